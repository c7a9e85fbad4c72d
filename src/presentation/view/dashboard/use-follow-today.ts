import { useEffect } from 'react';
import { DashboardViewModel } from '../../viewmodel/dashboard/dashboard-view-model';
import { useRead } from '../common/base-page-widget';
import { useNavigator } from '../navigator';

/**
 * The app can stay open for days: when today is shown and the calendar day changes, the
 * dashboard moves to the new today, at midnight or when the app is seen again. It waits
 * while a list page is open, whose day must match the dashboard beneath it.
 */
export function useFollowToday(): void {
  const vm = useRead(DashboardViewModel);
  const navigator = useNavigator();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (document.visibilityState === 'visible' && navigator.stack.length === 1) {
        vm.followToday();
      }
    };
    const arm = () => {
      const now = new Date();
      const midnight = new Date(now);
      midnight.setHours(24, 0, 1, 0);
      timer = setTimeout(() => {
        check();
        arm();
      }, midnight.getTime() - now.getTime());
    };
    arm();
    document.addEventListener('visibilitychange', check);
    window.addEventListener('pageshow', check);
    const unsubscribe = navigator.subscribe(check);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', check);
      window.removeEventListener('pageshow', check);
      unsubscribe();
    };
  }, [vm, navigator]);
}
