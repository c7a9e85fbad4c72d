/**
 * A one-shot asynchronous text: it yields a text once, or fails, or yields no text. Its state
 * can be read at any time, so a view can show a placeholder until it is done.
 */
export class DeferredText {
  private _state: 'pending' | 'done' | 'failed' = 'pending';
  private _text: string | null = null;
  private readonly _listeners = new Set<() => void>();
  readonly done: Promise<string | null>;

  constructor(source: Promise<string | null | undefined>) {
    this.done = source.then(
      (text) => {
        this._settle('done', text ?? null);
        return text ?? null;
      },
      (error: unknown) => {
        this._settle('failed', null);
        throw error;
      },
    );
    // A failure is the card's to ignore, not an unhandled rejection.
    this.done.catch(() => {});
  }

  /** A text known now that becomes available on a later turn, never during the caller's call. */
  static later(text: string): DeferredText {
    return new DeferredText(Promise.resolve(text));
  }

  get state(): 'pending' | 'done' | 'failed' {
    return this._state;
  }

  /** The text, once done with one; null while waiting, after a failure, or when there is none. */
  get text(): string | null {
    return this._text;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _settle(state: 'done' | 'failed', text: string | null): void {
    this._state = state;
    this._text = text;
    for (const listener of [...this._listeners]) listener();
  }
}
