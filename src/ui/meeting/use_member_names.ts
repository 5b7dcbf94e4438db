import { useEffect, useMemo, useState } from 'react';
import { ImPlatform } from '../../platform/im/im_platform';

/**
 * What the meeting shows of a member: the label (the nickname, the user id when there is none), the
 * nickname as it is (empty when there is none) and the picture.
 */
export interface MemberProfile { name: string; userName: string; avatar: string }

/** Profiles of the members, asked once per member. */
export function useMemberProfiles(ids: string[]): Record<string, MemberProfile> {
  const [profiles, setProfiles] = useState<Record<string, MemberProfile>>({});
  const missing = [...new Set(ids)].filter((id) => !(id in profiles)).join(',');
  useEffect(() => {
    if (!missing) return;
    let live = true;
    void ImPlatform.manager.getUsersInfo(missing.split(',')).then((r) => {
      if (!live) return;
      setProfiles((p) => ({ ...p, ...Object.fromEntries((r.data ?? []).map((u) => [u.userID, { name: u.nickName || u.userID, userName: u.nickName ?? '', avatar: u.faceUrl ?? '' }])) }));
    });
    return () => { live = false; };
  }, [missing]);
  return profiles;
}

/** The nicknames of some profiles, by user id. */
export function namesOf(profiles: Record<string, MemberProfile>): Record<string, string> {
  return Object.fromEntries(Object.entries(profiles).map(([id, p]) => [id, p.name]));
}

/** Nicknames of the members, asked once per member. */
export function useNames(ids: string[]): Record<string, string> {
  const profiles = useMemberProfiles(ids);
  return useMemo(() => namesOf(profiles), [profiles]);
}
