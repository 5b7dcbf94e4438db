import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RoomMember } from '../../platform/room/room_engine';
import { roomText, type RoomTextKey } from '../../service/room_service/room_contents_translations';
import type { RoomService } from '../../service/room_service/room_service';
import { MeetingSheet } from './layout/meeting_sheet';
import { sheetBody } from './layout/bottom_sheet_frame';
import { roomTheme } from './layout/room_theme';

const item = () => ({ display: 'block', width: '100%', height: 50, padding: '0 20px', border: 0, borderTop: `1px solid ${roomTheme().divider}`, background: 'transparent', ...roomTheme().bodyMedium, textAlign: 'left' }) as const;

/**
 * What the owner, or an administrator, may do to one member. A device that is on is turned off; one
 * that is off is only asked for: the member agrees on their own page. The stage item shows while
 * everyone is muted. Handing the room over, the administrator's part and removing the member are the
 * owner's alone.
 */
export const MemberActionSheet = observer(({ member, name, service, onClose, onKick, onTransfer }: {
  member: RoomMember; name: string; service: RoomService; onClose: () => void; onKick: () => void; onTransfer: () => void;
}) => {
  // The administrator item reads the member's part as it was when the sheet opened.
  const [wasAdmin] = useState(member.isAdmin === true);
  const stage = service.stage;
  const requests = service.requests;
  if (!stage || !requests) return null;
  const run = (act: () => void) => () => { onClose(); act(); };
  const owner = stage.isOwner;
  const actions: [RoomTextKey, () => void][] = [
    member.micOn ? ['mute', () => void stage.closeDevice(member.userId, 'mic')] : ['requestOpenAudio', () => void requests.ask(member.userId, name, 'openMic')],
    member.cameraOn ? ['closeVideo', () => void stage.closeDevice(member.userId, 'camera')] : ['requestOpenVideo', () => void requests.ask(member.userId, name, 'openCamera')],
  ];
  if (owner) {
    actions.push(['changeHost', onTransfer]);
    actions.push([wasAdmin ? 'undoAdministrator' : 'setAsAdministrator', () => void stage.changeAdministrator(member.userId, wasAdmin, name)]);
  }
  actions.push(member.canSendMessage === false ? ['enableMessage', () => void stage.disableMessage(member.userId, false)] : ['disableMessage', () => void stage.disableMessage(member.userId, true)]);
  if (stage.micDisabled) {
    actions.push(member.onStage ? ['kickOffSeat', () => void stage.kickOffStage(member.userId)] : ['inviteToTakeSeat', () => void requests.ask(member.userId, name, 'takeSeat')]);
  }
  if (owner) actions.push(['kick', onKick]);
  return (
    <MeetingSheet open onClose={onClose} bodyStyle={sheetBody()}>
      <section role="dialog" aria-label={name}>
        <h2 style={{ margin: 0, padding: 16, fontSize: 16 }}>{name}</h2>
        {actions.map(([key, act]) => (
          <button key={key} type="button" style={key === 'kick' ? { ...item(), ...roomTheme().labelMedium } : item()} onClick={run(act)}>{roomText(key)}</button>
        ))}
      </section>
    </MeetingSheet>
  );
});
