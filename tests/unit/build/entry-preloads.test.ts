/*
 * Drives the preload plugin by hand, without a real build, and checks the meta tag it adds to the
 * page. The hooks have to run in build order: the configuration gives the base path, the end of
 * the build gives the module graph, and the HTML hook then joins both with the bundle's chunks.
 */
import { describe, expect, it } from 'vitest';
import { entryPreloads } from '../../../build/entry-preloads';

type Handler = (html: string, context: { bundle?: Record<string, unknown> }) => unknown;

/**
 * The facade id is the file name with a slash before it, so chunk start.js answers to the module
 * id /start.js that the entry module imports dynamically.
 */
function chunk(
  fileName: string,
  imports: string[],
  dynamicImports: string[] = [],
  isEntry = false,
) {
  return {
    type: 'chunk',
    fileName,
    imports,
    dynamicImports,
    isEntry,
    facadeModuleId: `/${fileName}`,
  };
}

// The modules of the build: the document, its entry module and what they import.
const modules: Record<
  string,
  { isEntry?: boolean; importedIds: string[]; dynamicallyImportedIds: string[] }
> = {
  '/index.html': { isEntry: true, importedIds: ['/main.ts'], dynamicallyImportedIds: [] },
  '/main.ts': {
    importedIds: ['/shared.ts'],
    dynamicallyImportedIds: ['/start.js', '/platform.js'],
  },
  // In the entry's chunk, but loaded later, at idle: not preloaded.
  '/shared.ts': { importedIds: [], dynamicallyImportedIds: ['/later.js'] },
};

describe('the app code the entry preloads', () => {
  const plugin = entryPreloads();
  (plugin.configResolved as unknown as (config: { base: string }) => void)({ base: '/app/' });
  // The hook reads the module graph from its this value, so the call supplies an object with just
  // the two lookups it needs.
  (plugin.buildEnd as unknown as (this: unknown) => void).call({
    getModuleIds: () => Object.keys(modules).values(),
    getModuleInfo: (id: string) => modules[id] ?? null,
  });
  const handler = (plugin.transformIndexHtml as unknown as { handler: Handler }).handler;

  // Traced through: start.js comes first; of its imports, index.js is the entry and shared.js is
  // already loaded by it, so only common.js is added. Then platform.js follows, with common.js not
  // repeated. list.js is left out as a dynamic import of start.js, not of the entry module.
  it('names the chunks the entry loads at once and what they import, each once, not the entry’s own', () => {
    const bundle = {
      'index.js': chunk('index.js', ['shared.js'], ['start.js', 'platform.js', 'later.js'], true),
      'later.js': chunk('later.js', ['late-part.js']),
      'late-part.js': chunk('late-part.js', []),
      'shared.js': chunk('shared.js', []),
      'start.js': chunk('start.js', ['index.js', 'shared.js', 'common.js'], ['list.js']),
      'platform.js': chunk('platform.js', ['common.js']),
      'common.js': chunk('common.js', []),
      'list.js': chunk('list.js', ['start.js']),
      'icon.png': { type: 'asset', fileName: 'icon.png' },
    };
    const tags = handler('', { bundle }) as { tag: string; attrs: Record<string, string> }[];
    expect(tags).toEqual([
      {
        tag: 'meta',
        attrs: {
          name: 'calvora-app-code',
          content: '/app/start.js /app/common.js /app/platform.js',
        },
        injectTo: 'head',
      },
    ]);
  });

  it('names nothing outside a build', () => {
    expect(handler('', {})).toEqual([]);
  });
});
