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
  // Resolves to no client when it could not be had: reports then go to the console. It never
  // rejects, so that a failure of reporting is never itself an error to report.
  private _sentry: Promise<SentryModule | undefined> | undefined;

  constructor(
    private readonly _dsn: () => string,
    private readonly _load: () => Promise<SentryModule> = () => import('./sentry-client'),
    /** How long the client may take to load before reports go to the console instead. */
    private readonly _loadLimitMilliseconds = 10_000,
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    if (enabled && this._dsn() !== '' && this._sentry === undefined) {
      // Loaded only when reports have somewhere to go, to keep it off the first load.
      // A chunk that never answers is no client either: the reports waiting for it are not
      // held for ever.
      const limit = new Promise<never>((_, reject) => {
        setTimeout(
          () => reject(new Error('The crash-report client did not load in time.')),
          this._loadLimitMilliseconds,
        );
      });
      this._sentry = Promise.race([this._load(), limit]).then(
        (sentry) => {
          sentry.init({
            dsn: this._dsn(),
            // Window errors and rejections are routed here by the start-up; no second copy.
            integrations: (defaults) =>
              defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserSession'),
          });
          return sentry;
        },
        (error: unknown) => {
          console.error('Crash reporting is unavailable; reports go to the console.', error);
          return undefined;
        },
      );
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
      if (sentry !== undefined) {
        try {
          sentry.captureException(error, {
            mechanism: { type: 'generic', handled: true },
            captureContext: {
              level: 'error',
              ...(extraStack === undefined ? {} : { extra: { stack: extraStack } }),
            },
          });
          return;
        } catch {
          // A client that fails is no client: the console takes the report.
        }
      }
      console.error('Non-fatal error:', error, extraStack ?? '');
    });
  }
}
