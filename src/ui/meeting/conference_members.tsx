import { Dialog, Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { RoomService } from '../../service/room_service/room_service';
import { LineIcon } from '../../widget/line_icon';

const small = { height: 28, padding: '0 8px', borderRadius: 14, fontSize: 12, border: '1px solid #B2BBD1', background: 'transparent', color: '#fff', whiteSpace: 'nowrap' } as const;

/** The members of the meeting; the owner mutes one, hands the room over or removes a member. */
export const MemberSheet = observer(({ open, service, names, onClose, onInvite }: { open: boolean; service: RoomService; names: Record<string, string>; onClose: () => void; onInvite: () => void }) => {
  const stage = service.stage;
  if (!stage) return null;
  const nameOf = (id: string) => names[id] ?? id;
  const kick = (id: string) => void Dialog.confirm({
    title: `是否将${nameOf(id)}移出房间？`, cancelText: '取消', confirmText: '确定', onConfirm: () => { void stage.kick(id); },
  });
  const transfer = (id: string) => void Dialog.confirm({
    title: `将房主转交给${nameOf(id)}`, content: '转交房主后将成为普通成员', cancelText: '取消', confirmText: '确认转交', onConfirm: () => stage.transferTo(id, nameOf(id)),
  });
  return (
    <Popup visible={open} onMaskClick={onClose} bodyStyle={{ background: '#1F2329', color: '#fff', borderRadius: '12px 12px 0 0', maxHeight: '70vh', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <section role="dialog" aria-label="成员">
        <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
          <h2 style={{ flex: 1, margin: 0, fontSize: 16 }}>成员（{service.members.length}）</h2>
          <button type="button" style={small} onClick={onInvite}>邀请</button>
        </div>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {service.members.map((m) => (
            <li key={m.userId} aria-label={nameOf(m.userId)} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 52, padding: '0 16px', borderTop: '1px solid #2C3138' }}>
              <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {nameOf(m.userId)}{m.isLocal ? '（我）' : ''}
                {m.userId === stage.ownerId && <span style={{ marginLeft: 6, padding: '1px 4px', borderRadius: 3, background: '#005EFA', fontSize: 11 }}>房主</span>}
              </span>
              <span role="img" aria-label={m.micOn ? '麦克风开启' : '已静音'}><LineIcon name="mic" size={16} color={m.micOn ? '#fff' : '#FF5B5B'} /></span>
              {stage.isOwner && !m.isLocal && (
                <>
                  {m.micOn && <button type="button" style={small} onClick={() => void stage.muteMember(m.userId)}>静音</button>}
                  <button type="button" style={small} onClick={() => transfer(m.userId)}>转交房主</button>
                  <button type="button" style={{ ...small, color: '#FF5B5B', borderColor: '#FF5B5B' }} onClick={() => kick(m.userId)}>踢出房间</button>
                </>
              )}
            </li>
          ))}
        </ul>
      </section>
    </Popup>
  );
});
