/*
 * Runs the compile hints plugin on a hand-made bundle and checks which chunks get the hint
 * comment. The plugin changes the bundle's files in place, so the test calls the hook first and
 * reads the code back from the same objects.
 */
import { describe, expect, it } from 'vitest';
import { compileHints } from '../../../build/compile-hints';

type Hook = (options: unknown, bundle: Record<string, unknown>) => void;

function chunk(code: string, moduleIds: string[], isEntry = false) {
  return { type: 'chunk', code, moduleIds, isEntry };
}

describe('the compile hints', () => {
  it('mark the chunks that hold a listed module, the entry among them, on their first line', () => {
    const bundle = {
      'index.js': chunk(
        'entry();',
        ['/app/src/main.tsx', '/app/node_modules/react-dom/index.js'],
        true,
      ),
      'list.js': chunk('list();', ['/app/src/presentation/view/list/list-page-scaffold.tsx']),
      'virtual.js': chunk('virtual();', ['/app/node_modules/@tanstack/virtual-core/dist/index.js']),
      'picker.js': chunk('picker();', [
        '/app/src/presentation/view/dashboard/date-picker-dialog.tsx',
      ]),
      'style.css': { type: 'asset', source: 'p{}' },
    };
    // The patterns are matched against module ids, not chunk names; [\\/] accepts either path
    // separator. No pattern fits the picker's module, which is why its code must come back
    // unchanged.
    const plugin = compileHints([
      /src[\\/]main\.tsx$/,
      /list-page-scaffold\.tsx$/,
      /@tanstack[\\/]/,
    ]);
    (plugin.generateBundle as unknown as { handler: Hook }).handler({}, bundle);
    // The stylesheet is an asset without code, so it reads as undefined here; a hook that wrote a
    // hint into it would show up.
    const codes = Object.fromEntries(
      Object.entries(bundle).map(([name, file]) => [name, (file as { code?: string }).code]),
    );
    expect(codes).toEqual({
      'index.js': '//# allFunctionsCalledOnLoad\nentry();',
      'list.js': '//# allFunctionsCalledOnLoad\nlist();',
      'virtual.js': '//# allFunctionsCalledOnLoad\nvirtual();',
      'picker.js': 'picker();',
      'style.css': undefined,
    });
  });
});
