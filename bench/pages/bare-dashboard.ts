// The least a dashboard must do: fetch the day's answer, parse it once, and show one random
// item of each of the four sections. The dashboard benchmark compares the real app with this,
// round by round; both set the same mark when their result is in the document.
const sections = ['記念日・年中行事', 'できごと', '誕生日', '忌日'];
const params = new URLSearchParams(location.search);
// The fixture Wikipedia server's origin, which the benchmark passes (it takes a free port).
const api = params.get('api') ?? '';
// The app's mark and its picks' element timing (src/shared/marks.ts), read the same way on
// both pages.
const picksShownMark = 'calvora:picks-shown';
const picksPaintTiming = 'calvora:first-picks';

async function run(): Promise<void> {
  const response = await fetch(
    `${api}/w/api.php?format=json&action=parse&page=${encodeURIComponent(params.get('page') ?? '11月3日')}&origin=*`,
  );
  const json = (await response.json()) as { parse: { text: { '*': string } } };
  const doc = new DOMParser().parseFromString(json.parse.text['*'], 'text/html');
  const picks: string[] = [];
  for (const id of sections) {
    const items: Element[] = [];
    let sibling = doc.getElementById(id)?.parentElement?.nextElementSibling ?? null;
    for (
      ;
      sibling !== null && !(sibling.getAttribute('class') ?? '').includes('mw-heading2');
      sibling = sibling.nextElementSibling
    ) {
      const lists = sibling.localName === 'ul' ? [sibling] : [...sibling.querySelectorAll('ul')];
      for (const list of lists) items.push(...list.querySelectorAll('li'));
    }
    const item = items[Math.floor(Math.random() * items.length)];
    picks.push(item?.textContent ?? '');
  }
  for (const text of picks) {
    const p = document.createElement('p');
    p.textContent = text;
    p.setAttribute('elementtiming', picksPaintTiming);
    document.body.append(p);
  }
  performance.mark(picksShownMark);
}

void run();
