import { readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import license from 'rollup-plugin-license';
import { defineConfig } from 'vitest/config';

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  name: string;
  productName?: string;
  version: string;
};

interface LicenceRecord {
  name: string;
  version?: string;
  license?: string;
  text: string;
}

function read(file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}

/** astronomy-engine's MIT notice lives only in its source header, not in a licence file. */
function leadingComment(file: string): string {
  const source = read(file);
  const match = /^\/\*([\s\S]*?)\*\//.exec(source);
  const comment = match?.[1]?.replace(/^ {4}/gm, '') ?? '';
  // The notice proper starts at its title, after the library's own description.
  return comment.slice(Math.max(0, comment.indexOf('MIT License'))).trim();
}

/** What the bundle's module graph does not show: licences of copied assets and stripped texts. */
function extraLicences(bundled: LicenceRecord[]): LicenceRecord[] {
  const extras: LicenceRecord[] = [
    {
      name: 'Material Icons (icon paths)',
      license: 'Apache-2.0',
      text: `${read('licences/material-icons.txt')}\n${read('licences/apache-2.0.txt')}`,
    },
    {
      name: 'Noto Emoji (images)',
      license: 'Apache-2.0',
      text: `${read('licences/noto-emoji.txt')}\n${read('licences/apache-2.0.txt')}`,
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

export default defineConfig(({ mode }) => {
  const outDir = mode === 'e2e' ? 'dist-e2e' : 'dist';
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
      license({
        thirdParty: {
          includePrivate: false,
          output: {
            file: path.join(root, outDir, 'assets/licenses/third-party.json'),
            template(dependencies) {
              const bundled: LicenceRecord[] = dependencies
                .map((d) => ({
                  name: d.name ?? 'unknown',
                  version: d.version ?? undefined,
                  license: d.license ?? undefined,
                  text: [d.licenseText, d.noticeText].filter(Boolean).join('\n\n'),
                }))
                .sort((a, b) => a.name.localeCompare(b.name));
              return JSON.stringify([...bundled, ...extraLicences(bundled)]);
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
