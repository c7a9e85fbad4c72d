/** Non-fatal crash reports. With a DSN they go to a Sentry-compatible service, else to the console. */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** An error the toolkit caught while rendering or in an input callback. */
  recordToolkitError(error: unknown, componentStack?: string): void;
  /** An error that escaped asynchronous work. */
  recordError(error: unknown, stack?: string): void;
}

type SentryModule = typeof import('./sentry-client');

export class SentryCrashReporting implements CrashReporting {
  private _enabled = false;
  private _sentry: Promise<SentryModule> | undefined;

  constructor(private readonly _dsn: () => string) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    if (enabled && this._dsn() !== '' && this._sentry === undefined) {
      // Loaded only when reports have somewhere to go, to keep it off the first load.
      this._sentry = import('./sentry-client').then((sentry) => {
        sentry.init({
          dsn: this._dsn(),
          // Window errors and rejections are routed here by the start-up; no second copy.
          integrations: (defaults) =>
            defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserSession'),
        });
        return sentry;
      });
      await this._sentry;
    }
  }

  recordToolkitError(error: unknown, componentStack?: string): void {
    console.error(error);
    this._record(error, componentStack);
  }

  recordError(error: unknown, stack?: string): void {
    this._record(error, stack);
  }

  private _record(error: unknown, extraStack?: string): void {
    if (!this._enabled || this._sentry === undefined) {
      console.error('Non-fatal error:', error, extraStack ?? '');
      return;
    }
    void this._sentry.then((sentry) => {
      sentry.captureException(error, {
        mechanism: { type: 'generic', handled: true },
        captureContext: {
          level: 'error',
          ...(extraStack === undefined ? {} : { extra: { stack: extraStack } }),
        },
      });
    });
  }
}
