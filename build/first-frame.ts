import path from 'node:path';
import { createServer } from 'vite';

const root = path.join(import.meta.dirname, '..');

/** The dashboard's first frame as markup, rendered through Vite from the app's own code. */
export async function renderFirstFrame(mode: string): Promise<string> {
  const server = await createServer({
    configFile: path.join(root, 'vite.config.ts'),
    mode,
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    logLevel: 'warn',
  });
  try {
    const module = (await server.ssrLoadModule('/scripts/first-frame.tsx')) as {
      renderFirstFrame(): string;
    };
    return module.renderFirstFrame();
  } finally {
    await server.close();
  }
}
