import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useState } from 'react';
import { type UrlLauncher, urlLauncher } from '../../../platform/url-launcher';
import { settings } from '../../../settings';
import { MoreVertIcon } from '../common/icons';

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
  launcher = urlLauncher,
}: {
  readonly term: string;
  readonly launcher?: UrlLauncher;
}): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: 'w' | 'g') => {
    setAnchor(null);
    const addresses = searchAddresses(term);
    if (addresses !== undefined) void launchBrowser(addresses[value], launcher);
  };
  return (
    <>
      <IconButton
        aria-label={`${term}を調べる`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: 'rgba(0, 0, 0, 0.45)', width: 48, height: 48 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        // With large text the entries wrap inside the screen instead of leaving it.
        slotProps={{ paper: { sx: { maxWidth: 'calc(100vw - 16px)' } } }}
      >
        <MenuItem sx={{ minHeight: 48, whiteSpace: 'normal' }} onClick={() => choose('w')}>
          Wikipediaで詳細を見る
        </MenuItem>
        <MenuItem sx={{ minHeight: 48, whiteSpace: 'normal' }} onClick={() => choose('g')}>
          Googleで検索する
        </MenuItem>
      </Menu>
    </>
  );
}
