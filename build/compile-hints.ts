import type { Plugin } from 'vite';

/**
 * Marks the chunks that hold any of `modules` for V8 to compile every function as the chunk
 * is loaded (an explicit compile hint), on the thread that streams the script in rather than
 * on the main thread, one function at a time at its first call. For the code that starts the
 * app (React DOM, the toolkit, the first screen) and for the list page, which the dashboard
 * loads ahead when idle, so that a tap on a card compiles nothing.
 */
export function compileHints(modules: readonly RegExp[]): Plugin {
  return {
    name: 'calvora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions (the map of a chunk's preloads goes ahead of its
      // code): V8 reads the hint only on a script's first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (!chunk.moduleIds.some((id) => modules.some((pattern) => pattern.test(id)))) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}
