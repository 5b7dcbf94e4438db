import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { RoomService } from '../../service/room_service/room_service';

const row = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, padding: '0 16px', borderTop: '1px solid #2C3138' } as const;
const wide = { width: '100%', height: 50, border: 0, background: 'transparent', color: '#fff', fontSize: 16 } as const;
const small = { height: 28, padding: '0 10px', borderRadius: 14, fontSize: 13 } as const;

function Sheet({ open, onClose, label, children }: { open: boolean; onClose: () => void; label: string; children: ReactNode }) {
  return (
    <Popup visible={open} onMaskClick={onClose} bodyStyle={{ background: '#1F2329', color: '#fff', borderRadius: '12px 12px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <section role="dialog" aria-label={label}>{children}</section>
    </Popup>
  );
}

/** Leaving: a member goes; the owner goes (after a hand-over) or ends the meeting for everyone. */
export function ExitSheet({ open, owner, onClose, onLeave, onEnd }: { open: boolean; owner: boolean; onClose: () => void; onLeave: () => void; onEnd: () => void }) {
  return (
    <Sheet open={open} onClose={onClose} label="离开会议">
      <p style={{ margin: 0, padding: '14px 16px', textAlign: 'center', fontSize: 13, color: '#B2BBD1' }}>
        {owner ? '如果您不想结束房间，请在离开房间前指定新的主持人' : '您确定要离开房间吗？'}
      </p>
      <button type="button" style={{ ...wide, borderTop: '1px solid #2C3138' }} onClick={() => { onClose(); onLeave(); }}>离开房间</button>
      {owner && <button type="button" style={{ ...wide, borderTop: '1px solid #2C3138', color: '#FF5B5B' }} onClick={() => { onClose(); onEnd(); }}>结束房间</button>}
    </Sheet>
  );
}

/** The owner of a larger meeting picks the new owner before leaving; nothing happens until one is picked. */
export function TransferHostSheet({ open, service, names, onClose }: { open: boolean; service: RoomService; names: Record<string, string>; onClose: () => void }) {
  const [chosen, setChosen] = useState('');
  const [busy, setBusy] = useState(false);
  const others = service.members.filter((m) => !m.isLocal);
  const appoint = async () => {
    setBusy(true);
    try {
      if (await service.handOverAndLeave(chosen)) onClose();
    } finally {
      setBusy(false);
    }
  };
  return (
    <Sheet open={open} onClose={onClose} label="指定一名新主持人">
      <h2 style={{ margin: 0, padding: '16px', fontSize: 16 }}>指定一名新主持人</h2>
      <div role="radiogroup" aria-label="成员">
        {others.map((m) => (
          <label key={m.userId} style={row}>
            <input type="radio" name="new-owner" checked={chosen === m.userId} onChange={() => setChosen(m.userId)} aria-label={names[m.userId] ?? m.userId} />
            <span>{names[m.userId] ?? m.userId}</span>
          </label>
        ))}
      </div>
      <button type="button" disabled={!chosen || busy} onClick={() => void appoint()}
        style={{ ...wide, margin: '12px 0', background: chosen ? '#005EFA' : '#3A4150', borderRadius: 8, width: 'calc(100% - 32px)', marginLeft: 16 }}>指定并离开</button>
    </Sheet>
  );
}

/** The owner's raised hands: let each on stage, turn it down, or let everyone on; or go to the members to invite one. */
export const StageSheet = observer(({ open, service, names, onClose, onInviteMembers }: {
  open: boolean; service: RoomService; names: Record<string, string>; onClose: () => void; onInviteMembers: () => void;
}) => {
  const stage = service.stage;
  if (!stage) return null;
  return (
    <Sheet open={open} onClose={onClose} label="上台管理">
      <h2 style={{ margin: 0, padding: '16px', fontSize: 16 }}>上台管理</h2>
      <ul aria-label="申请上台的成员" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {stage.hands.map((h) => (
          <li key={h.requestId} aria-label={names[h.userId] ?? h.userId} style={row}>
            <span style={{ flex: 1 }}>{names[h.userId] ?? h.userId}</span>
            <button type="button" style={{ ...small, border: 0, background: '#005EFA', color: '#fff' }} onClick={() => void stage.answer(h, true)}>同意上台</button>
            <button type="button" style={{ ...small, border: '1px solid #B2BBD1', background: 'transparent', color: '#fff' }} onClick={() => void stage.answer(h, false)}>拒绝上台</button>
          </li>
        ))}
      </ul>
      <div style={{ display: 'flex', borderTop: '1px solid #2C3138' }}>
        <button type="button" disabled={stage.hands.length === 0} style={wide} onClick={() => void stage.agreeAll()}>全部同意</button>
        <button type="button" style={wide} onClick={onInviteMembers}>邀请成员上台</button>
      </div>
    </Sheet>
  );
});
