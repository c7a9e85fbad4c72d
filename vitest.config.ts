import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The unit and component tests: jsdom, in Tokyo time; the calendar and domain tests again in
// New York time.
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'jsdom',
      setupFiles: ['tests/support/setup.ts'],
      // CI may share the machine with other work: a limit that holds when it is slow.
      testTimeout: 60_000,
      // The components' own styles apply, as in the browser: what they hide is hidden.
      css: { include: [/\.module\.css$/] },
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
  }),
);
