import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { cssText, type StyleObject } from './css-text.ts';

const root = path.join(import.meta.dirname, '..');

interface FirstFrameModule {
  renderFirstFrame(): string;
  themeVariableSheets(): object[];
}

/** The theme's variables as CSS, made by the app's own theme through `server`. */
export async function themeVariablesCss(server: ViteDevServer): Promise<string> {
  const module = (await server.ssrLoadModule('/scripts/first-frame.tsx')) as FirstFrameModule;
  return module
    .themeVariableSheets()
    .map((sheet) => cssText(sheet as StyleObject))
    .join('');
}

/**
 * The dashboard's first frame as markup and the theme's variables as CSS, made through Vite
 * from the app's own code.
 */
export async function renderDocumentParts(
  mode: string,
): Promise<{ readonly frame: string; readonly themeCss: string }> {
  const server = await createServer({
    configFile: path.join(root, 'vite.config.ts'),
    mode,
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    logLevel: 'warn',
  });
  try {
    const module = (await server.ssrLoadModule('/scripts/first-frame.tsx')) as FirstFrameModule;
    return { frame: module.renderFirstFrame(), themeCss: await themeVariablesCss(server) };
  } finally {
    await server.close();
  }
}
