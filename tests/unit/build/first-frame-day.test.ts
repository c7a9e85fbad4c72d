/*
 * Runs the script that writes the day into the page's first frame against a small copy of that
 * markup. The day reaches the script through a property on window, and the script fills the spans
 * in document order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstFrameDayScript } from '../../../build/document-head';
import { shownDayName } from '../../../src/shared/early-request';

const band = () =>
  '<div id="first-frame"><div data-first-day=""><span>\u00A0</span><span>\u00A0</span><span>\u00A0</span><span>\u00A0</span></div></div>';

// The body and the window property outlive a test, and the second test relies on finding no day
// there.
afterEach(() => {
  document.body.innerHTML = '';
  Reflect.deleteProperty(window, shownDayName);
});

describe('the first frame’s day', () => {
  it('fills the band’s lines with the day the start script found, its kind for the colour', () => {
    document.body.innerHTML = band();
    // Months count from 0, so this is 3 November 2024, a Sunday; that gives the first and last
    // lines their sunday kind.
    (window as unknown as Record<string, Date>)[shownDayName] = new Date(2024, 10, 3, 9);
    new Function(firstFrameDayScript())();
    const spans = [...document.querySelectorAll('[data-first-day] span')];
    expect(spans.map((s) => s.textContent)).toEqual([
      '11月3日（日）',
      '2024年 (令和6年) 11月',
      '3',
      '日曜日',
    ]);
    expect([spans[0]?.getAttribute('data-kind'), spans[3]?.getAttribute('data-kind')]).toEqual([
      'sunday',
      'sunday',
    ]);
  });

  it('leaves the band as it is without a day or without the band', () => {
    document.body.innerHTML = band();
    new Function(firstFrameDayScript())();
    expect(document.querySelector('[data-first-day] span')?.textContent).toBe('\u00A0');
    document.body.innerHTML = '';
    (window as unknown as Record<string, Date>)[shownDayName] = new Date(2024, 10, 3);
    expect(() => new Function(firstFrameDayScript())()).not.toThrow();
  });
});
