/**
 * A unit test reaches no network: in a DOM, a request to the page's own origin (the app's back-end
 * when nothing is faked; nothing listens there) or to any host off this machine is refused at once
 * and noted, and the test that made it fails. A test's own server on a loopback port stays reachable.
 */
const refused: string[] = [];
const guarded = new WeakSet<object>();

function isRefused(address: string | URL): boolean {
  let url: URL;
  try {
    url = new URL(String(address), location.href);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return false;
  if (url.host === location.host) return true;
  return !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

function refuse(address: string | URL): Error {
  const text = String(address);
  refused.push(text);
  return new Error(`A unit test reaches no network: refused ${text}`);
}

/** Puts the guard on the DOM's requests (XMLHttpRequest, fetch, WebSocket); once per DOM. */
export function guardNetwork(): void {
  if (typeof window === 'undefined' || guarded.has(window)) return;
  guarded.add(window);
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (isRefused(args[1] as string)) throw refuse(args[1] as string);
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  const realFetch = globalThis.fetch;
  if (realFetch) {
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const address = input instanceof Request ? input.url : input;
      return isRefused(address) ? Promise.reject(refuse(address)) : realFetch(input, init);
    }) as typeof fetch;
  }
  const RealSocket = globalThis.WebSocket;
  if (RealSocket) {
    globalThis.WebSocket = class extends RealSocket {
      constructor(address: string | URL, protocols?: string | string[]) {
        if (isRefused(address)) throw refuse(address);
        super(address, protocols);
      }
    };
  }
}

/** The requests refused since the last call. */
export function takeRefusedRequests(): string[] {
  return refused.splice(0);
}
