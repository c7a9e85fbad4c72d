/*
 * Runs the script text that firstFrameLinesScript returns against a small hand-built document, and
 * checks how many lines it gives each pick and when it lets the first paint go. A case sets window
 * slots, layout stubs and performance entries first, then runs the script, then reads three
 * results: the pane's --pick-lines property, the entry script's blocking attribute and the hook
 * slot. The slots and stubs are shared by the whole page, so the order matters within a case, and
 * the clean-up between cases keeps one from steering the next.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstFrameLinesScript } from '../../../build/document-head';
import { scopedClassName } from '../../../build/scoped-class-name';
import {
  earlyInName,
  earlyRequestName,
  firstFrameHookName,
} from '../../../src/shared/early-request';

const module = path.join(
  import.meta.dirname,
  '../../../src/presentation/view/dashboard/dashboard-event-pane.module.css',
);
/**
 * The scoped names are derived from the class name and the module's path, so the markup built
 * below carries the classes only if both match what the script looks for.
 */
const pane = scopedClassName('pane', module);
const text = scopedClassName('text', module);

/** The first frame's pane of four one-line picks of 20 px, 100 px in all, in a frame `height` tall. */
function frameOf(height: number) {
  document.body.innerHTML = `<div id="first-frame"><div id="frame"><div class="${pane}">${`<div class="${text}"></div>`.repeat(4)}</div></div></div>`;
  const frame = document.getElementById('frame') as HTMLElement;
  // Layout sizes are stubbed on these very elements, so the pane can report 100 px while each text
  // box reports 20.
  Object.defineProperty(frame, 'clientHeight', { value: height });
  const node = frame.firstElementChild as HTMLElement;
  vi.spyOn(node, 'getBoundingClientRect').mockReturnValue({ height: 100 } as DOMRect);
  for (const box of node.children) {
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ height: 20 } as DOMRect);
  }
  // With a 20 px line and no padding, a 20 px box counts as exactly one line.
  vi.spyOn(window, 'getComputedStyle').mockReturnValue({
    lineHeight: '20px',
    paddingTop: '0px',
    paddingBottom: '0px',
  } as CSSStyleDeclaration);
  return node;
}

const slot = window as unknown as Record<string, unknown>;

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  delete slot[firstFrameHookName];
  delete slot[earlyInName];
  delete slot[earlyRequestName];
  document.head.innerHTML = '';
  // This property is defined directly, not through a spy, so restoring mocks leaves it in place.
  delete (HTMLScriptElement.prototype as unknown as Record<string, unknown>).blocking;
});

