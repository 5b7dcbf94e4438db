import { useEffect, useState } from 'react';
import { LocalFileStore } from '../../../../platform/media/local_file_store';

const isRemote = (url: string) => /^https?:\/\//i.test(url);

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
    return () => { live = false; if (made) URL.revokeObjectURL(made); };
  }, [path]);
  if (remote) return path ?? null;
  return local?.path === path ? local.url : null;
}
