// What a tap can reach: buttons, links, tabs, and the cards' areas that open their lists.
const tappable = 'button, a[href], [role="tab"], [data-route-link]';

/** Names a tappable element the same in the first frame and in the app's own screen. */
function keyOf(element: Element): string {
  const region = element.closest('section[aria-label], header, [role="tablist"]');
  const name =
    element.getAttribute('aria-label') ??
    element.getAttribute('data-route-link') ??
    element.textContent ??
    '';
  return [
    region?.localName ?? '',
    region?.getAttribute('aria-label') ?? '',
    element.localName,
    name.trim(),
  ].join('|');
}

/**
 * Keeps the last tap on the document's first frame (shown, picks and all, before the app's
 * code has run, when it answers no tap) and does it again on the same control of the app's
 * screen once the app has drawn it in the frame's place.
 */
export function keepFirstFrameTaps(root: HTMLElement): void {
  const frame = root.querySelector('#first-frame');
  if (frame === null) return;
  let tapped: string | undefined;
  frame.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest(tappable) : null;
    if (target !== null) tapped = keyOf(target);
  });
  const observer = new MutationObserver(() => {
    if (frame.isConnected) return;
    observer.disconnect();
    if (tapped === undefined) return;
    const again = [...root.querySelectorAll(tappable)].find((element) => keyOf(element) === tapped);
    if (again instanceof HTMLElement) again.click();
  });
  observer.observe(root, { childList: true });
}
