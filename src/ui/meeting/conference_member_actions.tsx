import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RoomMember } from '../../platform/room/room_engine';
import { roomText, type RoomTextKey } from '../../service/room_service/room_contents_translations';
import type { RoomService } from '../../service/room_service/room_service';
import { MeetingSheet } from './layout/meeting_sheet';
import { sheetBody } from './layout/bottom_sheet_frame';
import { roomTheme } from './layout/room_theme';
import { MemberInfo } from './member_info';
import { LineIcon } from '../../widget/line_icon';

const item = () => ({ display: 'block', width: '100%', height: 50, padding: '0 20px', border: 0, borderTop: `1px solid ${roomTheme().divider}`, background: 'transparent', ...roomTheme().bodyMedium, textAlign: 'left' }) as const;

/** One action of the sheet: its text, its run, and for the devices the icon of the member's device. */
interface MemberAction { key: RoomTextKey; act: () => void; device?: { icon: 'mic' | 'video'; on: boolean } }

/**
 * What the owner, or an administrator, may do to one member. A device that is on is turned off; one
 * that is off is only asked for: the member agrees on their own page. Both read as the request, the
 * icon says whether the device is on. The devices show while the member may speak (everyone free,
 * or the member on stage); the stage item while everyone is muted. Handing the room over, the
 * administrator's part and removing the member are the owner's alone.
 */
export const MemberActionSheet = observer(({ member, name, avatar, service, onClose, onKick, onTransfer }: {
  member: RoomMember; name: string; avatar: string; service: RoomService; onClose: () => void; onKick: () => void; onTransfer: () => void;
}) => {
  // The administrator item reads the member's part as it was when the sheet opened.
  const [wasAdmin] = useState(member.isAdmin === true);
  const stage = service.stage;
  const requests = service.requests;
  if (!stage || !requests) return null;
  const run = (act: () => void) => () => { onClose(); act(); };
  const owner = stage.isOwner;
  const actions: MemberAction[] = [];
  if (!stage.micDisabled || member.onStage) {
    actions.push({
      key: 'requestOpenAudio', device: { icon: 'mic', on: member.micOn },
      act: member.micOn ? () => void stage.closeDevice(member.userId, 'mic') : () => void requests.ask(member.userId, name, 'openMic'),
    });
    actions.push({
      key: 'requestOpenVideo', device: { icon: 'video', on: member.cameraOn },
      act: member.cameraOn ? () => void stage.closeDevice(member.userId, 'camera') : () => void requests.ask(member.userId, name, 'openCamera'),
    });
  }
  if (owner) {
    actions.push({ key: 'changeHost', act: onTransfer });
    actions.push({ key: wasAdmin ? 'undoAdministrator' : 'setAsAdministrator', act: () => void stage.changeAdministrator(member.userId, wasAdmin, name) });
  }
  actions.push(member.canSendMessage === false
    ? { key: 'enableMessage', act: () => void stage.disableMessage(member.userId, false) }
    : { key: 'disableMessage', act: () => void stage.disableMessage(member.userId, true) });
  if (stage.micDisabled) {
    actions.push(member.onStage
      ? { key: 'kickOffSeat', act: () => void stage.kickOffStage(member.userId) }
      : { key: 'inviteToTakeSeat', act: () => void requests.ask(member.userId, name, 'takeSeat') });
  }
  if (owner) actions.push({ key: 'kick', act: onKick });
  return (
    <MeetingSheet open onClose={onClose} bodyStyle={sheetBody()}>
      <section role="dialog" aria-label={name}>
        <div style={{ padding: '8px 16px 10px' }}>
          <MemberInfo userId={member.userId} userName={name} avatar={avatar} isSelf={false} isOwner={member.userId === stage.ownerId} isAdmin={member.isAdmin === true} />
        </div>
        {actions.map(({ key, act, device }) => (
          <button key={key} type="button" aria-pressed={device ? device.on : undefined} style={key === 'kick' ? { ...item(), ...roomTheme().labelMedium } : item()} onClick={run(act)}>
            {device && (
              <span aria-hidden style={{ display: 'inline-flex', verticalAlign: 'middle', marginRight: 10 }}>
                <LineIcon name={device.icon} size={20} color={device.on ? '#fff' : '#FF5B5B'} />
              </span>
            )}
            {roomText(key)}
          </button>
        ))}
      </section>
    </MeetingSheet>
  );
});
