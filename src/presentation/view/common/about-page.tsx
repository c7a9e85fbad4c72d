/*
 * Shows the app's identity, what the settings make it send, what the device stores, the sources, a
 * contact link and the licenses. The settings are read directly during render, while the licenses
 * and the stored amount are read in effects, so the first render shows a spinner and a "checking"
 * text until each answer arrives. The license entries go from the registry through `useLicenses`
 * into state, then into one accordion each, labelled by `licenseName`. The registry, launcher and
 * kept days have shared defaults that a caller can replace through the props.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import type { KeptDays } from '../../../domain/repository/kept-days';
import { ApplicationInfo } from '../../../initializer';
import { Injector } from '../../../injector';
import { type LicenseEntry, LicenseRegistry } from '../../../platform/license-registry';
import { type UrlLauncher, urlLauncher } from '../../../platform/url-launcher';
import { type Settings, settings } from '../../../settings';
import styles from './about-page.module.css';
import { Icon } from './icon';
import { PageAppBar } from './page-app-bar';
import { SafeArea } from './safe-area';

/**
 * Keys must match the identifiers exactly, as the lookup is case-sensitive. `licenseName` also
 * reads `MIT` and `Apache-2.0` from here after recognising a text, with a cast to `string`:
 * without those two keys it would return undefined where its type promises a name.
 */
const spdxNames: Readonly<Record<string, string>> = {
  MIT: 'MIT License',
  'Apache-2.0': 'Apache License 2.0',
  'BSD-2-Clause': 'BSD 2-Clause License',
  'BSD-3-Clause': 'BSD 3-Clause License',
  ISC: 'ISC License',
  '0BSD': 'BSD Zero Clause License',
};

/** The license's name: from its identifier where the entry has one, else from its text. */
export function licenseName(entry: LicenseEntry): string {
  // An identifier outside the table is shown as it stands, so `MPL-2.0` stays `MPL-2.0`. The text
  // is not looked at when there is an identifier.
  if (entry.license !== undefined) return spdxNames[entry.license] ?? entry.license;
  // Joined with a space so that a phrase split between two paragraphs still matches: "Apache
  // License," followed by "Version 2.0" reads as one phrase to the test below.
  const text = entry.paragraphs.map((p) => p.text).join(' ');
  if (/Apache License,? Version 2\.0/i.test(text)) return spdxNames['Apache-2.0'] as string;
  if (/Permission is hereby granted, free of charge/i.test(text)) return spdxNames.MIT as string;
  // The BSD variants share this sentence, so the name returned gives no clause count.
  if (/Redistribution and use in source and binary forms/i.test(text)) return 'BSD License';
  // Trimmed because `^` matches just the very start, and leading blank lines would hide the word.
  // An entry with no paragraphs gives an empty text, matches nothing and ends at the general label
  // below.
  if (/^Copyright/i.test(text.trim())) return '著作権表示';
  return 'ライセンス';
}

/**
 * Reduces an address to its host, with the port where it is not the scheme's default; the scheme,
 * path and any user part are dropped.
 */
const host = (address: string) => {
  try {
    return new URL(address).host;
  } catch {
    // `new URL` throws on text that is not an absolute address. `privacyLines` runs during the
    // page's render, so letting the error through would break the page over one malformed setting.
    return address;
  }
};

/** What the app sends where, as the build is configured. */
export function privacyLines(config: Settings = settings): string[] {
  // Both outcomes of each condition give a sentence, so there are five lines whatever the
  // settings. The page uses each line as its React key, so the texts must stay different from one
  // another. The crash address loses the part between `//` and `@` before it reaches `host`: if it
  // cannot be parsed, `host` returns its input whole, and that part would otherwise be printed on
  // the page.
  const lines = [
    `表示する日の記事名（「3月5日」など）を Wikipedia（${host(config.wikipediaApiOrigin)}）に送り、その記事を受け取ります。`,
    config.crashReportDsn === ''
      ? '不具合の報告はどこにも送りません。'
      : `不具合が起きたときは、その内容（エラーの種類と場所、アプリの版、端末の種類）を ${host(config.crashReportDsn.replace(/\/\/[^@/]*@/, '//'))} に送ります。名前や位置などの個人の情報は含みません。`,
    config.webAdUnitPath === ''
      ? '広告は表示しません。'
      : '画面下の広告は Google の広告配信から表示され、その配信のために端末やページの情報が Google に送られます。',
    `画面に出した項目の写真のため、その項目の記事名を同じ Wikipedia に送ります。写真はウィキメディアの画像サーバー（${host(config.wikipediaImageOrigin)}）から受け取ります。データ節約モードや 2G の回線では受け取りません。`,
    'このほかの情報は集めず、選んだ日付も端末の外には送りません。',
  ];
  return lines;
}

