/** A named channel to a service of the platform: a method name and one argument value. */
import { nextTask } from '../shared/scheduling';

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
}

/** Handlers by channel name, as the platform side registers them. */
const handlers = new Map<string, MethodCallHandler>();

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Answers once, on a later turn: the reply, or an error when nothing handles the call. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    // The message goes to the handler installed when it is sent.
    const handler = handlers.get(this.name);
    await nextTask();
    if (handler === undefined) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    const reply = await handler(method, args);
    return (reply ?? null) as T | null;
  }

  /** Installs (or, with null, removes) the platform side of this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) handlers.delete(this.name);
    else handlers.set(this.name, handler);
  }
}
