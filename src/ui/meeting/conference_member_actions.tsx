import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { RoomMember } from '../../platform/room/room_engine';
import type { RoomService } from '../../service/room_service/room_service';
import { meetingLayer } from './layout/meeting_layer';

const item = { display: 'block', width: '100%', height: 50, padding: '0 20px', border: 0, borderTop: '1px solid #2C3138', background: 'transparent', color: '#fff', fontSize: 15, textAlign: 'left' } as const;

/**
 * What the owner may do to one member. A device that is on is turned off; one that is off is only
 * asked for: the member agrees on their own page. The stage item shows while everyone is muted.
 */
export const MemberActionSheet = observer(({ member, name, service, onClose, onKick, onTransfer }: {
  member: RoomMember; name: string; service: RoomService; onClose: () => void; onKick: () => void; onTransfer: () => void;
}) => {
  const stage = service.stage;
  const requests = service.requests;
  if (!stage || !requests) return null;
  const run = (act: () => void) => () => { onClose(); act(); };
  const actions: [string, () => void][] = [
    member.micOn ? ['静音', () => void stage.closeDevice(member.userId, 'mic')] : ['请求开启音频', () => void requests.ask(member.userId, name, 'openMic')],
    member.cameraOn ? ['关闭视频', () => void stage.closeDevice(member.userId, 'camera')] : ['请求开启视频', () => void requests.ask(member.userId, name, 'openCamera')],
    ['转交房主', onTransfer],
    member.canSendMessage === false ? ['解除禁言', () => void stage.disableMessage(member.userId, false)] : ['禁言', () => void stage.disableMessage(member.userId, true)],
  ];
  if (stage.micDisabled) {
    actions.push(member.onStage ? ['请下台', () => void stage.kickOffStage(member.userId)] : ['邀请上台', () => void requests.ask(member.userId, name, 'takeSeat')]);
  }
  actions.push(['踢出房间', onKick]);
  return (
    <Popup visible getContainer={meetingLayer} onMaskClick={onClose} bodyStyle={{ background: '#1F2329', color: '#fff', borderRadius: '12px 12px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <section role="dialog" aria-label={name}>
        <h2 style={{ margin: 0, padding: 16, fontSize: 16 }}>{name}</h2>
        {actions.map(([text, act]) => (
          <button key={text} type="button" style={text === '踢出房间' ? { ...item, color: '#FF5B5B' } : item} onClick={run(act)}>{text}</button>
        ))}
      </section>
    </Popup>
  );
});
