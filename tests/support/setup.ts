import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { Injector } from '../../src/injector';

afterEach(() => {
  cleanup();
  // What the app keeps for a later launch (the tab, a busy server's wait) is each test's own.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// jsdom lays nothing out and has no element scrolling.
if (typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function scrollTo(
    this: Element,
    options?: ScrollToOptions | number,
  ) {
    if (typeof options !== 'object') return;
    const before = [this.scrollLeft, this.scrollTop];
    if (options.left !== undefined) this.scrollLeft = options.left;
    if (options.top !== undefined) this.scrollTop = options.top;
    if (this.scrollLeft !== before[0] || this.scrollTop !== before[1]) {
      this.dispatchEvent(new Event('scroll'));
    }
  } as Element['scrollTo'];
}

// No test asks the network for pictures: entries have none unless a test gives its own source.
vi.spyOn(Injector.prototype, 'articleImages', 'get').mockReturnValue({
  enabled: false,
  known: () => undefined,
  request: () => () => {},
  ahead: () => {},
});
