/*
 * Shows the page a user passes before creating or joining a meeting, and hands the chosen name and
 * device switches to the action that was prepared for it. The request is left in
 * MeetingPrepareRequest.current before navigation and read once when the page mounts. The
 * controller owns the switches and the submitting state, the component owns the name, and MobX's
 * observer redraws the page when the controller changes. Without a request the page draws nothing
 * and leaves.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppToast } from '../../platform/ui/app_toast';
import { useProviders } from '../../provider/provider_context';
import { MediaRows } from './meeting_answer_page';
import { MeetingPrepareController } from './meeting_prepare_controller';
import { MAX_ROOM_NAME, MeetingPrepareRequest, normalizeRoomName } from './meeting_prepare_request';
import { CharactersLimitingTextInputFormatter } from '../../utils/characters_limiting_text_input_formatter';
import { focusRoomNameLater } from './room_name_focus';
import { leavePage } from '../../widget/leave_page';
import { textPx } from '../../platform/ui/text_scale';

const nameLimit = new CharactersLimitingTextInputFormatter(MAX_ROOM_NAME);

/** Before starting a meeting or joining one from its card: the room's name and the device choices. */
const MeetingPreparePage = observer(() => {
  const navigate = useNavigate();
  const me = useProviders().userInfo.userInfo;
  // Read once through the state initializer, so the page keeps its request after confirm clears
  // the shared one.
  const [args] = useState(() => MeetingPrepareRequest.current);
  // One controller for the life of the page. The account decides which remembered switches are
  // loaded; the IM account comes before the user id.
  const [c] = useState(() => new MeetingPrepareController(args?.mode ?? 'join', me.imAccount || me.userId || ''));
  const [name, setName] = useState(() => (args?.roomName ?? args?.roomModel?.roomName ?? '').trim());
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!args) leavePage(navigate);
  }, [args, navigate]);
  const create = args?.mode === 'create';
  useEffect(() => (create ? focusRoomNameLater(() => field.current) : undefined), [create]);
  // Stays below the hooks, since React needs them called in the same order on every render.
  if (!args) return null;
  // Only a new meeting has its name checked: an error is shown and nothing is submitted, otherwise
  // the normalized name is put back into the field. When joining, the name is passed on as it
  // came, trimmed.
  const confirm = async () => {
    let roomName = name.trim();
    if (create) {
      const n = normalizeRoomName(name);
      if ('error' in n) { AppToast.show(n.error); return; }
      roomName = n.name;
      setName(roomName);
    }
    // The request is cleared only when the action reports success. After a false result it stays,
    // so the user can press the button again.
    if (await c.confirm(args.onConfirm, roomName)) MeetingPrepareRequest.current = null;
  };
  return (
    <main aria-label={create ? '发起会议' : '即将加入的会议'} style={{ minHeight: '100dvh', background: '#F5F6F8', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="返回" onClick={() => void navigate(-1)} style={{ width: 56, height: 56, border: 0, background: 'transparent', fontSize: textPx(22) }}>‹</button>
      </div>
      <div style={{ flex: 1, padding: '0 16px' }}>
        <section style={{ background: '#fff', borderRadius: 8, padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ width: 4, height: 14, borderRadius: 2, background: '#005EFA' }} />
            <h1 style={{ fontSize: textPx(15), margin: 0 }}>{create ? '发起会议' : '即将加入的会议'}</h1>
          </div>
          {create
            ? <input ref={field} aria-label="会议名称" value={name} placeholder="请输入会议名称" onChange={(e) => setName(nameLimit.limit(e.target.value))}
                style={{ width: '100%', margin: '12px 0 0', padding: '6px 0', border: 0, borderBottom: '1px solid #E5E6E9', fontSize: textPx(22), fontWeight: 600, outline: 'none', background: 'transparent' }} />
            : <p style={{ fontSize: textPx(22), fontWeight: 600, margin: '12px 0 0' }}>{name || '--'}</p>}
        </section>
        <MediaRows c={c} />
      </div>
      <nav style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', background: '#fff' }}>
        <button type="button" disabled={c.isSubmitting} onClick={() => void confirm()}
          style={{ width: '100%', height: 44, border: 0, borderRadius: 8, color: '#fff', background: '#005EFA', fontSize: textPx(16) }}>{c.confirmButtonText}</button>
      </nav>
    </main>
  );
});

export default MeetingPreparePage;
