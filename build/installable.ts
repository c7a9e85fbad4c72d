import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The web app manifest and the service worker that precaches the shell. */
export function installable(): PluginOption {
  return VitePWA({
    // A new version waits until every window of the app is closed: it takes over on the
    // next start, never in the middle of use.
    registerType: 'prompt',
    // Registered by the entry (src/main.tsx): no script of its own for the parse to wait for.
    injectRegister: false,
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
  });
}