describe('the first frame’s pick lines', () => {
  it('name the event pane’s own classes', () => {
    const css = readFileSync(module, 'utf8');
    // The m flag ties each match to the start of a line, so a class found only inside a longer
    // selector does not count.
    for (const name of ['pane', 'text']) expect(css).toMatch(new RegExp(`^\\.${name} \\{`, 'm'));
  });

  // Four boxes of 20 px leave 20 px of the 100 px pane for the rest, so n lines a pick need 20 +
  // 80n px. At 210 px two lines fit (180) and three do not (260); at 110 px only one does (100).
  // At 1000 px far more would fit, so that row shows the limit of three.
  it.each([
    [1000, '3'],
    [210, '2'],
    [110, '1'],
  ])('give each pick the lines a frame %d px tall has room for: %s', (height, lines) => {
    const node = frameOf(height);
    new Function(firstFrameLinesScript())();
    expect(node.style.getPropertyValue('--pick-lines')).toBe(lines);
  });

  // What the entry has done by the frame's end.
  it.each<[string, (() => boolean) | undefined, string]>([
    ['the entry has run and painted the picks, their lines with them', () => true, ''],
    ['the entry has run, the picks still to come', () => false, '3'],
    ['the entry still to run', undefined, '3'],
  ])('%s: lines %s, and the frame is left whole', (_, hook, lines) => {
    const node = frameOf(1000);
    if (hook !== undefined) slot[firstFrameHookName] = vi.fn(hook);
    // Taken before the run, because the script replaces the slot's function with true.
    const called = slot[firstFrameHookName];
    new Function(firstFrameLinesScript())();
    if (typeof called === 'function') expect(called).toHaveBeenCalledOnce();
    expect(node.style.getPropertyValue('--pick-lines')).toBe(lines);
    expect(slot[firstFrameHookName]).toBe(true);
  });

  // The entry, when still to run, holds the first paint (its script element is render-blocking).
  const asked = () => {
    slot[earlyRequestName] = { url: 'https://wiki.test/w/api.php?page=7月4日' };
  };
  // Only the difference between the two times carries the case; the 100 is an arbitrary start.
  const documentCame = (firstByteMs: number) =>
    vi
      .spyOn(performance, 'getEntriesByType')
      .mockImplementation((type) =>
        type === 'navigation'
          ? [{ requestStart: 100, responseStart: 100 + firstByteMs } as unknown as PerformanceEntry]
          : [],
      );
  const inByNow: Record<string, () => void> = {
    'nothing is in yet': asked,
    'the page’s body is read': () => {
      asked();
      slot[earlyInName] = 1;
    },
    'the page’s body is received': () => {
      asked();
      // Answers only for the address that asked() stores, so the two must stay the same.
      vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
        name === 'https://wiki.test/w/api.php?page=7月4日' ? [{} as PerformanceEntry] : [],
      );
    },
    'nothing is in yet over a slow link': () => {
      asked();
      documentCame(150);
    },
    'nothing is in yet over a quick link': () => {
      asked();
      documentCame(5);
    },
    'the day is read from the phone, over a quick link': () => documentCame(5),
  };

  it.each<[string, boolean, boolean]>([
    ['nothing is in yet', false, false],
    ['nothing is in yet over a slow link', false, false],
    ['nothing is in yet over a quick link', true, false],
    ['nothing is in yet over a quick link', true, true],
    ['the day is read from the phone, over a quick link', false, false],
    ['the page’s body is read', true, false],
    ['the page’s body is received', true, false],
    ['the page’s body is received', true, true],
  ])(
    'lets the first paint go when %s: after a moment %s, the entry in by then %s',
    (early, held, entryCame) => {
      vi.useFakeTimers();
      // A browser that holds the paint for a render-blocking script.
      Object.defineProperty(HTMLScriptElement.prototype, 'blocking', {
        value: 'render',
        configurable: true,
      });
      document.head.innerHTML = '<script type="module" async blocking="render"></script>';
      const entry = document.head.firstElementChild as HTMLScriptElement;
      const node = frameOf(1000);
      // The optional call skips an unknown key without an error, so each row's first column must
      // match a key of inByNow exactly.
      inByNow[early]?.();
      new Function(firstFrameLinesScript())();
      const lines = () => node.style.getPropertyValue('--pick-lines');
      // Held, the lines are left to the entry; let go, they are fitted now.
      expect([entry.hasAttribute('blocking'), lines()]).toEqual(held ? [true, ''] : [false, '3']);
      // The slot tells the two states apart: 'unfitted' while the paint is held, true once the
      // lines are settled.
      expect(slot[firstFrameHookName]).toBe(held ? 'unfitted' : true);
      // The entry takes the lines over when it comes.
      if (entryCame) slot[firstFrameHookName] = true;
      // 49 ms and then 1 more pin the hold to 50 ms: a held paint is still blocked just before and
      // released at that point.
      vi.advanceTimersByTime(49);
      expect(entry.hasAttribute('blocking')).toBe(held);
      vi.advanceTimersByTime(1);
      vi.useRealTimers();
      expect(entry.hasAttribute('blocking')).toBe(false);
      // An entry that came during the hold has set the slot to true, and the release then leaves
      // the property unset.
      expect(lines()).toBe(entryCame ? '' : '3');
      expect(slot[firstFrameHookName]).toBe(true);
    },
  );

  it('leaves the first paint to an entry that has run', () => {
    document.head.innerHTML = '<script type="module" async blocking="render"></script>';
    frameOf(1000);
    slot[firstFrameHookName] = () => false;
    new Function(firstFrameLinesScript())();
    expect(document.head.firstElementChild?.hasAttribute('blocking')).toBe(true);
  });
});
