import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// A class name is a property of the module's object: a typo would be undefined, silently.
// Every class a component names must be in its module, and every class of a module in use.
const src = path.resolve(import.meta.dirname, '../../../src');

function files(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full, ending);
    return entry.name.endsWith(ending) ? [full] : [];
  });
}

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** The classes a module defines, as the components name them. */
function classesOf(css: string): Set<string> {
  // Comments and quoted texts (a data address's `www.w3.org`) hold no selectors.
  const selectorText = css.replace(/\/\*[\s\S]*?\*\/|"[^"]*"|'[^']*'/g, '');
  return new Set([...selectorText.matchAll(/\.([a-zA-Z][\w-]*)/g)].map((m) => camel(m[1] ?? '')));
}

const uses = new Map<string, { file: string; names: Set<string> }[]>();
for (const file of files(src, '.tsx').concat(files(src, '.ts'))) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/import (\w+) from '([^']+\.module\.css)';/g)) {
    const [, local, spec] = m as unknown as [string, string, string];
    const module = path.resolve(path.dirname(file), spec);
    const names = new Set(
      [...text.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))].map((u) => u[1] ?? ''),
    );
    uses.set(module, [...(uses.get(module) ?? []), { file, names }]);
  }
}
const modules = files(src, '.module.css');

describe('the CSS modules', () => {
  it('are each imported somewhere', () => {
    expect(modules.filter((m) => !uses.has(m)).map((m) => path.relative(src, m))).toEqual([]);
  });

  it.each(modules.map((m) => [path.relative(src, m), m]))(
    '%s defines every class its components name, and each of its classes is named',
    (_, module) => {
      const defined = classesOf(readFileSync(module, 'utf8'));
      const named = new Set((uses.get(module) ?? []).flatMap((u) => [...u.names]));
      expect([...named].filter((n) => !defined.has(n))).toEqual([]);
      expect([...defined].filter((n) => !named.has(n))).toEqual([]);
    },
  );
});
