import { useEffect, useState } from 'react';
import { LocalFileStore } from '../../../../platform/media/local_file_store';

const isRemote = (url: string) => /^https?:\/\//i.test(url);
const RELEASE_DELAY_MS = 10_000;

type Paths = string | undefined | readonly (string | undefined)[];

const listOf = (paths: Paths): string[] => (typeof paths === 'string' || paths === undefined ? [paths] : [...paths]).filter((p): p is string => !!p);

/**
 * An address the page may show for a picture or play for a video: the first of `paths` this device
 * can reach. Remote object-storage addresses are taken as they are; a local path only when its file
 * is in this device's store (a path handed over in a message names the sender's file, not ours), as an object URL.
 */
export function usePictureUrl(paths: Paths): string | null {
  const list = listOf(paths);
  const key = list.join('\n');
  const [resolved, setResolved] = useState<{ key: string; url: string | null } | null>(null);
  const firstRemote = list.length > 0 && isRemote(list[0]);
  useEffect(() => {
    const candidates = key ? key.split('\n') : [];
    if (candidates.length === 0 || isRemote(candidates[0])) return;
    let live = true;
    let made: string | null = null;
    void (async () => {
      for (const path of candidates) {
        if (isRemote(path)) { if (live) setResolved({ key, url: path }); return; }
        // A store the browser cannot open (no IndexedDB, a private window) holds nothing.
        const blob = await LocalFileStore.instance.read(path).catch(() => null);
        if (!live) return;
        if (blob) {
          made = URL.createObjectURL(blob);
          setResolved({ key, url: made });
          return;
        }
      }
      if (live) setResolved({ key, url: null });
    })();
    return () => {
      live = false;
      // A picture may still be loading from it as its row is replaced (the sent copy turning remote):
      // the address is released a little later, not under the loading picture.
      const url = made;
      if (url) setTimeout(() => URL.revokeObjectURL(url), RELEASE_DELAY_MS);
    };
  }, [key]);
  if (list.length === 0) return null;
  if (firstRemote) return list[0];
  return resolved?.key === key ? resolved.url : null;
}
