import type { ImMessage } from '../../shared/im/im_types';

/** The path under which the back-end serves its object storage. */
const STORAGE_PREFIX = '/oss/';

const bare = (name: string) => name.toLowerCase().replace(/^\[(.*)\]$/, '$1');

/**
 * An address of this back-end's own storage ("http(s)://<a name of this machine>[:port]/oss/…") as
 * the path that every reader fetches from the address it opened the app on: a message sent from
 * localhost then loads on a phone on the LAN address, and back. Any other address stays as it is.
 */
export function ownStoragePath(url: string, ownNames: ReadonlySet<string>): string {
  if (!/^https?:\/\//i.test(url)) return url;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return url;
  }
  if (u.username !== '' || u.password !== '' || !ownNames.has(bare(u.hostname)) || !u.pathname.startsWith(STORAGE_PREFIX)) return url;
  return u.pathname + u.search;
}

/** The message body with the media addresses of the own storage as paths (in place; the body is the caller's own copy). */
export function withOwnStoragePaths(body: Partial<ImMessage>, ownNames: ReadonlySet<string>): Partial<ImMessage> {
  const path = (url: unknown) => (typeof url === 'string' ? ownStoragePath(url, ownNames) : url) as string;
  for (const i of body.imageElem?.imageList ?? []) if (i) i.url = path(i.url);
  if (body.soundElem) body.soundElem.url = path(body.soundElem.url);
  if (body.fileElem) body.fileElem.url = path(body.fileElem.url);
  if (body.videoElem) {
    body.videoElem.videoUrl = path(body.videoElem.videoUrl);
    body.videoElem.snapshotUrl = path(body.videoElem.snapshotUrl);
  }
  return body;
}
