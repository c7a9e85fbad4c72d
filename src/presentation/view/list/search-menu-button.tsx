import Divider from '@mui/material/Divider';
import ListSubheader from '@mui/material/ListSubheader';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import { type UrlLauncher, urlLauncher } from '../../../platform/url-launcher';
import { settings } from '../../../settings';
import { Icon } from '../common/icon';
import round from '../common/round-button.module.css';
import { LazyMenu, type MenuState } from './lazy-menu';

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

/** What a menu looks up: `term`, or the article a person's name links to, or an event's articles. */
export interface MenuSubject {
  readonly term: string;
  /** The article a person's name links to, which Wikipedia opens instead of `term`'s. */
  readonly article?: string | undefined;
  /** An event's articles: the Wikipedia entry lists them. */
  readonly articles?: readonly string[] | undefined;
}

/**
 * A row's menu: 「Wikipediaで詳細を見る」 and 「Googleで検索する」 for the subject's `term`; given
 * `article` (the one a person's name links to), Wikipedia opens that article rather than the
 * name's, which may be another person's or a list of namesakes; given `articles` (an event's),
 * the Wikipedia entry lists those articles instead. The search is of `term`. A list holds one
 * for all its rows, opened with the row whose button was pressed.
 */
export function SearchMenu({
  menu,
  subject,
  launcher = urlLauncher,
}: {
  readonly menu: MenuState;
  readonly subject: MenuSubject | undefined;
  readonly launcher?: UrlLauncher;
}): ReactNode {
  if (subject === undefined) return null;
  const { term, article, articles } = subject;
  const choose = (value: 'w' | 'g', of = term) => {
    menu.close();
    const addresses = searchAddresses(of);
    if (addresses !== undefined) void launchBrowser(addresses[value], launcher);
  };
  const item = { minHeight: 48, whiteSpace: 'normal' } as const;
  return (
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
  );
}

/**
 * A row's menu button: round, with its ⋮. (Drawn by the style sheet as a mask instead, it
 * saved two elements a row but cost the list's first frame a ninth more in painting.)
 */
export function MenuButton({
  label,
  className,
  onClick,
}: {
  /** The button's name. */
  readonly label: string;
  /** Where the row places the button. */
  readonly className?: string | undefined;
  readonly onClick: (event: { readonly currentTarget: HTMLElement }) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${round.round} ${round.secondary} ${className ?? ''}`}
      aria-label={label}
      aria-haspopup="menu"
      onClick={onClick}
    >
      <Icon name="moreVert" />
    </button>
  );
}
