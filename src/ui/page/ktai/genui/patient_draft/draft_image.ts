import { useEffect, useState } from 'react';
import { LocalFileStore } from '../../../../../platform/media/local_file_store';

/** A web address; the back-end's own storage paths ("/oss/…") are addresses of this site. */
export const isWebAddress = (source: string) => /^https?:\/\//i.test(source) || source.startsWith('/oss/');

/**
 * What an image element can show for a draft picture: a web address as it is, a local path as an
 * object URL of its file. `null` while a local file is read, `''` when the file is missing.
 */
export function useDraftImageUrl(source: string): string | null {
  const [local, setLocal] = useState<{ source: string; url: string } | null>(null);
  const web = source !== '' && isWebAddress(source);
  useEffect(() => {
    if (source === '' || web) return;
    let live = true;
    let made: string | null = null;
    void LocalFileStore.instance.read(source).then((blob) => {
      if (!live) return;
      made = blob ? URL.createObjectURL(blob) : null;
      setLocal({ source, url: made ?? '' });
    }, () => { if (live) setLocal({ source, url: '' }); });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [source, web]);
  if (source === '') return '';
  if (web) return source;
  return local?.source === source ? local.url : null;
}
