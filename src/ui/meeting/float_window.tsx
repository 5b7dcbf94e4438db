/*
 * Keeps a running meeting visible as a small button over the other pages, and a tap on it
 * navigates back to the conference. Opening it sets the floating flag, builds a store that chooses
 * the member to show, and feeds that store volume reports and member changes. An autorun takes all
 * of it down once the flag or the call ends.
 */
import { autorun, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../common/global_navigator';
import { floatOverEveryPage } from '../../config/root_overlay';
import { CONFERENCE_PATH } from '../../service/room_service/conference_path';
import { RoomService } from '../../service/room_service/room_service';
import { roomText } from '../../service/room_service/room_contents_translations';
import { VideoTile } from './video_tile';
import { useMemberProfiles } from './use_member_names';
import { FloatWindowStore } from './float_window_store';

const FloatWindow = observer(({ store }: { store: FloatWindowStore }) => {
  const user = store.floatUser;
  // Called before the early return to keep the hook order, with an empty list when there is
  // nobody.
  const profiles = useMemberProfiles(user ? [user.userId] : []);
  if (!user) return null;
  const profile = profiles[user.userId];
  return (
    <button type="button" aria-label={roomText('backToMeeting')} onClick={() => void GlobalNavigator.currentContext?.navigate(CONFERENCE_PATH)}
      style={{ position: 'fixed', right: 12, top: 96, width: 96, padding: 0, border: 0, borderRadius: 8, overflow: 'hidden', pointerEvents: 'auto', boxShadow: '0 2px 8px rgba(0,0,0,0.3)' }}>
      <VideoTile member={user} name={profile?.name ?? user.userId} avatar={profile?.avatar} isScreenStream={user.screenOn === true} width={96} height={128} />
    </button>
  );
});

/** The meeting goes on in a small window over the other pages until the user is back or out of it. */
export function showFloatWindow(): void {
  const s = RoomService.to;
  if (!s.isInCall) return;
  s.setFloating(true);
  // Passed as functions so that the store reads the room's present values each time.
  const store = new FloatWindowStore({ members: () => s.members, ownerId: () => s.stage?.ownerId ?? '', isTalking: (u) => s.voiceOf(u).isTalking });
  const entry = floatOverEveryPage(() => <FloatWindow store={store} />);
  const watches = [
    reaction(() => s.volumeReport, (r) => store.onVolumes(r)),
    reaction(() => s.members, () => store.onMembers()),
  ];
  // The first run happens inside autorun(), before stop is assigned; disposing in a microtask
  // makes sure it is.
  const stop = autorun(() => {
    if (s.floating && s.isInCall) return;
    entry.remove();
    for (const w of watches) w();
    store.dispose();
    s.setFloating(false);
    queueMicrotask(() => stop());
  });
}
