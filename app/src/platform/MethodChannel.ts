/** One call over a channel: the method's name and its arguments. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers the calls arriving on a channel; its result (or its promise's) goes back to the caller. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** What a handler returns for a method it does not know; the caller's call then rejects with `MissingMethodError`. */
export const notImplemented: unique symbol = Symbol("notImplemented");

/** A call that no handler answered: nobody listens on the channel, or its handler does not know the method. */
export class MissingMethodError extends Error {
  override readonly name = "MissingMethodError";

  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No handler for method "${method}" on channel "${channel}"`);
  }
}

const nativeHandlers = new Map<string, MethodCallHandler>();
const appHandlers = new Map<string, MethodCallHandler>();

/** Copies a value as the platform's message codec would, so that nothing is shared across the channel. */
function encode(channel: string, method: string, value: unknown): unknown {
  try {
    return value === undefined ? null : structuredClone(value);
  } catch (error) {
    throw new Error(`Value for method "${method}" on channel "${channel}" cannot be sent: ${String(error)}`);
  }
}

/** Delivers a call to the handler of the other side and brings back its answer. */
async function dispatch(
  handlers: Map<string, MethodCallHandler>,
  channel: string,
  method: string,
  args: unknown,
): Promise<unknown> {
  const payload = encode(channel, method, args);
  // The other side answers later, never inside the caller's own synchronous work.
  await Promise.resolve();
  const handler = handlers.get(channel);
  if (handler === undefined) throw new MissingMethodError(channel, method);
  const result = await handler({ method, arguments: payload });
  if (result === notImplemented) throw new MissingMethodError(channel, method);
  return encode(channel, method, result);
}

/** Installs `handler` under `name` and returns a remover that leaves a later replacement alone. */
function install(handlers: Map<string, MethodCallHandler>, name: string, handler: MethodCallHandler) {
  handlers.set(name, handler);
  return () => {
    if (handlers.get(name) === handler) handlers.delete(name);
  };
}

/** The app's end of a named channel to its own native side. */
export class MethodChannel {
  private removeHandler: (() => void) | null = null;

  constructor(readonly name: string) {}

  /** Calls a method on the native side; resolves with its answer, rejects with its error or `MissingMethodError`. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return dispatch(nativeHandlers, this.name, method, args);
  }

  /** Sets the handler for calls from the native side on this channel (null removes it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.removeHandler?.();
    this.removeHandler = handler === null ? null : install(appHandlers, this.name, handler);
  }
}

/** Registers the native side's end of a channel; returns the unregister. */
export function registerNativeChannel(name: string, handler: MethodCallHandler): () => void {
  return install(nativeHandlers, name, handler);
}

/** Calls, from the native side, a method that the app handles on the channel. */
export function invokeAppMethod(name: string, method: string, args?: unknown): Promise<unknown> {
  return dispatch(appHandlers, name, method, args);
}
