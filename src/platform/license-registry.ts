/** A paragraph of a license text; `indent` counts levels of extra indentation. */
export interface LicenseParagraph {
  readonly text: string;
  readonly indent: number;
}

export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly LicenseParagraph[];
  /** The license's SPDX identifier, where it is known. */
  readonly license?: string | undefined;
}

/** A license whose text is split into paragraphs at blank lines and changes of indentation. */
export class LicenseEntryWithLineBreaks implements LicenseEntry {
  readonly paragraphs: readonly LicenseParagraph[];

  constructor(
    readonly packages: readonly string[],
    readonly text: string,
    readonly license?: string,
  ) {
    this.paragraphs = splitParagraphs(text);
  }
}

function splitParagraphs(text: string): LicenseParagraph[] {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const indentOf = (line: string) => line.length - line.trimStart().length;
  const filled = lines.filter((line) => line.trim() !== '');
  const base = filled.length === 0 ? 0 : Math.min(...filled.map(indentOf));
  const paragraphs: LicenseParagraph[] = [];
  let current: string[] = [];
  let currentIndent = 0;
  const flush = () => {
    if (current.length > 0) paragraphs.push({ text: current.join(' '), indent: currentIndent });
    current = [];
  };
  for (const line of lines) {
    if (line.trim() === '') {
      flush();
      continue;
    }
    const indent = Math.floor((indentOf(line) - base) / 2);
    if (current.length > 0 && indent !== currentIndent) flush();
    if (current.length === 0) currentIndent = indent;
    current.push(line.trim());
  }
  flush();
  return paragraphs;
}

export type LicenseCollector = () => AsyncIterable<LicenseEntry>;

/** Third-party licenses as the build collected them (see build/licenses.ts). */
interface BundledLicense {
  readonly name: string;
  readonly version?: string;
  readonly license?: string;
  readonly text: string;
}

/**
 * The licenses shown on the license page: those of the packages bundled into the build, then
 * those added by the application. Collectors run only when a page gathers the licenses.
 */
export class LicenseRegistry {
  static readonly instance = new LicenseRegistry(() => loadBundledLicenses());

  private readonly _collectors: LicenseCollector[] = [];

  constructor(private readonly _bundled: () => Promise<readonly BundledLicense[]>) {}

  addLicense(collector: LicenseCollector): void {
    this._collectors.push(collector);
  }

  async *licenses(): AsyncGenerator<LicenseEntry> {
    for (const license of await this._bundled()) {
      yield new LicenseEntryWithLineBreaks([license.name], license.text, license.license);
    }
    for (const collector of this._collectors) {
      yield* collector();
    }
  }
}

export const bundledLicensesPath = 'assets/licenses/third-party.json';

async function loadBundledLicenses(): Promise<readonly BundledLicense[]> {
  const response = await fetch(new URL(bundledLicensesPath, document.baseURI));
  if (!response.ok) throw new Error(`Licenses could not be read: ${response.status}`);
  return (await response.json()) as BundledLicense[];
}
