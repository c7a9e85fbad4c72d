import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import license from 'rollup-plugin-license';
import { createServer, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  name: string;
  productName?: string;
  version: string;
};

interface LicenseRecord {
  name: string;
  version?: string;
  license?: string;
  text: string;
}

function read(file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}

/** astronomy-engine's MIT notice lives only in its source header, not in a license file. */
function leadingComment(file: string): string {
  const source = read(file);
  const match = /^\/\*([\s\S]*?)\*\//.exec(source);
  const comment = match?.[1]?.replace(/^ {4}/gm, '') ?? '';
  // The notice proper starts at its title, after the library's own description.
  return comment.slice(Math.max(0, comment.indexOf('MIT License'))).trim();
}

/** What the bundle's module graph does not show: licenses of copied assets and stripped texts. */
function extraLicenses(bundled: LicenseRecord[]): LicenseRecord[] {
  const extras: LicenseRecord[] = [
    {
      name: 'Material Icons (icon paths)',
      license: 'Apache-2.0',
      text: `${read('licenses/material-icons.txt')}\n${read('licenses/apache-2.0.txt')}`,
    },
    {
      // The service worker's runtime is emitted beside the bundle, not into it.
      name: 'workbox (service worker)',
      license: 'MIT',
      text: read('node_modules/workbox-sw/LICENSE'),
    },
    {
      name: 'Noto Emoji (images)',
      license: 'Apache-2.0',
      text: `${read('licenses/noto-emoji.txt')}\n${read('licenses/apache-2.0.txt')}`,
    },
  ];
  // The calendar table is computed with astronomy-engine, whose code the bundle does not hold.
  if (!bundled.some((d) => d.name === 'astronomy-engine')) {
    extras.push({
      name: 'astronomy-engine',
      license: 'MIT',
      text: leadingComment('node_modules/astronomy-engine/astronomy.js'),
    });
  }
  return extras;
}

