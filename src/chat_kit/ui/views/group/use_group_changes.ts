import { useEffect, useRef } from 'react';
import { KitModelFollower } from '../../../business_logic/kit_model_follower';
import { KitGroupListenerModel } from '../../../business_logic/view_models/kit_group_listener_model';

const groupEvents = new KitModelFollower(KitGroupListenerModel);

/**
 * Follows the changes of a group (of every group where `groupID` is null) for a screen: it clears
 * the pending notice and runs `reload` once for what changed since it last looked, told whether
 * the members changed (else only the group's info). A screen kept hidden under another one (its
 * effects paused) catches up once it is shown again, though the screen on top consumed the
 * notice. Changes before its first drawing are its own opening load's. Call it inside an observer.
 */
export function useGroupChanges(groupID: string | null, reload: (members: boolean) => void, enabled = true): void {
  const events = groupEvents.current;
  void events.version;
  const pending = events.needUpdate;
  const changes = events.changesOf(groupID);
  const seen = useRef(changes);
  const latest = useRef(reload);
  useEffect(() => { latest.current = reload; });
  useEffect(() => {
    if (!enabled) return;
    if (pending && (groupID === null || pending.groupID === groupID)) groupEvents.current.needUpdate = null;
    const was = seen.current;
    seen.current = changes;
    if (was !== changes) latest.current(changes.members !== was.members);
  }, [events, pending, changes, groupID, enabled]);
}
