import path from 'node:path';
import { defineConfig } from 'vite';

// Benchmark pages for Chromium, built apart from the app.
export default defineConfig({
  root: path.join(import.meta.dirname, 'pages'),
  base: '/',
  define: { __PACKAGE_INFO__: JSON.stringify({ appName: 'Calvora', version: 'bench' }) },
  build: {
    outDir: path.join(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: {
        source: path.join(import.meta.dirname, 'pages', 'source.html'),
        calendar: path.join(import.meta.dirname, 'pages', 'calendar.html'),
        bare: path.join(import.meta.dirname, 'pages', 'bare-dashboard.html'),
      },
    },
  },
  preview: { host: '127.0.0.1' },
});
