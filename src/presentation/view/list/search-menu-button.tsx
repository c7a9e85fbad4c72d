import Divider from '@mui/material/Divider';
import ListSubheader from '@mui/material/ListSubheader';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import { type UrlLauncher, urlLauncher } from '../../../platform/url-launcher';
import { settings } from '../../../settings';
import { Icon } from '../common/icon';
import round from '../common/round-button.module.css';
import { LazyMenu, useMenuState } from './lazy-menu';

// A half of a surrogate pair alone: encodeURIComponent refuses it.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The two places a row's name can be looked up; the name is encoded as one URL component.
 * None for a name that names nothing (empty, or dots that a path would read as a step up).
 */
export function searchAddresses(
  term: string,
  origins = settings,
): Record<'w' | 'g', string> | undefined {
  if (/^[\s.]*$/.test(term)) return undefined;
  const encoded = encodeURIComponent(term.replace(loneSurrogate, '\uFFFD'));
  return {
    w: `${origins.wikipediaMobileOrigin}/wiki/${encoded}`,
    g: `${origins.webSearchOrigin}/search?q=${encoded}`,
  };
}

/** Opens a web address outside the app; anything that is not http or https is ignored. */
export async function launchBrowser(
  address: string,
  launcher: UrlLauncher = urlLauncher,
): Promise<void> {
  let protocol = '';
  try {
    protocol = new URL(address).protocol;
  } catch {
    return;
  }
  if (protocol !== 'http:' && protocol !== 'https:') return;
  if (await launcher.canLaunchUrl(address))
    await launcher.launchUrl(address, 'externalApplication');
}

/**
 * A row's menu: 「Wikipediaで詳細を見る」 and 「Googleで検索する」 for `term`; given `article` (the
 * one a person's name links to), Wikipedia opens that article rather than the name's, which may
 * be another person's or a list of namesakes; given `articles` (an event's), the Wikipedia entry
 * lists those articles instead. The search is of `term`.
 */
export function SearchMenuButton({
  term,
  article,
  articles,
  label = `${term}を調べる`,
  className,
  launcher = urlLauncher,
}: {
  readonly term: string;
  readonly article?: string | undefined;
  readonly articles?: readonly string[];
  /** The button's name. */
  readonly label?: string;
  /** Where the row places the button. */
  readonly className?: string;
  readonly launcher?: UrlLauncher;
}): ReactNode {
  const menu = useMenuState();
  const choose = (value: 'w' | 'g', of = term) => {
    menu.close();
    const addresses = searchAddresses(of);
    if (addresses !== undefined) void launchBrowser(addresses[value], launcher);
  };
  const item = { minHeight: 48, whiteSpace: 'normal' } as const;
  return (
    <>
      <button
        type="button"
        className={`${round.round} ${round.secondary} ${className ?? ''}`}
        aria-label={label}
        aria-haspopup="menu"
        onClick={menu.open}
      >
        <Icon name="moreVert" />
      </button>
      <LazyMenu menu={menu}>
        {articles === undefined ? (
          <MenuItem sx={item} onClick={() => choose('w', article ?? term)}>
            Wikipediaで詳細を見る
          </MenuItem>
        ) : null}
        {articles !== undefined && articles.length > 0 ? (
          <ListSubheader sx={{ lineHeight: '40px' }}>Wikipediaで詳細を見る</ListSubheader>
        ) : null}
        {(articles ?? []).map((title) => (
          <MenuItem key={title} sx={{ ...item, pl: 3 }} onClick={() => choose('w', title)}>
            {title}
          </MenuItem>
        ))}
        {articles !== undefined && articles.length > 0 ? <Divider /> : null}
        <MenuItem sx={item} onClick={() => choose('g')}>
          Googleで検索する
        </MenuItem>
      </LazyMenu>
    </>
  );
}
