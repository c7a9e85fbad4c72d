import { normalizeItem } from './line-parsers';

/** The four sections of a day page, by the id of their heading. */
export const headingIds = {
  events: 'できごと',
  births: '誕生日',
  deaths: '忌日',
  anniversaries: '記念日・年中行事',
} as const;

/**
 * The most characters a line keeps: a longer item is cut, with 「…」, before it is read
 * whole (the busiest real pages have lines of a few hundred).
 */
export const longestLine = 2000;

/**
 * The most lines a section gives: an item inside nested lists is listed once for each list
 * around it, and a page of deep nesting would otherwise give millions.
 */
export const mostLinesPerSection = 100_000;

/** The most characters of distinct lines a section keeps. */
export const mostCharactersPerSection = 4_000_000;

/**
 * The descendant elements of a tag, in document order, by a walk of the tree (of its first
 * `mostVisited` elements, if given): selector engines and live collections grow worse than
 * linear on deep nesting in some DOMs.
 */
function descendantsByTag(root: Element, tag: string, mostVisited = Infinity): Element[] {
  const found: Element[] = [];
  let node: Element | null = root.firstElementChild;
  for (let visited = 0; node !== null && visited < mostVisited; visited++) {
    if (node.localName === tag) found.push(node);
    if (node.firstElementChild !== null) {
      node = node.firstElementChild;
      continue;
    }
    while (node !== null && node !== root && node.nextElementSibling === null) {
      node = node.parentElement;
    }
    node = node === null || node === root ? null : node.nextElementSibling;
  }
  return found;
}

// Controls that reorder the text around them (a name could make a card read backwards) are
// dropped; the marks that only steer neutral characters stay.
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** The normalised line of an item's text, read to `longestLine` characters (`cut` if more). */
function lineFrom(text: string, cut: boolean): string {
  const line = normalizeItem(text.replace(bidiControls, ''));
  if (!cut) return line;
  // A surrogate pair is not split at the cut.
  const end = /[\uD800-\uDBFF]$/.test(line) ? line.length - 1 : line.length;
  return `${line.slice(0, end)}…`;
}

/** The most articles an item's links give. */
export const mostLinks = 5;

// Links to pages that are no articles, and articles that only say when.
const notArticle =
  /^(ファイル|File|画像|Image|Category|カテゴリ|Help|ヘルプ|Wikipedia|Template|Portal|Special|特別):/;
// An era's year (明治4年, 天平元年) is a year too.
const onlyWhen = /^(紀元前)?\d+年$|^\d+月\d+日$|^\d+年代$|^\d+世紀$|^\p{sc=Han}{2}(元|\d{1,2})年$/u;

/**
 * The most elements of an item looked through for its links: an item holding huge nested lists
 * costs no more than its first part, as its line does.
 */
const mostLinkElements = 2000;

/** Adds the article a link leads to, if it is one and not there yet. */
function addTitle(titles: string[], a: Element): void {
  const href = a.getAttribute('href') ?? '';
  const title = a.getAttribute('title') ?? '';
  if (!href.startsWith('/wiki/') || (a.getAttribute('class') ?? '').includes('new')) return;
  if (title === '' || notArticle.test(title) || onlyWhen.test(title)) return;
  if (!titles.includes(title)) titles.push(title);
}

/**
 * An item's normalised line, cut to `longestLine` characters with 「…」, and the titles of the
 * articles it links to, in order, each once (links inside this wiki to existing articles, not to
 * files, categories or help, nor to a year or a date; `most` at most), in one walk of it. The
 * text is read only as far as the line keeps, the links through the item's first
 * `mostLinkElements` elements, each stopping on its own: an item holding a huge text, or huge
 * nested lists, costs no more than its first part.
 */
export function itemOf(
  item: Element,
  most = mostLinks,
): { readonly line: string; readonly links: string[] } {
  let text = '';
  let cut = false;
  const titles: string[] = [];
  let linksDone = most <= 0;
  let visited = 0;
  let node: Node | null = item.firstChild;
  while (node !== null && !(cut && linksDone)) {
    if (node.nodeType === 3 || node.nodeType === 4) {
      if (!cut) {
        text += (node as CharacterData).data;
        if (text.length > longestLine) {
          text = text.slice(0, longestLine);
          cut = true;
        }
      }
    } else if (node.nodeType === 1 && !linksDone) {
      visited += 1;
      if (visited > mostLinkElements) linksDone = true;
      else if ((node as Element).localName === 'a') {
        addTitle(titles, node as Element);
        linksDone = titles.length === most;
      }
    }
    if (node.nodeType === 1 && node.firstChild !== null) {
      node = node.firstChild;
      continue;
    }
    while (node !== null && node !== item && node.nextSibling === null) node = node.parentNode;
    node = node === null || node === item ? null : node.nextSibling;
  }
  return { line: lineFrom(text, cut), links: titles };
}

/**
 * A section's list items in the order their lines are listed (an item inside nested lists
 * once for each list around it), at most `mostLinesPerSection`; a section the page lacks has
 * none. The section's lists follow its heading's wrapper up to the next second-level heading's.
 */
export function sectionItems(document: Document, id: string): readonly Element[] {
  let sections = walked.get(document);
  if (sections === undefined) {
    sections = new Map();
    walked.set(document, sections);
  }
  let items = sections.get(id);
  if (items === undefined) {
    items = walkSection(document, id);
    sections.set(id, items);
  }
  return items;
}

// Each page's sections walked once: a pick and the lines made later walk the same items.
const walked = new WeakMap<Document, Map<string, readonly Element[]>>();

function walkSection(document: Document, id: string): readonly Element[] {
  const heading = document.getElementById(id);
  if (heading === null) return [];
  const items: Element[] = [];
  let sibling = heading.parentElement?.nextElementSibling ?? null;
  for (; sibling !== null; sibling = sibling.nextElementSibling) {
    if ((sibling.getAttribute('class') ?? '').includes('mw-heading2')) break;
    const lists = sibling.localName === 'ul' ? [sibling] : descendantsByTag(sibling, 'ul');
    for (const list of lists) {
      for (const item of descendantsByTag(list, 'li')) {
        items.push(item);
        if (items.length >= mostLinesPerSection) return items;
      }
    }
  }
  return items;
}

/**
 * The normalised lines of a section's list items (`sectionItems`), made as they are read.
 * Given `links`, the titles each line's item links to (`most` at most) are added to it, line
 * by line.
 */
export function* parseItems(
  document: Document,
  id: string,
  links?: (readonly string[])[],
  most = mostLinks,
): Generator<string> {
  // Its line and links are made once, not read again for every level above it.
  const lines = new Map<Element, string>();
  const itemLinks = new Map<Element, readonly string[]>();
  let characters = 0;
  for (const item of sectionItems(document, id)) {
    let line = lines.get(item);
    if (line === undefined) {
      const read = itemOf(item, links === undefined ? 0 : most);
      line = read.line;
      itemLinks.set(item, read.links);
      lines.set(item, line);
      characters += line.length;
      if (characters > mostCharactersPerSection) return;
    }
    if (links !== undefined) links.push(itemLinks.get(item) ?? []);
    yield line;
  }
}

/** Whether a parsed answer holds any of the four sections: one with none is no day page. */
export function isDayPage(document: Document): boolean {
  return Object.values(headingIds).some((id) => document.getElementById(id) !== null);
}
