/*
 * Checks the whitespace layout of the texts from calendarLicenseTexts as raw strings, then hands
 * the first of them to LicenseEntryWithLineBreaks, which has to turn that layout into separate,
 * indented paragraphs.
 */
import { describe, expect, it } from 'vitest';
import { calendarLicenseTexts } from '../../src/initializer';
import { type LicenseEntry, LicenseRegistry } from '../../src/platform/license-registry';

async function collect(registry: LicenseRegistry): Promise<LicenseEntry[]> {
  const entries: LicenseEntry[] = [];
  for await (const entry of registry.licenses()) entries.push(entry);
  return entries;
}

describe('the calendar license texts', () => {
  it('lays every text out with six spaces, eight for the license address', () => {
    for (const [, text] of calendarLicenseTexts('Holder', 'https://example.org/x')) {
      expect(text.endsWith('\n      ')).toBe(true);
      const lines = text.split('\n');
      // Blank lines inside a text must carry the six spaces too, and so must the piece after the
      // final newline, which split returns as a last line.
      for (const line of lines) {
        expect(line.startsWith('      ')).toBe(true);
        if (line.includes('apache.org')) expect(line).toMatch(/^ {8}http/);
      }
    }
  });

  it('splits the Apache notice into paragraphs with the address indented', async () => {
    const registry = new LicenseRegistry(async () => []);
    const [, apache] = calendarLicenseTexts('Holder', 'https://example.org/x')[0] as [
      string,
      string,
    ];
    const { LicenseEntryWithLineBreaks } = await import('../../src/platform/license-registry');
    const entry = new LicenseEntryWithLineBreaks(['AJD4JP'], apache);
    expect(entry.paragraphs.map((p) => p.indent)).toEqual([0, 0, 1, 0]);
    expect(entry.paragraphs[0]?.text).toBe('Copyright 2011-2021 Holder https://example.org/x');
    expect(entry.paragraphs[2]?.text).toBe('http://www.apache.org/licenses/LICENSE-2.0');
    // The entry above was not added to this registry, and its one source resolves to an empty
    // list, so the async iteration ends without a value.
    expect(await collect(registry)).toEqual([]);
  });
});
