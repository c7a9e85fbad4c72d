import createCache, { type StylisElement } from '@emotion/cache';
import { holdRules } from './style-insertion';

// The browsers the app supports read every property unprefixed but these (Safari); the
// toolkit's default prefixer writes old flexbox and other forms for dozens more, which costs
// the first frames most of their style work.
const webkitOnly = new Set([
  'backdrop-filter',
  'box-decoration-break',
  'hyphens',
  'mask',
  'mask-image',
  'mask-position',
  'mask-repeat',
  'mask-size',
  'text-size-adjust',
  'user-select',
]);

function prefixer(element: StylisElement): void {
  if (element.type !== 'decl' || element.return !== '') return;
  const property = element.props as unknown as string;
  if (webkitOnly.has(property)) {
    element.return = `-webkit-${element.value}${element.value}`;
  } else if (property === 'color-adjust' || property === 'print-color-adjust') {
    const value = element.value.slice(property.length + 1);
    element.return = `-webkit-print-color-adjust:${value}print-color-adjust:${value}`;
  }
}

/** The style cache of the running app. */
export function createStyleCache() {
  const cache = createCache({ key: 'css', stylisPlugins: [prefixer] });
  holdRules(cache.sheet);
  return cache;
}
