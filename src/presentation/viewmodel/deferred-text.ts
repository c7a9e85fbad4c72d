/**
 * A one-shot asynchronous value: it yields a value once, or fails, or yields none. Its state
 * can be read at any time, so a view can show a placeholder until it is done.
 */
export class Deferred<T> {
  private _state: 'pending' | 'done' | 'failed' = 'pending';
  private _text: T | null = null;
  private readonly _listeners = new Set<() => void>();
  readonly done: Promise<T | null>;

  constructor(source: Promise<T | null | undefined>) {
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

  get state(): 'pending' | 'done' | 'failed' {
    return this._state;
  }

  /** The value, once done with one; null while waiting, after a failure, or when there is none. */
  get text(): T | null {
    return this._text;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _settle(state: 'done' | 'failed', text: T | null): void {
    this._state = state;
    this._text = text;
    for (const listener of [...this._listeners]) listener();
  }
}

/** A one-shot asynchronous text: it yields a text once, or fails, or yields no text. */
export class DeferredText extends Deferred<string> {
  /** A text known now that becomes available on a later turn, never during the caller's call. */
  static later(text: string): DeferredText {
    return new DeferredText(Promise.resolve(text));
  }
}
