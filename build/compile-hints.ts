import type { Plugin } from 'vite';

/**
 * Marks the chunks that hold any of `modules` for V8 to compile every function as the chunk
 * is loaded (an explicit compile hint). Such a chunk is loaded ahead, when the page is idle:
 * compiled then, its functions are not compiled one by one at their first call, in the task
 * that answers the tap that needs them.
 */
export function compileHints(modules: readonly RegExp[]): Plugin {
  return {
    name: 'calvora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.isEntry) continue;
        if (!chunk.moduleIds.some((id) => modules.some((pattern) => pattern.test(id)))) continue;
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}
