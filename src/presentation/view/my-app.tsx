import { type Theme, ThemeProvider } from '@mui/material/styles';
import {
  lazy,
  memo,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { Injector } from '../../injector';
import { AddressNoticeContext } from './address-notice';
import { Baseline } from './baseline';
import { PageErrorBoundary } from './common/page-error-boundary';
import { DashboardPage } from './dashboard/dashboard-page';
import { type AddressProblem, dateQuery } from './date-address';
import { AnniversaryListPage } from './list/anniversary-list-page';
import { BirthPersonListPage } from './list/birth-person-list-page';
import { DeadPersonListPage } from './list/dead-person-list-page';
import { EventListPage } from './list/event-list-page';
import { luckyDaysPage, monthPage } from './month/month-pages';
import {
  AppNavigator,
  NavigatorContext,
  PageEntryContext,
  type PageName,
  type RouteName,
  useNavigationStack,
  useNavigator,
} from './navigator';
import layers from './page-layer.module.css';
import { appTheme } from './theme';

export const appTitle = 'Calvora';

// Opened from the drawer only: kept off the first load.
const AboutPage = lazy(() => import('./common/about-page'));

/** Every route makes a new page each time it is opened. */
export const routes: Readonly<Record<RouteName, () => { build(): ReactElement }>> = {
  dashboard: () => new DashboardPage(),
  anniversary_list: () => new AnniversaryListPage(),
  birth_person_list: () => new BirthPersonListPage(),
  dead_person_list: () => new DeadPersonListPage(),
  event_list: () => new EventListPage(),
  month: () => monthPage,
  lucky_days: () => luckyDaysPage,
};

export interface MyAppProps {
  readonly navigator?: AppNavigator;
  /** What was wrong with the address's date, which the dashboard says. */
  readonly addressRejected?: AddressProblem | undefined;
  /** The theme; the running app's own unless the document is made ahead of time. */
  readonly theme?: Theme;
}

export function MyApp({ navigator: given, addressRejected, theme }: MyAppProps): ReactNode {
  const [navigator] = useState(
    () =>
      given ??
      new AppNavigator(window, import.meta.env.BASE_URL, () =>
        dateQuery(Injector.instance.dateService.currentDate),
      ),
  );
  useEffect(() => {
    document.documentElement.lang = 'ja';
    // The document's own word that the app did not start, said while it was slow to: it has.
    document.getElementById('load-failure')?.remove();
  }, []);
  return (
    // The system's scheme is read before the first render: no frame is drawn in the other one.
    <ThemeProvider theme={theme ?? appTheme()} noSsr>
      {baseline}
      <AddressNoticeContext.Provider value={addressRejected}>
        <NavigatorContext.Provider value={navigator}>
          <PageStack navigator={navigator} />
        </NavigatorContext.Provider>
      </AddressNoticeContext.Provider>
    </ThemeProvider>
  );
}

// One element for every render: the baseline's global styles are not made again.
const baseline = <Baseline />;

/**
 * The open pages, the top one above the rest. A push or a pop rebuilds this and the layers,
 * not the theme around them nor the pages that stay open.
 */
function PageStack({ navigator }: { readonly navigator: AppNavigator }): ReactNode {
  const stack = useNavigationStack(navigator);
  // A day opened from the month view is the dashboard's, brought to the front: there is one
  // dashboard, at the bottom, whichever entries above name it again.
  const top = stack[stack.length - 1];
  const shown = top?.page === 'dashboard' ? stack[0] : top;
  return stack
    .filter((entry, index) => index === 0 || entry.page !== 'dashboard')
    .map((entry, index) => (
      <PageLayer
        key={entry.key}
        route={entry.page}
        top={entry === shown}
        front={entry === shown && index === 0 && stack.length > 1}
      >
        <PageEntryContext.Provider value={entry.key}>
          <PageContent page={entry.page} pushed={index > 0} />
        </PageEntryContext.Provider>
      </PageLayer>
    ));
}

const PageContent = memo(function PageContent({
  page,
  pushed,
}: {
  readonly page: PageName;
  readonly pushed: boolean;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <PageErrorBoundary onBack={pushed ? () => navigator.pop() : undefined}>
      {page === 'about' ? (
        <Suspense fallback={null}>
          <AboutPage />
        </Suspense>
      ) : (
        <RoutePage route={page} />
      )}
    </PageErrorBoundary>
  );
});

/** A route's page object is made once per opening, not once per render. */
function RoutePage({ route }: { readonly route: RouteName }): ReactNode {
  const [page] = useState(() => routes[route]());
  return page.build();
}

function PageLayer({
  route,
  top,
  front,
  children,
}: {
  readonly route: PageName;
  readonly top: boolean;
  /** Above the pages after it: the dashboard, when a day was opened from one of them. */
  readonly front: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const classes = [layers.layer, top ? '' : layers.below, front ? layers.front : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div data-route={route} inert={!top} aria-hidden={!top} className={classes}>
      {children}
    </div>
  );
}
