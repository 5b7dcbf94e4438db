import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { ImPlatform } from '../../platform/im/im_platform';
import { RoomService } from '../../service/room_service/room_service';
import { VideoTile } from './video_tile';
import { ExitSheet, MuteAllSheet, StageSheet, TransferHostSheet } from './conference_sheets';

type Sheet = 'exit' | 'transfer' | 'stage' | 'muteAll' | null;

/** Nicknames of the members, asked once per member. */
function useNames(ids: string[]): Record<string, string> {
  const [names, setNames] = useState<Record<string, string>>({});
  const missing = ids.filter((id) => !(id in names)).join(',');
  useEffect(() => {
    if (!missing) return;
    let live = true;
    void ImPlatform.manager.getUsersInfo(missing.split(',')).then((r) => {
      if (!live) return;
      setNames((n) => ({ ...n, ...Object.fromEntries((r.data ?? []).map((u) => [u.userID, u.nickName || u.userID])) }));
    });
    return () => { live = false; };
  }, [missing]);
  return names;
}

/** Conference pages on screen; a remount (the same page drawn again) must not count as leaving. */
let shownPages = 0;

const barButton = { flex: '1 0 auto', height: 56, padding: '0 6px', border: 0, background: 'transparent', color: '#fff', fontSize: 13, whiteSpace: 'nowrap' } as const;

/** The meeting screen: every member's video, and the microphone, camera and leave buttons. */
const ConferencePage = observer(() => {
  const service = RoomService.to;
  const navigate = useNavigate();
  const names = useNames(service.members.map((m) => m.userId));
  useEffect(() => {
    if (!service.isInCall) void navigate(-1);
  }, [service.isInCall, navigate]);
  // Going back from the meeting leaves it: nothing would show the camera that stays on.
  useEffect(() => {
    shownPages++;
    return () => {
      shownPages--;
      setTimeout(() => { if (shownPages === 0) void service.leave(); }, 0);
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
  const count = service.members.length;
  const columns = count <= 1 ? 1 : count <= 4 ? 2 : 3;
  return (
    <main aria-label="视频会议" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#111418', color: '#fff' }}>
      <header style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 600 }}>{room?.roomName ?? ''}</header>
      <section data-testid="video-grid" style={{ flex: 1, overflowY: 'auto', padding: 8, display: 'grid', gap: 8, gridTemplateColumns: `repeat(${columns}, 1fr)`, alignContent: 'start' }}>
        {service.members.map((m) => <VideoTile key={m.userId || 'me'} member={m} name={names[m.userId] ?? m.userId} />)}
      </section>
      <nav style={{ display: 'flex', overflowX: 'auto', background: '#1F2329', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <button type="button" style={barButton} onClick={() => void service.toggleMic()}>{service.micOn ? '静音' : '解除静音'}</button>
        <button type="button" style={barButton} onClick={() => service.toggleCamera()}>{service.cameraOn ? '关闭视频' : '开启视频'}</button>
        {stage?.isOwner && <button type="button" style={barButton} onClick={() => setSheet('muteAll')}>{stage.micDisabled ? '解除全体静音' : '全体静音'}</button>}
        {stage?.isOwner && (stage.micDisabled || stage.hands.length > 0) && (
          <button type="button" style={barButton} onClick={() => setSheet('stage')}>上台管理{stage.hands.length > 0 ? `(${stage.hands.length})` : ''}</button>
        )}
        {stage?.mayRaiseHand && <button type="button" style={barButton} disabled={!!stage.myRequest} onClick={() => void stage.raiseHand()}>申请上台</button>}
        <button type="button" style={{ ...barButton, color: '#FF5B5B' }} onClick={() => setSheet('exit')}>离开会议</button>
      </nav>
      <ExitSheet open={sheet === 'exit'} owner={!!stage?.isOwner} onClose={close} onLeave={() => void leave()} onEnd={() => void service.endMeeting()} />
      <TransferHostSheet open={sheet === 'transfer'} service={service} names={names} onClose={close} />
      <StageSheet open={sheet === 'stage'} service={service} names={names} onClose={close} />
      <MuteAllSheet open={sheet === 'muteAll'} disabled={!!stage?.micDisabled} onClose={close} onConfirm={() => void stage?.muteAll(!stage.micDisabled)} />
    </main>
  );
});

export default ConferencePage;
