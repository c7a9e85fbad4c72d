/**
 * Sets the pane's `--pick-lines`: the most lines (up to three) each pick may show with all of
 * `node`'s boxes (`boxSelector`) still within `frame`. It names nothing from outside its own
 * body: the document's first frame carries its text, so that the cards have their height at
 * the first paint, as the app then gives them.
 */
export function fitPickLines(node: HTMLElement, frame: HTMLElement, boxSelector: string): void {
  // The most lines a pick shows before 「…」, where the screen has the room.
  const mostLines = 3;
  // A line more only with this much room to spare: a pane a few pixels taller or shorter (an
  // icon drawn, a font arrived) does not make the cards jump by a line each.
  const spare = 24;
  const boxes = [...node.querySelectorAll<HTMLElement>(boxSelector)];
  const first = boxes[0];
  if (first === undefined) return;
  const style = getComputedStyle(first);
  const line = Number.parseFloat(style.lineHeight);
  const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
  if (!(line > 0)) return;
  const extra = boxes.reduce(
    (sum, box) => sum + Math.max(0, box.getBoundingClientRect().height - padding - line),
    0,
  );
  const oneLineEach = node.getBoundingClientRect().height - extra;
  const fits = (lines: number, margin: number) =>
    oneLineEach + boxes.length * (lines - 1) * line + margin <= frame.clientHeight;
  const now = Number(node.style.getPropertyValue('--pick-lines')) || 1;
  let lines = Math.min(now, mostLines);
  while (lines > 1 && !fits(lines, 0)) lines -= 1;
  while (lines < mostLines && fits(lines + 1, spare)) lines += 1;
  if (node.style.getPropertyValue('--pick-lines') !== String(lines)) {
    node.style.setProperty('--pick-lines', String(lines));
  }
}
