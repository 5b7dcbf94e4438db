import { hostname, networkInterfaces } from 'node:os';

/** The names every machine answers to itself. */
const LOOPBACK = ['localhost', '127.0.0.1', '::1'];

/** An address bound to every interface names no machine. */
const ANY_ADDRESS = new Set(['', '0.0.0.0', '::', '[::]']);

const bare = (name: string) => name.trim().toLowerCase().replace(/^\[(.*)\]$/, '$1');

/** The names and addresses this machine is reached by: loopback, its host name and every address of its interfaces. */
export function machineNames(): Set<string> {
  const names = new Set([...LOOPBACK, bare(hostname())]);
  for (const list of Object.values(networkInterfaces())) for (const i of list ?? []) names.add(bare(i.address));
  return names;
}

/** Names this back-end was told it answers to by its settings (HOST), beside the machine's own. */
const configured = new Set<string>();

/** Takes a name the settings bind the back-end to (HOST) as one of its own; an address of every interface names none. */
export function addConfiguredHostName(host: string | undefined): void {
  if (!isEveryAddress(host)) configured.add(bare(host!));
}

/** The names and addresses this back-end is reached by: the machine's (see `machineNames`) and those its settings name. */
export function ownHostNames(): Set<string> {
  const names = machineNames();
  for (const n of configured) names.add(n);
  return names;
}

/**
 * The machine name that addresses of the local run's pages are written with for a request: the
 * name the browser used when it is one of this machine's own (a phone of the network uses the
 * machine's LAN address), else `fallback`. A Host header is the asker's to choose, so another name
 * never makes its way into an address the app is told.
 */
export function ownHostname(requested: string | undefined, fallback: string, names: ReadonlySet<string> = machineNames()): string {
  const name = bare(requested ?? '');
  return name !== '' && names.has(name) ? name : fallback;
}

/** Whether `host` binds every interface of the machine. */
export const isEveryAddress = (host: string | undefined): boolean => ANY_ADDRESS.has(bare(host ?? ''));

/** The fallback name of a back-end listening on `host`: that address when it is one, else "localhost". */
export const fallbackHostname = (host: string | undefined): string => (isEveryAddress(host) ? 'localhost' : bare(host!));

/** A host name as it stands in an address (an IPv6 address in brackets). */
export const addressHost = (name: string): string => (name.includes(':') ? `[${name}]` : name);
