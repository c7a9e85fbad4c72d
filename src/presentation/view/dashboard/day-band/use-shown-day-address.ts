import { useEffect } from 'react';
import { useNavigator } from '../../navigator';

/**
 * The address and the document's title follow the shown day. A day change is not a page of
 * the back stack: the address is rewritten in place.
 */
export function useShownDayAddress(shown: Date | undefined): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (shown === undefined) return;
    navigator.replaceQuery();
    document.title = `${shown.getMonth() + 1}月${shown.getDate()}日は何の日 – Calvora`;
  }, [navigator, shown]);
}
