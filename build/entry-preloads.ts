import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { appCodeName } from '../src/shared/early-request.ts';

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
 * Names in the document (`<meta name="calvora-app-code">`, addresses apart by spaces) the
 * chunks that the entry module loads at once by dynamic import (it evaluates them in later
 * tasks than itself) and the chunks they import, for the entry to preload once the day's
 * page has the network no more. What the entry chunk's other modules load later (the almanac
 * at idle, say) is not among them.
 */
export function entryPreloads(): Plugin {
  let base = '/';
  // The modules the entry imports dynamically: the entry (the document, whose script is the
  // entry module) and the modules it names.
  const wanted = new Set<string>();
  return {
    name: 'calvora-entry-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info?.isEntry) continue;
        for (const named of [id, ...info.importedIds]) {
          for (const imported of this.getModuleInfo(named)?.dynamicallyImportedIds ?? []) {
            wanted.add(imported);
          }
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
        if (entry?.type !== 'chunk') return [];
        const loaded = new Set([entry.fileName, ...withImports(bundle, entry.imports)]);
        const atOnce = entry.dynamicImports.filter((file) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' && wanted.has(chunk.facadeModuleId ?? '');
        });
        const files = withImports(bundle, atOnce).filter((file) => !loaded.has(file));
        if (files.length === 0) return [];
        return [
          {
            tag: 'meta',
            attrs: { name: appCodeName, content: files.map((file) => `${base}${file}`).join(' ') },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
