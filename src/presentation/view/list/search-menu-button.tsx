import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useState } from 'react';
import { type UrlLauncher, urlLauncher } from '../../../platform/url-launcher';
import { settings } from '../../../settings';
import { Icon } from '../common/icon';
import round from '../common/round-button.module.css';
import { BackCloses } from '../navigator';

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

export function SearchMenuButton({
  term,
  className,
  launcher = urlLauncher,
}: {
  readonly term: string;
  /** Where the row places the button. */
  readonly className?: string;
  readonly launcher?: UrlLauncher;
}): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is made when first opened and let go once it has closed: a list holds hundreds
  // of these buttons.
  const [mounted, setMounted] = useState(false);
  const choose = (value: 'w' | 'g') => {
    setAnchor(null);
    const addresses = searchAddresses(term);
    if (addresses !== undefined) void launchBrowser(addresses[value], launcher);
  };
  return (
    <>
      <button
        type="button"
        className={`${round.round} ${round.secondary} ${className ?? ''}`}
        aria-label={`${term}を調べる`}
        aria-haspopup="menu"
        onClick={(event) => {
          setMounted(true);
          setAnchor(event.currentTarget);
        }}
      >
        <Icon name="moreVert" />
      </button>
      {mounted ? <BackCloses open={anchor !== null} onClose={() => setAnchor(null)} /> : null}
      {mounted ? (
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          // With large text the entries wrap inside the screen instead of leaving it.
          slotProps={{
            paper: { sx: { maxWidth: 'calc(100vw - 16px)' } },
            transition: { onExited: () => setMounted(false) },
          }}
        >
          <MenuItem sx={{ minHeight: 48, whiteSpace: 'normal' }} onClick={() => choose('w')}>
            Wikipediaで詳細を見る
          </MenuItem>
          <MenuItem sx={{ minHeight: 48, whiteSpace: 'normal' }} onClick={() => choose('g')}>
            Googleで検索する
          </MenuItem>
        </Menu>
      ) : null}
    </>
  );
}
