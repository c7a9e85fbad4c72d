import { describe, expect, it } from 'vitest';
import { keepFirstFrameTaps } from '../../../src/presentation/view/first-frame-taps';

const cards = `
  <section aria-label="誕生日">
    <button type="button" data-route-link="birth_person_list"><p>丙 俳優</p></button>
    <button type="button" aria-label="別の誕生日"><svg></svg></button>
  </section>
  <section aria-label="忌日">
    <button type="button" data-route-link="dead_person_list"><p>丁</p></button>
    <button type="button" aria-label="別の忌日"></button>
  </section>
  <p id="plain">M月D日</p>`;

/** A root holding the first frame; `takeOver` puts the app's screen, with the same cards, there. */
function page() {
  const root = document.createElement('div');
  root.innerHTML = `<div id="first-frame">${cards}</div>`;
  document.body.replaceChildren(root);
  keepFirstFrameTaps(root);
  const tapped: string[] = [];
  const takeOver = async () => {
    const screen = document.createElement('main');
    screen.innerHTML = cards;
    for (const button of screen.querySelectorAll('button')) {
      button.addEventListener('click', () => {
        const card = button.closest('section')?.getAttribute('aria-label');
        tapped.push(`${card} ${button.getAttribute('aria-label') ?? button.dataset.routeLink}`);
      });
    }
    root.replaceChildren(screen);
    // The observer is told after the change.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { root, tapped, takeOver };
}

const tap = (root: HTMLElement, selector: string) =>
  root.querySelector(selector)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('taps on the first frame', () => {
  it.each<[string, string[], string[]]>([
    [
      'a card’s text, done on its area',
      ['section[aria-label="誕生日"] p'],
      ['誕生日 birth_person_list'],
    ],
    [
      'a control’s icon, done on the control',
      ['button[aria-label="別の誕生日"] svg'],
      ['誕生日 別の誕生日'],
    ],
    [
      'two taps, the last one done, once',
      ['button[aria-label="別の誕生日"]', 'section[aria-label="忌日"] p'],
      ['忌日 dead_person_list'],
    ],
    ['a tap on no control, nothing', ['#plain'], []],
    ['no tap, nothing', [], []],
  ])('%s', async (_, taps, done) => {
    const { root, tapped, takeOver } = page();
    for (const selector of taps) tap(root, selector);
    expect(tapped).toEqual([]);
    await takeOver();
    expect(tapped).toEqual(done);
    // Once only: later changes of the screen do nothing again.
    root.append(document.createElement('div'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tapped).toEqual(done);
  });

  it('a tap on a control the app’s screen has not, nothing', async () => {
    const { root, tapped } = page();
    tap(root, 'button[aria-label="別の忌日"]');
    root.replaceChildren(document.createElement('main'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tapped).toEqual([]);
  });
});
