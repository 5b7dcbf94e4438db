import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../common/global_navigator';
import { rootOverlay } from '../../config/root_overlay';
import type { RoomMember } from '../../platform/room/room_engine';
import { CONFERENCE_PATH } from '../../service/room_service/conference_path';
import { RoomService } from '../../service/room_service/room_service';
import { roomText } from '../../service/room_service/room_contents_translations';
import { VideoTile } from './video_tile';
import { useNames } from './use_member_names';

/** Whom the small window shows: alone, oneself; else the first other member who owns the room, else the first other member. */
export function floatWindowUser(members: RoomMember[], ownerId: string): RoomMember | null {
  if (members.length <= 1) return members[0] ?? null;
  const others = members.filter((m) => !m.isLocal);
  return others.find((m) => m.userId === ownerId) ?? others[0] ?? members[0]!;
}

const FloatWindow = observer(() => {
  const s = RoomService.to;
  const user = floatWindowUser(s.members, s.stage?.ownerId ?? '');
  const names = useNames(user ? [user.userId] : []);
  if (!user) return null;
  return (
    <button type="button" aria-label={roomText('backToMeeting')} onClick={() => void GlobalNavigator.currentContext?.navigate(CONFERENCE_PATH)}
      style={{ position: 'fixed', right: 12, top: 96, width: 96, padding: 0, border: 0, borderRadius: 8, overflow: 'hidden', pointerEvents: 'auto', boxShadow: '0 2px 8px rgba(0,0,0,0.3)' }}>
      <VideoTile member={user} name={names[user.userId] ?? user.userId} width={96} height={128} />
    </button>
  );
});

/** The meeting goes on in a small window over the other pages until the user is back or out of it. */
export function showFloatWindow(): void {
  const s = RoomService.to;
  if (!s.isInCall) return;
  s.setFloating(true);
  const entry = rootOverlay.insert(() => <FloatWindow />);
  const stop = autorun(() => {
    if (s.floating && s.isInCall) return;
    entry.remove();
    s.setFloating(false);
    queueMicrotask(() => stop());
  });
}
