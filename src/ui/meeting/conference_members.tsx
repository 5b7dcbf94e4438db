import { Dialog, Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RoomMember } from '../../platform/room/room_engine';
import type { RoomService } from '../../service/room_service/room_service';
import { LineIcon } from '../../widget/line_icon';
import { AllSwitchDialog, isAllOff, type AllSwitchKind } from './conference_all_switch';
import { MemberActionSheet } from './conference_member_actions';
import { SheetDropButton } from './sheet_drop_button';

const small = { height: 28, padding: '0 8px', borderRadius: 14, fontSize: 12, border: '1px solid #B2BBD1', background: 'transparent', color: '#fff', whiteSpace: 'nowrap' } as const;
const switchButton = { flex: 1, height: 40, borderRadius: 8, border: 0, background: '#2A2D38', color: '#fff', fontSize: 14 } as const;

/** A member's microphone and camera as the list shows them. */
function MediaMarks({ m }: { m: RoomMember }) {
  return (
    <>
      <span role="img" aria-label={m.micOn ? '麦克风开启' : '已静音'}><LineIcon name="mic" size={16} color={m.micOn ? '#fff' : '#FF5B5B'} /></span>
      <span role="img" aria-label={m.cameraOn ? '摄像头开启' : '摄像头关闭'}><LineIcon name="video" size={16} color={m.cameraOn ? '#fff' : '#FF5B5B'} /></span>
    </>
  );
}

/**
 * The members of the meeting. The owner invites a member on stage from the row, opens a member's
 * actions with a tap on the row, and turns everyone's microphone or camera off.
 */
export const MemberSheet = observer(({ open, service, names, onClose, onInvite }: { open: boolean; service: RoomService; names: Record<string, string>; onClose: () => void; onInvite: () => void }) => {
  const [chosen, setChosen] = useState<string | null>(null);
  const [allSwitch, setAllSwitch] = useState<{ kind: AllSwitchKind; open: boolean }>({ kind: 'mic', open: false });
  const stage = service.stage;
  const requests = service.requests;
  if (!stage || !requests) return null;
  const nameOf = (id: string) => names[id] ?? id;
  const member = service.members.find((m) => m.userId === chosen) ?? null;
  return (
    <>
      <Popup visible={open} onMaskClick={onClose} bodyStyle={{ background: '#1F2329', color: '#fff', borderRadius: '12px 12px 0 0', maxHeight: '70vh', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <section role="dialog" aria-label="成员">
          <SheetDropButton onClose={onClose} />
          <div style={{ display: 'flex', alignItems: 'center', padding: '6px 16px 16px' }}>
            <h2 style={{ flex: 1, margin: 0, fontSize: 16 }}>成员（{service.members.length}）</h2>
            <button type="button" style={small} onClick={onInvite}>邀请</button>
          </div>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {service.members.map((m) => {
              const controls = stage.isOwner && !m.isLocal;
              return (
                <li key={m.userId} aria-label={nameOf(m.userId)} onClick={controls ? () => setChosen(m.userId) : undefined}
                  style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 52, padding: '0 16px', borderTop: '1px solid #2C3138' }}>
                  <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {nameOf(m.userId)}{m.isLocal ? '（我）' : ''}
                    {m.userId === stage.ownerId && <span style={{ marginLeft: 6, padding: '1px 4px', borderRadius: 3, background: '#005EFA', fontSize: 11 }}>房主</span>}
                  </span>
                  {controls && stage.micDisabled && !m.onStage && (
                    <button type="button" style={small} onClick={(e) => { e.stopPropagation(); void requests.ask(m.userId, nameOf(m.userId), 'takeSeat'); }}>邀请上台</button>
                  )}
                  <MediaMarks m={m} />
                </li>
              );
            })}
          </ul>
          {stage.isOwner && (
            <div style={{ display: 'flex', gap: 9, padding: '15px 16px 22px' }}>
              <button type="button" style={switchButton} onClick={() => setAllSwitch({ kind: 'mic', open: true })}>{isAllOff(stage, 'mic') ? '解除全体静音' : '全体静音'}</button>
              <button type="button" style={switchButton} onClick={() => setAllSwitch({ kind: 'camera', open: true })}>{isAllOff(stage, 'camera') ? '解除全体禁画' : '全体禁画'}</button>
            </div>
          )}
        </section>
      </Popup>
      {member && (
        <MemberActionSheet member={member} name={nameOf(member.userId)} service={service} onClose={() => setChosen(null)}
          onKick={() => void Dialog.confirm({ title: `是否将${nameOf(member.userId)}移出房间？`, cancelText: '取消', confirmText: '确定', onConfirm: () => { void stage.kick(member.userId); } })}
          onTransfer={() => void Dialog.confirm({
            title: `将房主转交给${nameOf(member.userId)}`, content: '转交房主后将成为普通成员', cancelText: '取消', confirmText: '确认转交',
            onConfirm: () => stage.transferTo(member.userId, nameOf(member.userId)),
          })} />
      )}
      <AllSwitchDialog open={allSwitch.open} kind={allSwitch.kind} stage={stage} onClose={() => setAllSwitch({ ...allSwitch, open: false })} />
    </>
  );
});
