import { useEffect, useState } from 'react';
import { LocalFileStore } from '../../../../../platform/media/local_file_store';
import { isSignedAddress, isStorageAddress, mediaUrl, messagePictureAddress, type RenewAddress } from '../../../../widget/attachment/media_address';
import { renewMediaAddress } from '../../../../widget/attachment/use_media_address';

/** A web address; the back-end's own storage paths ("/oss/…") are addresses of this site. */
export const isWebAddress = (source: string) => /^https?:\/\//i.test(source) || source.startsWith('/oss/');

/** Whether the back-end is asked for a fresh address before a picture is drawn: an address it signed, or one of its storage that it may keep privately since. */
function asksFreshAddress(address: string): boolean {
  if (isSignedAddress(address)) return true;
  const url = mediaUrl(address);
  return url !== '' && isStorageAddress(url);
}

/** Reads what a source shows: an object URL of a local file (with its release), or a fresh address of the back-end's. */
function resolveSource(source: string, renew: RenewAddress): Promise<{ url: string; release?: () => void }> {
  if (isWebAddress(source)) return messagePictureAddress(source, renew).then((url) => ({ url: url ?? '' }));
  return LocalFileStore.instance.read(source).then((blob) => {
    if (!blob) return { url: '' };
    const url = URL.createObjectURL(blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  });
}

/**
 * What an image element can show for a draft picture: a local path as an object URL of its file;
 * a web address as it is, except one of the back-end's storage or signed by it: the conversation
 * keeps the picture by the address it was uploaded at, which opens nothing once a draft holds the
 * file, so a fresh signed address is asked for first (the address as it is when none is given).
 * `null` while it is read, `''` when there is nothing to show.
 */
export function useDraftImageUrl(source: string, renew: RenewAddress = renewMediaAddress): string | null {
  const [read, setRead] = useState<{ source: string; url: string } | null>(null);
  const direct = source !== '' && isWebAddress(source) && !asksFreshAddress(source);
  useEffect(() => {
    if (source === '' || direct) return;
    let live = true;
    let release: (() => void) | undefined;
    void resolveSource(source, renew).then((r) => {
      if (!live) return r.release?.();
      release = r.release;
      setRead({ source, url: r.url });
    }, () => { if (live) setRead({ source, url: '' }); });
    return () => {
      live = false;
      release?.();
    };
  }, [source, direct, renew]);
  if (source === '') return '';
  if (direct) return source;
  return read?.source === source ? read.url : null;
}
