import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { RoomService } from '../../service/room_service/room_service';
import { VideoArea } from './layout/video_area';
import { confirmStopSharing, LocalScreenSharing } from './layout/local_screen_sharing';
import { namesOf, useMemberProfiles } from './use_member_names';
import { ExitSheet, StageSheet, TransferHostSheet } from './conference_sheets';
import { AllSwitchDialog } from './conference_all_switch';
import { endWarningText } from './conference_end_warning';
import { showFloatWindow } from './float_window';
import { MemberSheet } from './conference_members';
import { RequestDialog } from './conference_request_dialog';
import { SettingsSheet } from './conference_settings';
import { VolumeBar } from './volume_bar';
import { ContactPickerSheet } from './contact_picker/contact_list_page';
import { useDisposable } from '../../hooks/use_disposable';
import { ConferenceMainController } from './conference_main_controller';
import { FloatingChatInput, FloatingChatLayer } from './floating_chat_view';
import { BOTTOM_BAR_UNFOLDED, bottomBarSize } from './layout/overlay_places';
import { scale375 } from './layout/scale375';
import { useScreenSize } from './layout/use_screen_size';

/** The server second, once a second while the page shows. */
function useServerSecond(now: () => number): number {
  const [t, setT] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setT(now()), 1000);
    return () => clearInterval(timer);
  }, [now]);
  return t;
}

/** "会议即将在 N分钟后【HH:mm:ss】自动结束" in the last minutes, until closed. */
function EndWarning({ now, roomEndTime }: { now: number; roomEndTime: number }) {
  const [closed, setClosed] = useState(false);
  const text = endWarningText(now, roomEndTime);
  if (!text || closed) return null;
  return (
    <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 10, height: 30, padding: '0 10px', background: '#FFECB3', color: 'rgba(0,0,0,0.87)', fontSize: 14, fontWeight: 600 }}>
      <button type="button" aria-label="关闭" onClick={() => setClosed(true)} style={{ border: 0, background: 'transparent', fontSize: 16, padding: 0 }}>×</button>
      <span>会议即将在<span style={{ color: '#F5222D' }}>{text}</span>自动结束</span>
    </div>
  );
}

type Sheet = 'exit' | 'transfer' | 'stage' | 'muteAll' | 'members' | 'settings' | 'invite' | null;


const serverNow = () => RoomService.to.serverTimestamp();
const two = (n: number) => String(n).padStart(2, '0');
const elapsedText = (s: number) => {
  const v = Math.max(0, s);
  return `${two(Math.floor(v / 3600))}:${two(Math.floor((v % 3600) / 60))}:${two(v % 60)}`;
};

/** Conference pages on screen; a remount (the same page drawn again) must not count as leaving. */
let shownPages = 0;

const barButton = { flex: '1 0 auto', height: '100%', padding: '0 6px', border: 0, background: 'transparent', color: '#fff', fontSize: 13, whiteSpace: 'nowrap' } as const;

/** The bottom bar stands centred over the bottom of the video, a little higher in landscape. */
function barStyle(landscape: boolean) {
  const size = bottomBarSize(BOTTOM_BAR_UNFOLDED);
  return {
    position: 'absolute', left: '50%', transform: 'translateX(-50%)', zIndex: 2,
    bottom: landscape ? `calc(${scale375(6)}px + env(safe-area-inset-bottom, 0px))` : 'env(safe-area-inset-bottom, 0px)',
    width: `min(${scale375(size.width)}px, 100%)`, height: scale375(size.height), borderRadius: 10,
    display: 'flex', overflowX: 'auto', background: '#0F1014',
  } as const;
}

