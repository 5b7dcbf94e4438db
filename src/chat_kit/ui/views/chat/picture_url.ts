import { useEffect, useState } from 'react';
import { LocalFileStore } from '../../../../platform/media/local_file_store';

const isRemote = (url: string) => /^https?:\/\//i.test(url);
const RELEASE_DELAY_MS = 10_000;

/** An address the page may show for a picture: remote object-storage addresses as they are, local files as object URLs. */
export function usePictureUrl(path: string | undefined): string | null {
  const [local, setLocal] = useState<{ path: string; url: string } | null>(null);
  const remote = !path || isRemote(path);
  useEffect(() => {
    if (!path || isRemote(path)) return;
    let live = true;
    let made: string | null = null;
    void LocalFileStore.instance.read(path).then((blob) => {
      if (!live || !blob) return;
      made = URL.createObjectURL(blob);
      setLocal({ path, url: made });
    });
    return () => {
      live = false;
      // A picture may still be loading from it as its row is replaced (the sent copy turning remote):
      // the address is released a little later, not under the loading picture.
      const url = made;
      if (url) setTimeout(() => URL.revokeObjectURL(url), RELEASE_DELAY_MS);
    };
  }, [path]);
  if (remote) return path ?? null;
  return local?.path === path ? local.url : null;
}
