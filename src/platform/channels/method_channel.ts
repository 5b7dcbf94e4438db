import { MissingPluginException } from './platform_exception';

/** One call on a channel: the method name and its arguments. */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/**
 * What stands in for the native side of one channel: it answers the app's calls and may call the
 * app back through `callApp`.
 */
export interface NativeChannelSide {
  handle(call: MethodCall, callApp: (method: string, args?: unknown) => Promise<unknown>): Promise<unknown> | unknown;
}

interface Endpoint {
  native: NativeChannelSide | null;
  app: MethodCallHandler | null;
  /** Told once the app has installed its handler. */
  waiting: (() => void)[];
}

const endpoints = new Map<string, Endpoint>();

function endpoint(name: string): Endpoint {
  let e = endpoints.get(name);
  if (!e) {
    e = { native: null, app: null, waiting: [] };
    endpoints.set(name, e);
  }
  return e;
}

/** Registers (or with null removes) the native side of a channel; start-up and tests call this. */
export function registerNativeSide(name: string, side: NativeChannelSide | null): void {
  endpoint(name).native = side;
}

/** Delivers a call from the native side to the app's handler of the channel. */
export async function callAppHandler(name: string, method: string, args?: unknown): Promise<unknown> {
  const handler = endpoint(name).app;
  if (!handler) throw new MissingPluginException(name, method);
  return handler({ method, arguments: args });
}

/**
 * Delivers a call from the native side once the app has installed its handler of the channel: a
 * native side with something to tell at start (the shortcut the app was opened by) waits for the
 * app to be up, however long its start takes.
 */
export function callAppHandlerWhenReady(name: string, method: string, args?: unknown): Promise<unknown> {
  const e = endpoint(name);
  if (e.app) return callAppHandler(name, method, args);
  return new Promise<void>((ready) => { e.waiting.push(ready); }).then(() => callAppHandler(name, method, args));
}

/** The app's end of a named method channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const side = endpoint(this.name).native;
    if (!side) throw new MissingPluginException(this.name, method);
    return (await side.handle({ method, arguments: args }, (m, a) => callAppHandler(this.name, m, a))) as T;
  }

  /** Installs the handler of calls that come from the native side (null removes it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const e = endpoint(this.name);
    e.app = handler;
    if (handler) for (const ready of e.waiting.splice(0)) ready();
  }
}

/** Tests start with no channel wired. */
export function resetChannelsForTests(): void {
  endpoints.clear();
}