/** The meeting screen: every member's video, and the microphone, camera and leave buttons. */
const ConferencePage = observer(() => {
  const service = RoomService.to;
  const navigate = useNavigate();
  const controller = useDisposable(() => new ConferenceMainController(() => RoomService.to.chat));
  const screen = useScreenSize();
  const landscape = screen.width > screen.height;
  const profiles = useMemberProfiles(service.members.map((m) => m.userId));
  const names = useMemo(() => namesOf(profiles), [profiles]);
  useEffect(() => {
    if (!service.isInCall) void navigate(-1);
  }, [service.isInCall, navigate]);
  // Going back from the meeting leaves it: nothing would show the camera that stays on.
  useEffect(() => {
    service.setFloating(false);
    shownPages++;
    return () => {
      shownPages--;
      // Not when the meeting went on in its small window.
      setTimeout(() => { if (shownPages === 0 && !service.floating) void service.leave(); }, 0);
    };
  }, [service]);
  const [sheet, setSheet] = useState<Sheet>(null);
  const close = () => setSheet(null);
  const stage = service.stage;
  const leave = async () => {
    const step = await service.exitStep();
    if (step === 'chooseNewOwner') setSheet('transfer');
  };
  const room = service.currentRoom;
  const now = useServerSecond(serverNow);
  const sharingMyself = service.members.some((m) => m.isLocal && m.screenOn);
  const people = { users: service.members, names, ownerId: stage?.ownerId ?? '' };
  return (
    <main aria-label="视频会议" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#111418', color: '#fff' }}>
      {!landscape && <header style={{ height: 48, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 600 }}>
        {room?.roomName ?? ''}
        {room && <span data-testid="meeting-elapsed" style={{ fontSize: 11, fontWeight: 400, color: '#B2BBD1' }}>{elapsedText(now - room.roomCreatTime)}</span>}
      </header>}
      {room && <EndWarning now={now} roomEndTime={room.roomEndTime} />}
      {sharingMyself
        ? <LocalScreenSharing onStop={() => service.stopScreenSharing()} />
        : <VideoArea people={people} sharer={service.members.find((m) => m.screenOn) ?? null} />}
      {controller.floatingChatVisible && service.chat && <FloatingChatLayer chat={service.chat} />}
      <nav aria-label="会议操作" style={barStyle(landscape)}>
        <button type="button" style={{ ...barButton, opacity: service.micOn || stage?.mayOpenMic !== false ? 1 : 0.5 }} onClick={() => void service.toggleMic()}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
            {service.micOn && <VolumeBar volume={() => service.myVoice.volume} size={20} inset={1} />}
            {service.micOn ? '静音' : '解除静音'}
          </span>
        </button>
        <button type="button" style={{ ...barButton, opacity: service.cameraOn || stage?.mayOpenCamera !== false ? 1 : 0.5 }} onClick={() => void service.toggleCamera()}>{service.cameraOn ? '关闭视频' : '开启视频'}</button>
        <button type="button" style={barButton} onClick={() => (sharingMyself ? confirmStopSharing(() => service.stopScreenSharing()) : void service.startScreenSharing())}>{sharingMyself ? '停止共享' : '共享屏幕'}</button>
        <button type="button" style={barButton} onClick={() => setSheet('invite')}>邀请</button>
        <button type="button" style={barButton} onClick={() => setSheet('members')}>成员</button>
        {stage?.isOwner && <button type="button" style={barButton} onClick={() => setSheet('muteAll')}>{stage.micDisabled ? '解除全体静音' : '全体静音'}</button>}
        {stage?.isOwner && (stage.micDisabled || stage.hands.length > 0) && (
          <button type="button" style={barButton} onClick={() => setSheet('stage')}>上台管理{stage.hands.length > 0 ? `(${stage.hands.length})` : ''}</button>
        )}
        {stage?.mayRaiseHand && <button type="button" style={barButton} disabled={!!stage.myRequest} onClick={() => void stage.raiseHand()}>申请上台</button>}
        <button type="button" style={barButton} onClick={() => { showFloatWindow(); void navigate(-1); }}>悬浮窗</button>
        <button type="button" style={barButton} onClick={() => setSheet('settings')}>设置</button>
        <button type="button" style={{ ...barButton, color: '#FF5B5B' }} onClick={() => setSheet('exit')}>离开会议</button>
      </nav>
      {controller.floatingChatVisible && service.chat && <FloatingChatInput chat={service.chat} />}
      <ExitSheet open={sheet === 'exit'} owner={!!stage?.isOwner} onClose={close} onLeave={() => void leave()} onEnd={() => void service.endMeeting()} />
      <TransferHostSheet open={sheet === 'transfer'} service={service} names={names} profiles={profiles} onClose={close} />
      <MemberSheet open={sheet === 'members'} service={service} names={names} profiles={profiles} onClose={close} onInvite={() => setSheet('invite')} />
      <ContactPickerSheet open={sheet === 'invite'} onClose={close} />
      <StageSheet open={sheet === 'stage'} service={service} names={names} profiles={profiles} onClose={close} onInviteMembers={() => setSheet('members')} />
      <RequestDialog service={service} />
      <SettingsSheet open={sheet === 'settings'} settings={service.settings} page={controller} onClose={close} />
      {stage && <AllSwitchDialog open={sheet === 'muteAll'} kind="mic" stage={stage} onClose={close} />}
    </main>
  );
});

export default ConferencePage;
