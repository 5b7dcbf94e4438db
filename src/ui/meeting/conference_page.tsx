import { roomTheme } from './layout/room_theme';
import { sessionEnding } from '../../common/session_end';
import { roomText } from '../../service/room_service/room_contents_translations';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import { afterBlockedBack, leavesOverlayStep } from '../../hooks/use_history_step';
import { RoomService } from '../../service/room_service/room_service';
import { VideoArea } from './layout/video_area';
import { LocalScreenSharing } from './layout/local_screen_sharing';
import { namesOf, useMemberProfiles } from './use_member_names';
import { ExitSheet, StageSheet, TransferHostSheet } from './conference_sheets';
import { AllSwitchDialog } from './conference_all_switch';
import { endWarningText } from './conference_end_warning';
import { showFloatWindow } from './float_window';
import { MemberSheet } from './conference_members';
import { RequestDialog } from './conference_request_dialog';
import { PermissionDialog } from './permission_dialog';
import { ConferenceDialog } from './conference_dialog';
import { SettingsSheet } from './conference_settings';
import { ContactPickerSheet } from './contact_picker/contact_list_page';
import { useDisposable } from '../../hooks/use_disposable';
import { ConferenceMainController } from './conference_main_controller';
import { FloatingChatInput, FloatingChatLayer } from './floating_chat_view';
import { BottomBar, type BarSheet } from './bottom_bar/bottom_bar';
import { BottomBarController } from './bottom_bar/bottom_bar_controller';
import { BottomBarContext } from './bottom_bar/bottom_bar_context';
import { pageScreen, TurnedToLandscapeContext, useWindowSize } from './layout/use_screen_size';
import { meetingLayer, setMeetingLayer } from './layout/meeting_layer';
import { setToastLayer, setToastLook } from '../../platform/ui/toast_layer';
import { leavePage } from '../../widget/leave_page';
import { TopBar } from './top_bar/top_bar';
import { TopViewController } from './top_bar/top_view_controller';
import { textPx } from '../../platform/ui/text_scale';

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
    <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 10, height: 30, padding: '0 10px', background: '#FFECB3', color: 'rgba(0,0,0,0.87)', fontSize: textPx(14), fontWeight: 600 }}>
      <button type="button" aria-label={roomText('close')} onClick={() => setClosed(true)} style={{ border: 0, background: 'transparent', fontSize: textPx(16), padding: 0 }}>×</button>
      <span>{roomText('endWarningLead')}<span style={{ color: '#F5222D' }}>{text}</span>{roomText('endWarningTail')}</span>
    </div>
  );
}

type Sheet = BarSheet | 'exit' | 'transfer' | null;


const serverNow = () => RoomService.to.serverTimestamp();

/** The meeting clock of this page: it counts from the user's entry, and past the planned end the owner's device ends the room. */
function useMeetingClock(service: RoomService): TopViewController {
  const clock = useDisposable(() => {
    const c = new TopViewController({
      enteredAtMs: service.enteredAtMs,
      roomEndTime: () => service.currentRoom?.roomEndTime ?? 0,
      serverNow,
      isOwner: () => service.stage?.isOwner === true,
      exitHandled: () => !service.isInCall || service.exitNotice !== null,
      endRoom: () => void service.endMeeting(),
    });
    return Object.assign(c, { dispose: () => c.stop() });
  });
  useEffect(() => clock.start(), [clock]);
  return clock;
}

/** Conference pages on screen; a remount (the same page drawn again) must not count as leaving. */
let shownPages = 0;

/** Leaving stands at the right of the title; in landscape, with no title, at the top left, clear of the side column of videos. */
const exitButton = (landscape: boolean) => ({ position: 'absolute', top: 8, [landscape ? 'left' : 'right']: 12, zIndex: 3, height: 32, padding: '0 10px', border: 0, borderRadius: 16, background: 'rgba(42,45,56,0.8)', color: '#FF5B5B', fontSize: textPx(13) }) as const;

/** The page's landscape layout turned a quarter clockwise over the upright window: its bottom lies along the window's left edge. */
const turnedPage = (size: { width: number; height: number }) =>
  ({ top: 0, left: 0, width: size.width, height: size.height, transformOrigin: 'top left', transform: 'rotate(90deg) translateY(-100%)' }) as const;

