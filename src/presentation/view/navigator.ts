import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { type RouteName, routeNames } from '../route-names';

export type { RouteName };

/** Pages pushed without a route name, such as the license page. */
export type PageName = RouteName | 'about';

export interface StackEntry {
  readonly page: PageName;
  readonly key: number;
}

interface HistoryState {
  readonly calvora: {
    readonly stack: readonly StackEntry[];
    /** Set on the entry an open overlay (a dialog, the drawer, a menu) took. */
    readonly overlay?: number;
  };
}

/** An overlay's hold on the history: back closes it; closed otherwise, it lets go. */
export interface OverlayEntry {
  release(): void;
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
  // The open overlays, innermost last, each on a history entry of its own above the page's.
  private _overlays: { readonly id: number; readonly onBack: () => void }[] = [];
  private _lastOverlayId = 0;
  // Steps back of our own not yet arrived; what is written meanwhile waits for them, or the
  // browser would take the step back from the new entry instead.
  private _pendingBacks = 0;
  private _waiting: (() => void)[] = [];
  // The queries of pages whose address names something of their own (the month view's month).
  private readonly _queries = new Map<number, string>();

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
      if (state.overlay !== undefined) {
        // Reloaded with an overlay open: the overlay is gone, and so is its entry.
        this._back();
      } else {
        this._write('replace', this._stack);
      }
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
    const stack = this._stack;
    if (this._overlays.length > 0) {
      // Opened from an overlay (a drawer's entry): the page takes the overlay's entry, so
      // that back from it returns to the page below, with the overlay closed.
      this._overlays = [];
      this._whenSettled(() => this._write('replace', stack));
    } else {
      this._whenSettled(() => this._write('push', stack));
    }
    this._notify();
  }

  /**
   * Gives the page of entry `key` a query of its own, in place of the shown date's; the address
   * is rewritten when that page is on top. `undefined` gives the shown date's back.
   */
  setPageQuery(key: number, query: string | undefined): void {
    if (query === undefined) this._queries.delete(key);
    else this._queries.set(key, query);
    if (this._stack[this._stack.length - 1]?.key === key) this.replaceQuery();
  }

  /** Rewrites the current address with the current query; the back stack is unchanged. */
  replaceQuery(): void {
    this._whenSettled(() => this._write('replace', this._stack, this._topOverlay()));
  }

  /** Pops the top page; the dashboard itself is never popped. */
  pop(): void {
    if (this._stack.length > 1) this._window.history.back();
  }

  /**
   * Gives an overlay just opened a history entry of its own: the phone's back closes it (by
   * `onBack`) instead of leaving the page, and forward does not open it again. The overlay
   * releases the entry when it closes by other means.
   */
  openOverlay(onBack: () => void): OverlayEntry {
    const overlay = { id: ++this._lastOverlayId, onBack };
    this._overlays = [...this._overlays, overlay];
    this._whenSettled(() => {
      if (this._overlays.includes(overlay)) this._write('push', this._stack, overlay.id);
    });
    return {
      release: () => {
        if (!this._overlays.includes(overlay)) return;
        this._overlays = this._overlays.filter((o) => o !== overlay);
        this._whenSettled(() => this._back());
      },
    };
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
    if (this._pendingBacks > 0) {
      // Our own step back, off an overlay's entry: the page's entry, under it, follows the
      // shown day; then what waited is written.
      this._pendingBacks -= 1;
      if (this._pendingBacks > 0) return;
      this._write('replace', this._stack, this._topOverlay());
      const waiting = this._waiting;
      this._waiting = [];
      for (const write of waiting) write();
      return;
    }
    const top = this._overlays[this._overlays.length - 1];
    if (top !== undefined && state?.overlay !== top.id) {
      // Back with an overlay open closes the overlay; the page stays.
      this._overlays = this._overlays.slice(0, -1);
      this._write('replace', this._stack, this._topOverlay());
      top.onBack();
      return;
    }
    if (state?.overlay !== undefined && top === undefined) {
      // Forward onto the entry of an overlay that has closed: it is not opened again.
      this._back();
      return;
    }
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

  private _topOverlay(): number | undefined {
    return this._overlays[this._overlays.length - 1]?.id;
  }

  /** Runs `write` once our own steps back have arrived. */
  private _whenSettled(write: () => void): void {
    if (this._pendingBacks > 0) this._waiting.push(write);
    else write();
  }

  private _back(): void {
    this._pendingBacks += 1;
    this._window.history.back();
  }

  private _write(mode: 'push' | 'replace', stack: readonly StackEntry[], overlay?: number): void {
    const top = stack[stack.length - 1];
    const query = (top === undefined ? undefined : this._queries.get(top.key)) ?? this._query();
    const path = this._base + (top?.page ?? 'dashboard') + query;
    const state: HistoryState = {
      calvora: overlay === undefined ? { stack } : { stack, overlay },
    };
    if (mode === 'push') this._window.history.pushState(state, '', path);
    else this._window.history.replaceState(state, '', path);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The stack entry of the page around an element. */
export const PageEntryContext = createContext<number | undefined>(undefined);

/** While shown, the page's address carries `query` (the month view's month), kept true. */
export function usePageQuery(query: string): void {
  const navigator = useContext(NavigatorContext);
  const key = useContext(PageEntryContext);
  useEffect(() => {
    if (navigator === null || key === undefined) return;
    navigator.setPageQuery(key, query);
  }, [navigator, key, query]);
  useEffect(() => {
    if (navigator === null || key === undefined) return;
    return () => navigator.setPageQuery(key, undefined);
  }, [navigator, key]);
}

/** The navigator of the application frame. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this element.');
  return navigator;
}

/**
 * While `open`, the overlay holds a history entry: the phone's back calls `close` instead of
 * leaving the page. Outside an app frame (a component shown alone) it does nothing.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open || navigator === null) return;
    const entry = navigator.openOverlay(() => latest.current());
    return () => entry.release();
  }, [open, navigator]);
}

/** `useBackCloses` as an element, for an overlay that is only sometimes there. */
export function BackCloses({
  open,
  onClose,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
}): null {
  useBackCloses(open, onClose);
  return null;
}

export function useNavigationStack(navigator: AppNavigator): readonly StackEntry[] {
  const stack = () => navigator.stack;
  return useSyncExternalStore(navigator.subscribe, stack, stack);
}
