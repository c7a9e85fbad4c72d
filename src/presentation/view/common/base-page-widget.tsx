import {
  createContext,
  type ReactElement,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { inNextFrame } from '../../../shared/scheduling';
import type { ChangeNotifier } from '../../viewmodel/change-notifier';
import { StatefulWrapper } from './stateful-wrapper';

/** Holds one page's view model: made at the first lookup, disposed with the page. */
class ViewModelHolder<T extends ChangeNotifier> {
  private _viewModel: T | undefined;
  private _version = 0;
  private readonly _subscribers = new Set<() => void>();
  private _pendingDispose = false;

  constructor(private readonly _create: () => T) {}

  get viewModel(): T {
    if (this._viewModel === undefined) {
      this._viewModel = this._create();
      this._viewModel.addListener(this._onNotify);
    }
    return this._viewModel;
  }

  get version(): number {
    return this._version;
  }

  subscribe = (callback: () => void): (() => void) => {
    this._subscribers.add(callback);
    return () => this._subscribers.delete(callback);
  };

  attach(): void {
    this._pendingDispose = false;
  }

  /**
   * Disposal waits one microtask: StrictMode unmounts and at once remounts in development,
   * and the remount must find the same, live view model.
   */
  detach(): void {
    this._pendingDispose = true;
    queueMicrotask(() => {
      if (!this._pendingDispose) return;
      if (this._viewModel !== undefined) {
        this._viewModel.removeListener(this._onNotify);
        this._viewModel.dispose();
      }
      this._subscribers.clear();
    });
  }

  private readonly _onNotify = (): void => {
    this._version += 1;
    for (const subscriber of [...this._subscribers]) subscriber();
  };
}

const HolderContext = createContext<ViewModelHolder<ChangeNotifier> | null>(null);

type ViewModelType<T> = abstract new (...args: never[]) => T;

function useHolder<T extends ChangeNotifier>(type: ViewModelType<T>): ViewModelHolder<T> {
  const holder = useContext(HolderContext);
  if (holder === null || !(holder.viewModel instanceof type)) {
    throw new Error(`No view model of type ${type.name} above this element.`);
  }
  return holder as unknown as ViewModelHolder<T>;
}

/**
 * When a notified part rebuilds:
 * - `transition` (the default): in a transition, which React makes in slices, so that a
 *   notification never blocks a tap for long;
 * - `urgent`: at once, for a small part that answers a tap (the day header); a notification
 *   outside an input event still rebuilds in a transition;
 * - `after-paint`: from the next frame on, in a transition of its own, so that a large part
 *   (the picks) commits apart from, and after, what the same notification changed above it;
 * - `in-one-piece`: at once and in one piece, for a page whose content is what the user waits
 *   for (a list just opened): its rows reach the document before the next frame.
 */
export type RebuildSchedule = 'transition' | 'urgent' | 'after-paint' | 'in-one-piece';

export interface WatchOptions<T = ChangeNotifier> {
  /** One schedule for every notification, or one chosen at each from the view model's state. */
  readonly schedule?: RebuildSchedule | ((viewModel: T) => RebuildSchedule);
}

/** Rebuilds the caller after each notification of the holder's view model, as `schedule` says. */
function useNotifications<T extends ChangeNotifier>(
  holder: ViewModelHolder<T>,
  { schedule: chosen = 'transition' }: WatchOptions<T> = {},
): void {
  const [version, setVersion] = useState(holder.version);
  const rendered = useRef(version);
  rendered.current = version;
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const rebuild = () => startTransition(() => setVersion(holder.version));
    const update = () => {
      const schedule = typeof chosen === 'function' ? chosen(holder.viewModel) : chosen;
      switch (schedule) {
        case 'urgent':
          // Urgent only in answer to an input (a tap, a key): what the page does on its own,
          // even inside the scheduler's message events, follows in slices.
          if (window.event instanceof UIEvent) setVersion(holder.version);
          else rebuild();
          return;
        case 'in-one-piece':
          // At once, from outside React's own work (a notification may come from an effect):
          // the rows that follow a tap reach the document before the next frame, not after it.
          queueMicrotask(() => flushSync(() => setVersion(holder.version)));
          return;
        case 'after-paint':
          // One rebuild waits at a time; it reads the state as it is when it runs.
          cancel ??= inNextFrame(() => {
            cancel = undefined;
            rebuild();
          });
          return;
        case 'transition':
          rebuild();
      }
    };
    const unsubscribe = holder.subscribe(update);
    // A notification between the render and this subscription is not lost.
    if (holder.version !== rendered.current) update();
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [holder, chosen]);
}

/**
 * Looks the page's view model up and rebuilds the caller on each of its notifications, in a
 * transition unless the options say otherwise.
 */
export function useWatch<T extends ChangeNotifier>(
  type: ViewModelType<T>,
  options: WatchOptions<T> = {},
): T {
  const holder = useHolder(type);
  useNotifications(holder, options);
  return holder.viewModel;
}

/** Looks the page's view model up without subscribing to it. */
export function useRead<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  return useHolder(type).viewModel;
}

/**
 * What a page's hooks receive: its view model. The page's builder is rebuilt on every
 * notification whichever of the two it calls; `watch` says that what it builds depends on
 * the view model's state, `read` that it only hands the view model on (to a callback).
 */
export interface PageContext<T extends ChangeNotifier> {
  read(): T;
  watch(): T;
}

/** The base of every page: owns the view model, runs `onInit` once, rebuilds on notification. */
export abstract class BasePageWidget<T extends ChangeNotifier> {
  abstract createViewModel(): T;
  abstract onInit(context: PageContext<T>): void;
  abstract buildScaffold(context: PageContext<T>): ReactNode;
  /** How the page rebuilds on its view model's notifications: in a transition unless set. */
  readonly watchOptions: WatchOptions = {};

  /** The element that shows this page. */
  build(): ReactElement {
    return <PageHost page={this as BasePageWidget<ChangeNotifier>} />;
  }
}

function PageHost({ page }: { readonly page: BasePageWidget<ChangeNotifier> }): ReactNode {
  const [holder] = useState(() => new ViewModelHolder(() => page.createViewModel()));
  useEffect(() => {
    holder.attach();
    return () => holder.detach();
  }, [holder]);
  return (
    <HolderContext.Provider value={holder}>
      <PageBuilder page={page} holder={holder} />
    </HolderContext.Provider>
  );
}

function PageBuilder({
  page,
  holder,
}: {
  readonly page: BasePageWidget<ChangeNotifier>;
  readonly holder: ViewModelHolder<ChangeNotifier>;
}): ReactNode {
  useNotifications(holder, page.watchOptions);
  const context: PageContext<ChangeNotifier> = {
    read: () => holder.viewModel,
    watch: () => holder.viewModel,
  };
  const scaffold = page.buildScaffold(context);
  return <StatefulWrapper onInit={() => page.onInit(context)} child={scaffold} />;
}