/** The meeting screen: every member's video, and the microphone, camera and leave buttons. */
const ConferencePage = observer(() => {
  const service = RoomService.to;
  const navigate = useNavigate();
  const controller = useDisposable(() => new ConferenceMainController(() => RoomService.to.chat));
  const bar = useDisposable(() => new BottomBarController());
  const clock = useMeetingClock(service);
  const { size: screen, turned } = pageScreen(useWindowSize(), bar.turnedByPage);
  const landscape = screen.width > screen.height;
  // The meeting's toasts are darker and larger than the app's.
  useEffect(() => {
    setToastLook('meeting');
    return () => setToastLook('plain');
  }, []);
  // Turned within the upright screen, the page's toasts turn with it.
  useEffect(() => {
    if (!turned) return;
    setToastLayer(meetingLayer());
    return () => setToastLayer(null);
  }, [turned]);
  const profiles = useMemberProfiles(service.members.map((m) => m.userId));
  const names = useMemo(() => namesOf(profiles), [profiles]);
  // Drawn outside a meeting (its address, a reload), the page says so and goes once the user read it.
  const [enteredRoom] = useState(() => service.isInCall);
  // Out of the meeting, the page goes; when somebody else's hand ended it, once the user read why.
  const gone = enteredRoom && !service.isInCall && !service.exitNotice;
  // The page leaves once: each step of its way out (its sheet's step given back) hands it a new `navigate`.
  const [leaving] = useState({ started: false });
  useEffect(() => {
    // A session that ends takes the user to the login page itself: the page does not go back first.
    if (!gone || leaving.started || sessionEnding()) return;
    leaving.started = true;
    leavePage(navigate);
  }, [gone, navigate, leaving]);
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
  // The system's back never leaves a meeting by itself: it asks, as 结束 does. The page's own
  // ways out (the meeting over, the small window) are let through.
  const blocker = useBlocker(({ historyAction, currentLocation, nextLocation }) => historyAction === 'POP' && !leavesOverlayStep(currentLocation.state, nextLocation.state) && service.isInCall && !service.floating);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    // The exit sheet takes a step of its own once the page's entry is back under it.
    afterBlockedBack(() => setSheet('exit'));
  }, [blocker]);
  const stage = service.stage;
  const leave = async () => {
    const step = await service.exitStep();
    if (step === 'chooseNewOwner') setSheet('transfer');
  };
  const room = service.currentRoom;
  const now = useServerSecond(serverNow);
  const sharingMyself = service.members.some((m) => m.isLocal && m.screenOn);
  const avatars = useMemo(() => Object.fromEntries(Object.entries(profiles).map(([id, p]) => [id, p.avatar])), [profiles]);
  const people = { users: service.members, names, avatars, ownerId: stage?.ownerId ?? '' };
  if (!enteredRoom) {
    return (
      <main aria-label={roomText('videoMeeting')} ref={setMeetingLayer} style={{ position: 'fixed', inset: 0, background: '#111418' }}>
        <ConferenceDialog open title={roomText('haveNotEnteredRoomTip')} confirmText={roomText('ok')} dismissible={false}
          onCancel={() => undefined} onConfirm={() => leavePage(navigate)} />
      </main>
    );
  }
  return (
    <BottomBarContext.Provider value={bar}>
    <TurnedToLandscapeContext.Provider value={bar.turnedByPage}>
    <main aria-label={roomText('videoMeeting')} ref={setMeetingLayer}
      style={{ ...(turned ? turnedPage(screen) : { inset: 0 }), position: 'fixed', display: 'flex', flexDirection: 'column', background: '#111418', color: '#fff' }}>
      {!landscape && <TopBar service={service} clock={clock} hostName={names[stage?.ownerId ?? ''] ?? stage?.ownerId ?? ''} />}
      <button type="button" onClick={() => setSheet('exit')} style={exitButton(landscape)}>{roomText('exit')}</button>
      {room && <EndWarning now={now} roomEndTime={room.roomEndTime} />}
      {sharingMyself
        ? <LocalScreenSharing onStop={() => service.stopScreenSharing()} />
        : <VideoArea people={people} sharer={service.members.find((m) => m.screenOn) ?? null} />}
      {controller.floatingChatVisible && service.chat && <FloatingChatLayer chat={service.chat} />}
      <BottomBar bar={bar} service={service} landscape={landscape} sharingMyself={sharingMyself} onSheet={setSheet}
        onFloat={() => { showFloatWindow(); void navigate(-1); }} />
      {controller.floatingChatVisible && service.chat && <FloatingChatInput chat={service.chat} />}
      <ExitSheet open={sheet === 'exit'} owner={!!stage?.isOwner} onClose={close} onLeave={() => void leave()} onEnd={() => void service.endMeeting()} />
      <TransferHostSheet open={sheet === 'transfer'} service={service} names={names} profiles={profiles} onClose={close} />
      <MemberSheet open={sheet === 'members'} service={service} names={names} profiles={profiles} onClose={close} onInvite={() => setSheet('invite')} />
      <ContactPickerSheet open={sheet === 'invite'} onClose={close} />
      <StageSheet open={sheet === 'stage'} service={service} names={names} profiles={profiles} onClose={close} onInviteMembers={() => setSheet('members')} />
      <RequestDialog service={service} />
      <PermissionDialog permissions={service.permissions} />
      <ConferenceDialog open={!!service.exitNotice} title={service.exitNotice ?? ''} confirmText={roomText('ok')} dismissible={false}
        confirmStyle={roomTheme().labelMedium} onCancel={() => undefined} onConfirm={() => service.confirmExitNotice()} />
      <SettingsSheet open={sheet === 'settings'} settings={service.settings} page={controller} onClose={close} />
      {stage && <AllSwitchDialog open={sheet === 'muteAll'} kind="mic" stage={stage} onClose={close} />}
    </main>
    </TurnedToLandscapeContext.Provider>
    </BottomBarContext.Provider>
  );
});

export default ConferencePage;