const originOf = (address: string | undefined): string | undefined => {
  if (address === undefined || address === '') return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * Runs in the document's head. Asks for the shown day's page while the scripts still load: the
 * request the dashboard makes after its first frame then takes the preloaded answer instead
 * of starting late. The address is built exactly as the provider builds it, or the preload
 * goes unused.
 */
function dayPagePreloadScript(apiOrigin: string): string {
  return [
    '(function(){',
    // The day of the address (?date=YYYY-MM-DD) when it names a real one, else today.
    'var d=new Date(),a=/[?&]date=(\\d{4})-(\\d\\d)-(\\d\\d)(&|$)/.exec(location.search);',
    'if(a){var t=new Date(2000,0,1);t.setFullYear(+a[1],a[2]-1,+a[3]);',
    'if(t.getMonth()==a[2]-1&&t.getDate()==+a[3])d=t;}',
    `var u=new URL('/w/api.php',${JSON.stringify(apiOrigin)});`,
    "u.search='format=json&action=parse&page='+(d.getMonth()+1)+'月'+d.getDate()+'日&origin=*';",
    "var l=document.createElement('link');",
    "l.rel='preload';l.as='fetch';l.crossOrigin='anonymous';l.href=u.href;",
    'document.head.appendChild(l);',
    // The first frame in the document is the dashboard's; an address of another page (or a
    // reload with pages above the dashboard) shows nothing until the app draws that page.
    'var s=history.state&&history.state.calvora&&history.state.calvora.stack;',
    'if(!/^\\/(dashboard)?$/.test(location.pathname)||(s&&s.length>1))',
    "document.documentElement.setAttribute('data-deep-link','');",
    '})();',
  ].join('');
}

/** The dashboard's first frame as markup, rendered through Vite from the app's own code. */
async function renderFirstFrame(mode: string): Promise<string> {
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

/**
 * The document's head and first frame. The Content-Security-Policy allows scripts from the app
 * only (and the one inline script, by its hash) and requests to the Wikipedia API only (and,
 * when configured, the crash-report endpoint and the ad tag); then the preconnect, the early
 * request for today's day page, and the dashboard's first frame in the body.
 */
function documentHead(env: Record<string, string>, mode: string): Plugin {
  const api = originOf(env.VITE_WIKIPEDIA_API_ORIGIN) ?? 'https://ja.wikipedia.org';
  const dsn = originOf(env.VITE_CRASH_REPORT_DSN);
  const ads = env.VITE_WEB_AD_UNIT_PATH
    ? [
        'https://securepubads.g.doubleclick.net',
        'https://*.googlesyndication.com',
        'https://*.doubleclick.net',
      ]
    : [];
  const preload = dayPagePreloadScript(api);
  const preloadHash = `'sha256-${createHash('sha256').update(preload, 'utf8').digest('base64')}'`;
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${preloadHash} ${ads.join(' ')}`.trim(),
    // Emotion writes the component styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${ads.join(' ')}`.trim(),
    "font-src 'self'",
    `connect-src 'self' ${[api, dsn, ...ads].filter(Boolean).join(' ')}`,
    `frame-src ${ads.length > 0 ? ads.join(' ') : "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'calvora-document-head',
    apply: 'build',
    // Right after the charset, ahead of every other element, so that the policy covers them.
    transformIndexHtml: async (html) => {
      const charset = '<meta charset="UTF-8" />';
      const container = '<div id="root"></div>';
      if (!html.includes(charset)) throw new Error('index.html lost its charset element');
      if (!html.includes(container)) throw new Error('index.html lost its root element');
      // Shown from the first paint on; the app's first render replaces it.
      const frame = `<div id="first-frame">${await renderFirstFrame(mode)}</div>`;
      html = html.replace(container, `<div id="root">${frame}</div>`);
      const csp = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}" />`;
      const deepLinkStyle = '[data-deep-link] #first-frame{display:none}';
      const preconnect = `<link rel="preconnect" href="${api}" crossorigin />`;
      return html.replace(
        charset,
        `${charset}\n    ${csp}\n    ${preconnect}\n    <script>${preload}</script>\n    <style>${deepLinkStyle}</style>`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const outDir = mode === 'e2e' ? 'dist-e2e' : mode === 'demo' ? 'dist-demo' : 'dist';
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
      VitePWA({
        // A new version waits until every window of the app is closed: it takes over on the
        // next start, never in the middle of use.
        registerType: 'prompt',
        injectRegister: 'script-defer',
        // The icons are among the precached images already; a second entry breaks the precache.
        includeManifestIcons: false,
        manifest: {
          name: 'Calvora',
          short_name: 'Calvora',
          description:
            '今日は何の日？ 日付の暦情報と、その日の歴史上のできごと・誕生日・忌日・記念日。',
          lang: 'ja',
          dir: 'ltr',
          start_url: '/dashboard',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#B71C1C',
          background_color: '#B71C1C',
          icons: [
            { src: 'assets/images/pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'assets/images/pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'assets/images/pwa/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          // The plugin adds the manifest itself.
          globPatterns: ['**/*.{js,css,html,png,json}'],
          navigateFallback: 'index.html',
          skipWaiting: false,
          clientsClaim: false,
          cleanupOutdatedCaches: true,
          // Day pages are not the shell: offline, their cards keep their placeholders.
          runtimeCaching: [],
        },
      }),
      license({
        thirdParty: {
          includePrivate: false,
          output: {
            file: path.join(root, outDir, 'assets/licenses/third-party.json'),
            template(dependencies) {
              const bundled: LicenseRecord[] = dependencies
                .map((d) => ({
                  name: d.name ?? 'unknown',
                  version: d.version ?? undefined,
                  license: d.license ?? undefined,
                  text: [d.licenseText, d.noticeText].filter(Boolean).join('\n\n'),
                }))
                .sort((a, b) => a.name.localeCompare(b.name));
              return JSON.stringify([...bundled, ...extraLicenses(bundled)]);
            },
          },
        },
      }),
    ],
    build: {
      outDir,
      target: 'es2022',
      sourcemap: false,
    },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      setupFiles: ['tests/support/setup.ts'],
      testTimeout: 20000,
      restoreMocks: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'tokyo',
            include: ['tests/unit/**/*.test.{ts,tsx}', 'tests/component/**/*.test.{ts,tsx}'],
            env: { TZ: 'Asia/Tokyo' },
          },
        },
        {
          extends: true,
          test: {
            // Calendar facts must not depend on the zone or its daylight-saving rules.
            name: 'new-york',
            include: [
              'tests/unit/domain/**/*.test.ts',
              'tests/unit/platform/calendar/**/*.test.ts',
            ],
            env: { TZ: 'America/New_York' },
          },
        },
      ],
    },
  };
});
