import { defineConfig } from 'vitest/config';

// Benchmarks that run in Node: printed figures, never assertions on time.
export default defineConfig({
  define: { __PACKAGE_INFO__: JSON.stringify({ appName: 'Calvora', version: 'bench' }) },
  test: {
    root: import.meta.dirname,
    include: ['**/*.bench.ts'],
    environment: 'jsdom',
    testTimeout: 600_000,
    reporters: ['dot'],
    silent: false,
  },
});
