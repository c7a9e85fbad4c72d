export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Tells whether an address can be opened and opens it. */
export interface UrlLauncher {
  canLaunchUrl(address: string): Promise<boolean>;
  launchUrl(address: string, mode?: LaunchMode): Promise<boolean>;
}

const openable = new Set(['http:', 'https:', 'mailto:']);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The browser as the platform: web addresses open in a new browsing context without an
 * opener (outside the app, which keeps its state), e-mail addresses with the mail handler.
 * Nothing else (javascript:, data:, file: and the like) is ever opened.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly _window: Window = window) {}

  async canLaunchUrl(address: string): Promise<boolean> {
    const url = parse(address);
    return url !== undefined && openable.has(url.protocol);
  }

  // Both launch modes are one here: a new browsing context, so that the app keeps its state.
  async launchUrl(address: string): Promise<boolean> {
    const url = parse(address);
    if (url === undefined || !openable.has(url.protocol)) return false;
    if (url.protocol === 'mailto:') {
      this._window.location.assign(url.href);
      return true;
    }
    this._window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export const urlLauncher: UrlLauncher = new BrowserUrlLauncher();
