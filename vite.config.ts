import { readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { compileHints } from './build/compile-hints.ts';
import { documentHead } from './build/document-head.ts';
import { entryPreloads } from './build/entry-preloads.ts';
import { installable } from './build/installable.ts';
import { thirdPartyLicenses } from './build/licenses.ts';
import { outDirOf } from './build/modes.mjs';
import { scopedClassName } from './build/scoped-class-name.ts';
import './scripts/ports.mjs';

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  name: string;
  productName?: string;
  version: string;
};

// The app's build. The work lives in build/: the document's head and first frame, the web
// app manifest and service worker, the collected licenses. Tests: vitest.config.ts.
export default defineConfig(({ mode }) => {
  const outDir = outDirOf(mode);
  const env = loadEnv(mode, root, 'VITE_');
  return {
    base: '/',
    define: {
      __PACKAGE_INFO__: JSON.stringify({
        appName: pkg.productName ?? pkg.name,
        version: pkg.version,
      }),
    },
    plugins: [
      react(),
      documentHead(env, mode),
      // The app's code, named for the entry to preload.
      entryPreloads(),
      // Compiled as they load: the code that starts the app (the entry with the first picks,
      // React DOM, and the chunk of the app and its toolkit) and the list page's, loaded ahead
      // at idle.
      compileHints([
        /src[\\/]main\.tsx$/,
        /react-dom[\\/]/,
        /src[\\/]start-up\.tsx$/,
        /list-page-scaffold\.tsx$/,
        /@tanstack[\\/]/,
      ]),
      installable(),
      thirdPartyLicenses(outDir),
    ],
    css: {
      // The app's own classes by file and name (day-band-row): the build, the first frame
      // rendered at build time and the tests name them alike.
      modules: { generateScopedName: scopedClassName, localsConvention: 'camelCaseOnly' },
    },
    // One sheet, written into the document (build/document-head.ts): the screens that load
    // later bring no sheet of their own to wait for.
    build: { outDir, target: 'es2022', sourcemap: false, cssCodeSplit: false },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});