/**
 * Returns undefined while the registry is being read and an array afterwards; the page shows its
 * spinner for undefined alone.
 */
function useLicenses(registry: LicenseRegistry): LicenseEntry[] | undefined {
  const [entries, setEntries] = useState<LicenseEntry[] | undefined>(undefined);
  useEffect(() => {
    // Belongs to this one run of the effect. When the registry changes or the page goes, the
    // cleanup turns it off, so a slow answer from the earlier registry cannot replace the newer
    // one.
    let live = true;
    (async () => {
      const found: LicenseEntry[] = [];
      // Collected in a local array and handed to state once at the end, which keeps the registry's
      // order and spares a render for each entry.
      for await (const entry of registry.licenses()) found.push(entry);
      return found;
    })().then(
      (found) => {
        if (live) setEntries(found);
      },
      () => {
        // A failed read ends the wait with an empty list, not an endless spinner. Entries gathered
        // before the failure are dropped with the local array.
        if (live) setEntries([]);
      },
    );
    return () => {
      live = false;
    };
  }, [registry]);
  return entries;
}

/** 「M.N MB」, or 「N KB」 under a megabyte. */
function sizeText(bytes: number): string {
  // Counts in thousands, not 1024s: 1,500 bytes give "2 KB", 400 give "0 KB" and 2,340,000 give
  // "2.3 MB". A negative size is shown as 0 KB.
  return bytes < 1_000_000
    ? `${Math.max(0, Math.round(bytes / 1000))} KB`
    : `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** What the phone keeps of the days read, and 「保存したデータを消去」. */
function KeptOnThePhone({ keptDays }: { readonly keptDays: KeptDays }): ReactNode {
  // Undefined means not counted yet, which differs from a count of zero days: the text tells them
  // apart, while the button is disabled for both.
  const [usage, setUsage] = useState<{ days: number; bytes: number } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void keptDays.usage().then((found) => {
      if (live) setUsage(found);
    });
    return () => {
      live = false;
    };
  }, [keptDays]);
  // Waits for the clearing to finish before it counts again, so the text shows what the store
  // reports and not an assumed zero. Counting first would bring back the old amount.
  const clear = async () => {
    await keptDays.clear();
    setUsage(await keptDays.usage());
  };
  return (
    <Section title="端末に保存するデータ">
      <Typography sx={paragraph}>
        読んだ日の記事の内容を、次に開くときやオフラインのときのために、最近の60日分（約30
        MBまで）この端末に保存します。
      </Typography>
      <Typography sx={paragraph} aria-live="polite">
        {usage === undefined
          ? '保存した量を調べています'
          : usage.days === 0
            ? '保存したデータはありません'
            : `${usage.days}日分（${sizeText(usage.bytes)}）を保存しています`}
      </Typography>
      <Button
        variant="outlined"
        disabled={usage === undefined || usage.days === 0}
        onClick={() => void clear()}
      >
        保存したデータを消去
      </Button>
    </Section>
  );
}

/**
 * The title serves twice, as the visible heading and as the name of the region for assistive
 * technology.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section aria-label={title} className={styles.section}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 'bold', mb: 0.5 }}>
        {title}
      </Typography>
      {children}
    </section>
  );
}

/**
 * `as const` keeps literal types such as 'anywhere', which `sx` expects in place of a plain
 * string. `KeptOnThePhone` above may use it because its body runs after the module has been
 * evaluated.
 */
const paragraph = { mb: 1, lineHeight: 1.7, overflowWrap: 'anywhere' } as const;

/**
 * このアプリについて: the app's name, version and icon, what it is, what it sends where, where
 * its content comes from, how to reach us, and every license of the registry, in its order.
 */
export default function AboutPage({
  registry = LicenseRegistry.instance,
  launcher = urlLauncher,
  keptDays = Injector.instance.keptDays,
}: {
  /**
   * The registry and the kept days are effect dependencies, compared by identity: a caller that
   * passes a new object at each of its renders restarts the reading each time.
   */
  readonly registry?: LicenseRegistry;
  readonly launcher?: UrlLauncher;
  readonly keptDays?: KeptDays;
}): ReactNode {
  const entries = useLicenses(registry);
  // Asks the launcher first, and does nothing for an address it says it cannot open. Used for web
  // and `mailto:` addresses alike.
  const open = (address: string) => {
    void (async () => {
      if (await launcher.canLaunchUrl(address)) {
        await launcher.launchUrl(address, 'platformDefault');
      }
    })();
  };
  // The version in this path must agree with the license named in the link's text below.
  const deed = `${settings.licenseDeedOrigin}/licenses/by-sa/3.0/deed.ja`;
  // Accordions are keyed by position, since entries carry no unique name and the list is replaced
  // as a whole. The same position ties `aria-controls` to the id of the details. An indent counts
  // as two steps of the theme's spacing, and `pre-wrap` keeps the line breaks within a paragraph.
  return (
    <SafeArea>
      <PageAppBar title="このアプリについて" />
      <main className={styles.main}>
        <div className={styles.identity}>
          <img
            src="assets/images/icon_app.png"
            alt=""
            width={72}
            height={72}
            className={styles.appIcon}
          />
          <Typography variant="h5" component="p" sx={{ mt: 1 }}>
            {ApplicationInfo.appName}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            バージョン {ApplicationInfo.version}
          </Typography>
        </div>
        <Section title="このアプリは">
          <Typography sx={paragraph}>
            選んだ日の暦（和暦、六曜、九星、旧暦、二十四節気、祝日など）と、その日に歴史の上で起きたできごと・生まれた人・亡くなった人・記念日を見られるアプリです。暦はすべて端末の中で計算しています。
          </Typography>
        </Section>
        <Section title="送信する情報">
          {privacyLines().map((line) => (
            <Typography key={line} sx={paragraph}>
              {line}
            </Typography>
          ))}
        </Section>
        <KeptOnThePhone keptDays={keptDays} />
        <Section title="内容の出典">
          <Typography sx={paragraph}>
            できごと・誕生日・忌日・記念日は、ウィキペディア日本語版の日付の記事（「3月5日」など）から引用しています。記事の文章は{' '}
            <Link component="button" onClick={() => open(deed)} sx={{ verticalAlign: 'baseline' }}>
              クリエイティブ・コモンズ 表示-継承 3.0
            </Link>{' '}
            のもとで公開されており、各日付の画面から元の記事を開けます。
          </Typography>
        </Section>
        <Section title="お問い合わせ">
          <Link
            component="button"
            onClick={() => open(`mailto:${settings.contactAddress}`)}
            sx={{ overflowWrap: 'anywhere' }}
          >
            {settings.contactAddress}
          </Link>
        </Section>
        <Section title="ライセンス">
          <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
            このアプリが使っているソフトウェアと素材のライセンスです。
          </Typography>
        </Section>
        {entries === undefined ? (
          <div className={styles.waiting}>
            <CircularProgress aria-label="読み込み中" />
          </div>
        ) : (
          entries.map((entry, i) => (
            <Accordion
              key={i}
              disableGutters
              square
              elevation={0}
              sx={{ borderTop: 1, borderColor: 'divider', bgcolor: 'transparent' }}
            >
              <AccordionSummary
                expandIcon={<Icon name="expandMore" />}
                aria-controls={`license-${i}`}
              >
                <div className={styles.licenseName}>
                  <Typography sx={{ overflowWrap: 'anywhere' }}>
                    {entry.packages.join(', ')}
                  </Typography>
                  <Typography variant="body2" color="text.secondary">
                    {licenseName(entry)}
                  </Typography>
                </div>
              </AccordionSummary>
              <AccordionDetails id={`license-${i}`}>
                {entry.paragraphs.map((p, j) => (
                  <Typography
                    key={j}
                    variant="body2"
                    sx={{
                      pl: p.indent * 2,
                      mb: 1,
                      overflowWrap: 'anywhere',
                      whiteSpace: 'pre-wrap',
                    }}
                  >
                    {p.text}
                  </Typography>
                ))}
              </AccordionDetails>
            </Accordion>
          ))
        )}
      </main>
    </SafeArea>
  );
}
