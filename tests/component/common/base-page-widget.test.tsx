/*
 * Checks the lifecycle that `BasePageWidget` gives a page: one view model per mounted page, one
 * `onInit` after the first build, a rebuild on each notification, and disposal on closing.
 * `CounterPage` logs its create, init and build calls, and the tests compare that log with the
 * rendered count. Small components placed in the scaffold provoke the harder cases, a notification
 * before the first paint and a lookup of the wrong type.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  BasePageWidget,
  type PageContext,
  useRead,
  useWatch,
} from '../../../src/presentation/view/common/base-page-widget';
import { ChangeNotifier } from '../../../src/presentation/viewmodel/change-notifier';

class CounterViewModel extends ChangeNotifier {
  /**
   * Counts across all tests in the file and is not reset, so a test must compare it with an
   * earlier reading.
   */
  static created = 0;
  count = 0;
  disposed = false;
  constructor() {
    super();
    CounterViewModel.created += 1;
  }
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
  override dispose(): void {
    // Set before the base class runs, so the flag shows that disposal was asked for.
    this.disposed = true;
    super.dispose();
  }
}

class OtherViewModel extends ChangeNotifier {}

/** A page that records what the base does with it. */
class CounterPage extends BasePageWidget<CounterViewModel> {
  readonly log: string[] = [];
  viewModels: CounterViewModel[] = [];
  /**
   * Lets a test act inside `onInit`, for example to notify from there; by default nothing happens.
   */
  constructor(private readonly _onInit: (vm: CounterViewModel) => void = () => {}) {
    super();
  }
  createViewModel(): CounterViewModel {
    this.log.push('create');
    const vm = new CounterViewModel();
    this.viewModels.push(vm);
    return vm;
  }
  onInit(context: PageContext<CounterViewModel>): void {
    const vm = context.read();
    // Logs whether the view model was still live, so a page initialised with a disposed one shows
    // up as `init:disposed`.
    this.log.push(`init:${vm.disposed ? 'disposed' : 'live'}`);
    this._onInit(vm);
  }
  buildScaffold(context: PageContext<CounterViewModel>): ReactNode {
    // `watch` subscribes the scaffold, so each notification adds a `build` entry carrying the
    // count it saw.
    const vm = context.watch();
    this.log.push(`build:${vm.count}`);
    return (
      <div>
        <span data-testid="count">{vm.count}</span>
        <Unsubscribed />
      </div>
    );
  }
}

function Unsubscribed(): ReactNode {
  return <span data-testid="read">{useRead(CounterViewModel).count}</span>;
}

function Early(): ReactNode {
  // Notifies after the first build is committed but before the frame is painted.
  const vm = useRead(CounterViewModel);
  // A layout effect runs after the commit and before the paint. The guard limits it to one bump:
  // at a count of 0 it notifies, and any later run finds 1 or more.
  useLayoutEffect(() => {
    if (vm.count === 0) vm.bump();
  }, [vm]);
  return null;
}

function Wrong(): ReactNode {
  useWatch(OtherViewModel);
  return null;
}

function builds(page: CounterPage): number {
  return page.log.filter((e) => e.startsWith('build')).length;
}

describe('BasePageWidget', () => {
  it('creates the view model at the first build and runs onInit once after it', () => {
    const page = new CounterPage();
    render(page.build());
    // Only the first two entries are fixed: creation, then a build with count 0.
    expect(page.log.slice(0, 2)).toEqual(['create', 'build:0']);
    expect(page.log.filter((e) => e.startsWith('init'))).toEqual(['init:live']);
  });

  it('rebuilds the scaffold on every notification and never repeats onInit', () => {
    const page = new CounterPage();
    render(page.build());
    const vm = page.viewModels[0] as CounterViewModel;
    // Each bump has an `act` of its own, so React cannot merge them: the first build and five
    // rebuilds make the 6 expected below.
    for (let i = 0; i < 5; i++) act(() => vm.bump());
    expect(screen.getByTestId('count').textContent).toBe('5');
    expect(builds(page)).toBe(6);
    expect(page.log.filter((e) => e.startsWith('init'))).toHaveLength(1);
  });

  it('gets one onInit when the view model notifies before the first frame', () => {
    const page = new CounterPage();
    class EarlyPage extends CounterPage {
      override buildScaffold(context: PageContext<CounterViewModel>): ReactNode {
        return (
          <>
            {super.buildScaffold(context)}
            <Early />
          </>
        );
      }
    }
    // Two bumps meet here: the layout effect takes the count from 0 to 1 and `onInit` takes it to
    // 2, the number shown, while `onInit` still runs once.
    const early = new EarlyPage((vm) => vm.bump());
    render(early.build());
    expect(early.log.filter((e) => e.startsWith('init'))).toHaveLength(1);
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(page.log).toEqual([]);
  });

  it('disposes the view model when the page closes; a late notification reaches nobody', async () => {
    const page = new CounterPage();
    const view = render(page.build());
    const vm = page.viewModels[0] as CounterViewModel;
    const buildsBefore = builds(page);
    view.unmount();
    // Yields one microtask turn, so a disposal put off until just after the unmount also passes.
    await Promise.resolve();
    expect(vm.disposed).toBe(true);
    expect(() => vm.bump()).not.toThrow();
    // The late bump still raises the count, but no build may follow it.
    expect(builds(page)).toBe(buildsBefore);
  });

  it('opening a page twice creates two view models and runs onInit twice', async () => {
    const first = render(new CounterPage().build());
    first.unmount();
    const page = new CounterPage();
    const again = render(page.build());
    // The same page object is mounted a second time while the first mount is still open; each
    // mount must have its own view model and its own `onInit`.
    const second = render(page.build());
    expect(page.log.filter((e) => e === 'create')).toHaveLength(2);
    expect(page.log.filter((e) => e.startsWith('init'))).toHaveLength(2);
    again.unmount();
    second.unmount();
  });

  it('keeps its guarantees under StrictMode', async () => {
    const before = CounterViewModel.created;
    const page = new CounterPage();
    // In development StrictMode renders twice and runs effects, their cleanup and the effects
    // again, which could create a second view model or dispose of the live one.
    const view = render(<StrictMode>{page.build()}</StrictMode>);
    await act(async () => {
      // Gives a delayed disposal from that rehearsed cleanup time to run, so the check that the
      // view model is live means something.
      await Promise.resolve();
    });
    expect(CounterViewModel.created - before).toBe(1);
    expect(page.log.filter((e) => e.startsWith('init'))).toEqual(['init:live']);
    const vm = page.viewModels[0] as CounterViewModel;
    expect(vm.disposed).toBe(false);
    act(() => vm.bump());
    expect(screen.getByTestId('count').textContent).toBe('1');
    view.unmount();
    await Promise.resolve();
    expect(vm.disposed).toBe(true);
  });

  it('reports a lookup of a view model type that no holder above provides', () => {
    class WrongPage extends CounterPage {
      /**
       * Leaves out the counter's scaffold, so the failing lookup is the only thing rendered.
       */
      override buildScaffold(): ReactNode {
        return <Wrong />;
      }
    }
    // React also logs errors thrown while rendering; silencing the console keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The view model above is a `CounterViewModel`, so asking for `OtherViewModel` must throw and
    // name the type asked for.
    expect(() => render(new WrongPage().build())).toThrow('No view model of type OtherViewModel');
  });
});
