import { readFileSync } from 'node:fs';
import path from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';

const root = path.join(import.meta.dirname, '..');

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
  // The almanac's solar terms are computed with astronomia, likewise outside the bundle.
  if (!bundled.some((d) => d.name === 'astronomia')) {
    extras.push({
      name: 'astronomia',
      license: 'MIT',
      text: read('node_modules/astronomia/LICENSE'),
    });
  }
  return extras;
}

/**
 * The licenses of every bundled package, and of what the bundle's module graph does not show,
 * written beside the app for its license page.
 */
export function thirdPartyLicenses(outDir: string): Plugin {
  return license({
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
  }) as Plugin;
}
