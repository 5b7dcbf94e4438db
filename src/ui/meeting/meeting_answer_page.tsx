/*
 * Shows the invitation that is waiting when the page opens, lets the user set the devices, and
 * refuses or joins through one prepare controller. The page can go by refusing, by joining, by a
 * close request from the room state, or by simply being unmounted. A handled flag tells these
 * apart, because an unmount that nobody accounted for is taken as a refusal. The device rows are a
 * component of their own that needs just the controller.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Avatar } from '../../chat_kit/ui/widgets/avatar';
import type { MeetingMediaOptions } from '../../service/room_service/meeting_media_preferences';
import { RoomService } from '../../service/room_service/room_service';
import { useProviders } from '../../provider/provider_context';
import { LineIcon } from '../../widget/line_icon';
import { MeetingPrepareController } from './meeting_prepare_controller';
import { leavePage } from '../../widget/leave_page';
import { PermissionSettingsDialog } from './permission_dialog';
import { textPx } from '../../platform/ui/text_scale';

/**
 * Each key is both the controller field a row reads and the argument its switch passes to toggle,
 * so a new row needs a field of that name there.
 */
const ROWS: ReadonlyArray<{ key: keyof MeetingMediaOptions; label: string; on: string; off: string }> = [
  { key: 'micOn', label: '麦克风', on: '开启', off: '关闭' },
  { key: 'cameraOn', label: '摄像头', on: '开启', off: '关闭' },
  { key: 'speakerOn', label: '扬声器', on: '外放', off: '听筒' },
  { key: 'isFrontCamera', label: '默认摄像头', on: '前置', off: '后置' },
];

/**
 * The line break in the text shows because the paragraph is drawn with pre-line.
 */
const NOTE = '自动记住你的选择，用于下次发起或接听会议。\n入会后仍可调整设备状态，不影响已保存的偏好。';

/** Answer pages on screen; a remount (the same page drawn again) is no leaving. */
let shownPages = 0;

/** The device rows of a prepare page. */
export const MediaRows = observer(({ c }: { c: MeetingPrepareController }) => (
  <section aria-label="入会设置">
    <h2 style={{ fontSize: textPx(14), color: '#666', margin: '16px 4px 8px' }}>入会设置</h2>
    <div style={{ background: '#fff', borderRadius: 8 }}>
      {ROWS.map((r, i) => {
        // For isFrontCamera, false means the rear camera and not a device switched off, so that
        // row stays blue in both states.
        const on = c[r.key];
        return (
          <label key={r.key} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 52, padding: '0 12px', borderTop: i ? '1px solid #F0F0F0' : undefined }}>
            <span style={{ width: 32, height: 32, borderRadius: 16, background: '#F2F5FA', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LineIcon name={r.key === 'micOn' ? 'mic' : r.key === 'speakerOn' ? 'phone' : 'video'} size={16} color={on || r.key === 'isFrontCamera' ? '#005EFA' : '#999'} />
            </span>
            <span style={{ flex: 1, fontSize: textPx(15) }}>{r.label}</span>
            <span style={{ fontSize: textPx(13), color: on || r.key === 'isFrontCamera' ? '#005EFA' : '#999' }}>{on ? r.on : r.off}</span>
            <Switch checked={on} onChange={() => void c.toggle(r.key)} aria-label={r.label} />
          </label>
        );
      })}
    </div>
    <p style={{ whiteSpace: 'pre-line', fontSize: textPx(12), color: '#999', margin: '8px 4px' }}>{NOTE}</p>
    <PermissionSettingsDialog open={!!c.permissionAsk} content={c.permissionAsk?.content ?? ''} onAnswer={(go) => void c.answerSettings(go)} />
  </section>
));

