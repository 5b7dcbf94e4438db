import { useEffect, useState } from 'react';
import { ImPlatform } from '../../platform/im/im_platform';

/** Nicknames of the members, asked once per member. */
export function useNames(ids: string[]): Record<string, string> {
  const [names, setNames] = useState<Record<string, string>>({});
  const missing = ids.filter((id) => !(id in names)).join(',');
  useEffect(() => {
    if (!missing) return;
    let live = true;
    void ImPlatform.manager.getUsersInfo(missing.split(',')).then((r) => {
      if (!live) return;
      setNames((n) => ({ ...n, ...Object.fromEntries((r.data ?? []).map((u) => [u.userID, u.nickName || u.userID])) }));
    });
    return () => { live = false; };
  }, [missing]);
  return names;
}
