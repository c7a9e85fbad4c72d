import type { IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The chunks that `files` import, statically and transitively, `files` included. */
function withImports(bundle: Bundle, files: readonly string[]): string[] {
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file)) return;
    found.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') for (const imported of chunk.imports) visit(imported);
  };
  for (const file of files) visit(file);
  return [...found];
}

/**
 * Lists in the document, as module preloads, the chunks that the entry loads at once by
 * dynamic import (it evaluates them in a later task than itself) and the chunks they
 * import: the browser fetches them beside the entry, not once the entry has run.
 */
export function entryPreloads(): Plugin {
  let base = '/';
  return {
    name: 'calvora-entry-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
        if (entry?.type !== 'chunk') return [];
        const loaded = new Set([entry.fileName, ...withImports(bundle, entry.imports)]);
        return withImports(bundle, entry.dynamicImports)
          .filter((file) => !loaded.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
