// The least a dashboard could do: fetch the day's answer, parse it four times and take the
// four sections' items. The dashboard benchmark compares the real app with this.
const sections = ['記念日・年中行事', 'できごと', '誕生日', '忌日'];
// The fixture Wikipedia server's origin, which the benchmark passes (it takes a free port).
const api = new URLSearchParams(location.search).get('api') ?? '';

async function run(): Promise<void> {
  const response = await fetch(
    `${api}/w/api.php?format=json&action=parse&page=${encodeURIComponent(new URLSearchParams(location.search).get('page') ?? '11月3日')}&origin=*`,
  );
  const json = (await response.json()) as { parse: { text: { '*': string } } };
  const html = json.parse.text['*'];
  let items = 0;
  for (const id of sections) {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    let sibling = doc.getElementById(id)?.parentElement?.nextElementSibling ?? null;
    for (
      ;
      sibling !== null && !(sibling.getAttribute('class') ?? '').includes('mw-heading2');
      sibling = sibling.nextElementSibling
    ) {
      const lists = sibling.localName === 'ul' ? [sibling] : [...sibling.querySelectorAll('ul')];
      for (const list of lists) items += list.querySelectorAll('li').length;
    }
  }
  document.body.textContent = `${items} items`;
  // Shown: the start of the frame that draws the result, as the app's picks are timed.
  requestAnimationFrame(() => {
    (window as unknown as { __done: number }).__done = performance.now();
  });
}

void run();