/** An incoming invitation: who calls to which meeting, the device choices, and refuse or join. */
const MeetingAnswerPage = observer(() => {
  const rooms = RoomService.to.rooms;
  const navigate = useNavigate();
  const me = useProviders().userInfo.userInfo;
  // The invitation the page opened with: it stays drawn while the meeting takes the page's place.
  const [call] = useState(() => rooms.incoming);
  // Built once, in the state initialiser, so redraws keep the same controller and its device
  // choices. Without a call the invite ID is empty, and the page leaves by the effect below.
  const [c] = useState(() => new MeetingPrepareController('answer', me.imAccount || me.userId || '', call?.inviteID ?? ''));
  // Set as soon as the call's outcome is dealt with; the unmount clean-up reads it to decide
  // whether leaving still has to refuse.
  const handled = useRef(false);
  // Starts at the present count, so close requests made before this page opened do not close it.
  const closeSeen = useRef(rooms.closeRequests);
  useEffect(() => {
    shownPages++;
    c.init();
    return () => {
      shownPages--;
      // The wait lets a remount count itself first. StrictMode runs the clean-up and the effect
      // again: the count goes 1, 0, 1, and the timer then finds 1 and does nothing. On a real
      // leave it finds 0 and goes on.
      setTimeout(() => {
        if (shownPages > 0) return;
        // Left by the system back: that refuses the call.
        if (!handled.current && rooms.currentInviteID === c.inviteID) void c.rejectIncoming();
        void c.stopFeedback();
        // The ID is compared so that a newer invitation, arrived in the meantime, is not closed
        // along with this one.
        if (rooms.currentInviteID === c.inviteID) rooms.pageClosed();
      }, 0);
    };
  }, [c, rooms]);
  // Cancelled by the inviter, timed out, or answered: the page goes.
  useEffect(() => {
    // Effects also run on mount, when the count has not moved; without this check the page would
    // leave as soon as it opened.
    if (rooms.closeRequests === closeSeen.current) return;
    closeSeen.current = rooms.closeRequests;
    // Must come before leaving, or the clean-up would refuse a call that is already over.
    handled.current = true;
    leavePage(navigate);
  }, [rooms.closeRequests, navigate]);
  // Leaving is a side effect, so it waits for an effect while the render below returns null.
  useEffect(() => {
    if (!call) leavePage(navigate);
  }, [call, navigate]);
  const room = call?.data;
  // Stays below all the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!room) return null;
  // The name may be null or blank; both end as an empty string, for which the fallback text is
  // drawn.
  const inviter = (room.creatorName ?? '').trim();
  const reject = async () => {
    // Set before the await: if the page goes while the refusal is under way, the clean-up does not
    // send a second one.
    handled.current = true;
    await c.rejectIncoming();
    leavePage(navigate);
  };
  // Passes the room the page opened with, so the join does not depend on the invitation still
  // being held in the room state.
  const accept = () => void c.confirm((r) => RoomService.to.answerCall(c.inviteID, r.options, room), '');
  return (
    <main aria-label="接听会议邀请" style={{ minHeight: '100dvh', background: '#F5F6F8', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56 }} />
      <div style={{ flex: 1, padding: '0 16px' }}>
        <section style={{ background: '#fff', borderRadius: 8, padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ width: 4, height: 14, borderRadius: 2, background: '#005EFA' }} />
            <h1 style={{ fontSize: textPx(15), margin: 0 }}>接听会议邀请</h1>
          </div>
          <p data-testid="incoming-room-name" style={{ fontSize: textPx(22), fontWeight: 600, margin: '12px 0' }}>{room.roomName.trim() || '--'}</p>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Avatar faceUrl={room.creatorAvatar ?? undefined} showName={inviter || '邀请人未知'} size={40} />
            <span data-testid="incoming-inviter">{inviter || '邀请人未知'}</span>
          </div>
        </section>
        <MediaRows c={c} />
      </div>
      <nav style={{ display: 'flex', gap: 12, padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', background: '#fff' }}>
        <button type="button" disabled={c.isSubmitting} onClick={() => void reject()}
          style={{ flex: 1, height: 44, border: 0, borderRadius: 8, color: '#F5222D', background: '#FFF1F0', fontSize: textPx(16) }}>拒绝</button>
        <button type="button" disabled={c.isSubmitting} onClick={() => { handled.current = true; accept(); }}
          style={{ flex: 2, height: 44, border: 0, borderRadius: 8, color: '#fff', background: '#005EFA', fontSize: textPx(16) }}>{c.confirmButtonText}</button>
      </nav>
    </main>
  );
});

export default MeetingAnswerPage;
