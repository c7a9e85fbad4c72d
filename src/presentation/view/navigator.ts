import { createContext, useContext, useSyncExternalStore } from 'react';

import { type RouteName, routeNames } from '../route-names';

export type { RouteName };

/** Pages pushed without a route name, such as the license page. */
export type PageName = RouteName | 'about';

export interface StackEntry {
  readonly page: PageName;
  readonly key: number;
}

interface HistoryState {
  readonly calvora: { readonly stack: readonly StackEntry[] };
}

function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

function isStack(value: unknown): value is readonly StackEntry[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (e) =>
        typeof e === 'object' &&
        e !== null &&
        typeof e.key === 'number' &&
        (isRouteName(e.page) || e.page === 'about'),
    ) &&
    value[0].page === 'dashboard'
  );
}

/**
 * The navigation stack, kept in the browser's history so that the browser's back pops a page
 * and a reload keeps the pages. The dashboard is always at the bottom.
 */
export class AppNavigator {
  private _stack: readonly StackEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  /**
   * `_query` gives the query every address carries (the shown date), so that a reload or a
   * shared address opens the same day.
   */
  constructor(
    private readonly _window: Window,
    private readonly _base: string,
    private readonly _query: () => string = () => '',
  ) {
    const state = (_window.history.state as Partial<HistoryState> | null)?.calvora;
    if (state !== undefined && isStack(state.stack)) {
      this._stack = state.stack;
      this._write('replace', this._stack);
    } else {
      // A typed address is user input: anything that names no list page opens the dashboard.
      const name = this._routeOfPath(_window.location.pathname);
      this._stack = [{ page: 'dashboard', key: 0 }];
      this._write('replace', this._stack);
      if (name !== 'dashboard') {
        this._stack = [...this._stack, { page: name, key: 1 }];
        this._write('push', this._stack);
      }
    }
    _window.addEventListener('popstate', this._onPopState);
  }

  get stack(): readonly StackEntry[] {
    return this._stack;
  }

  pushNamed(page: PageName): void {
    const key = Math.max(...this._stack.map((e) => e.key)) + 1;
    this._stack = [...this._stack, { page, key }];
    this._write('push', this._stack);
    this._notify();
  }

  /** Rewrites the current address with the current query; the back stack is unchanged. */
  replaceQuery(): void {
    this._write('replace', this._stack);
  }

  /** Pops the top page; the dashboard itself is never popped. */
  pop(): void {
    if (this._stack.length > 1) this._window.history.back();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  dispose(): void {
    this._window.removeEventListener('popstate', this._onPopState);
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const state = (event.state as Partial<HistoryState> | null)?.calvora;
    if (state !== undefined && isStack(state.stack)) {
      this._stack = state.stack;
    } else {
      this._stack = [{ page: 'dashboard', key: Math.max(...this._stack.map((e) => e.key)) + 1 }];
    }
    // An entry written before a day change names the old day: the address follows the shown one.
    this._write('replace', this._stack);
    this._notify();
  };

  private _routeOfPath(pathname: string): RouteName {
    const name = pathname.startsWith(this._base) ? pathname.slice(this._base.length) : '';
    return isRouteName(name) ? name : 'dashboard';
  }

  private _write(mode: 'push' | 'replace', stack: readonly StackEntry[]): void {
    const top = stack[stack.length - 1];
    const path = this._base + (top?.page ?? 'dashboard') + this._query();
    const state: HistoryState = { calvora: { stack } };
    if (mode === 'push') this._window.history.pushState(state, '', path);
    else this._window.history.replaceState(state, '', path);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator of the application frame. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this element.');
  return navigator;
}

export function useNavigationStack(navigator: AppNavigator): readonly StackEntry[] {
  const stack = () => navigator.stack;
  return useSyncExternalStore(navigator.subscribe, stack, stack);
}
