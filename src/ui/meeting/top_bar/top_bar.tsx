/*
 * Draws the header of a meeting in portrait and the information sheet it opens. Room and device
 * states come from the service, the running texts from the clock, and the MobX observers redraw
 * when the observable fields they read change. Only the sheet's open flag is local: a tap on the
 * title sets it, and closing the sheet or leaving the call clears it. Device switches and copying
 * are started without waiting for their promises.
 */
import { copyAndSay } from '../../../platform/ui/clipboard';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { roomText } from '../../../service/room_service/room_contents_translations';
import type { RoomService } from '../../../service/room_service/room_service';
import { AppToast } from '../../../platform/ui/app_toast';
import { MeetingSheet, SideSheetContext } from '../layout/meeting_sheet';
import { scale375 } from '../layout/scale375';
import { DropDownSheet } from '../sheet_drop_button';
import { timestampText, type TopViewController } from './top_view_controller';
import { sheetBody } from '../layout/bottom_sheet_frame';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Gives a path the bar's common stroke and size. One `d` can hold several separate strokes, since
 * each `M` starts a new one. The drawing is hidden from screen readers, so the button around it
 * must carry a label.
 */
const icon = (d: string) => (
  <svg width={scale375(20)} height={scale375(20)} viewBox="0 0 24 24" fill="none" stroke="#D5E0F2" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden><path d={d} /></svg>
);
const SPEAKER = 'M4 9v6h4l5 4V5L8 9H4zM16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12';
const EARPIECE = 'M8 3h8a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM10 6h4';
const SWITCH_CAMERA = 'M4 8h3l2-3h6l2 3h3v11H4zM9 13a3 3 0 0 1 5.2-2M15 13a3 3 0 0 1-5.2 2M14 9.5l.4 1.6-1.6.3M10 16.5l-.4-1.6 1.6-.3';

/**
 * Only 20 wide but 53 high, the height of the bar, so a tap above or below the icon still counts.
 * `as const` keeps values such as 'center' as literals, which the style type requires.
 */
const topButton = { flex: 'none', width: scale375(20), height: scale375(53), padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;


/**
 * One line of the sheet. Title and value share the free width 2 to 4, a third and two thirds.
 * `trailing` leaves an empty space where the room id's line has its copy button, so that the
 * columns nearly line up: at a scale of one, 60 + 4 = 64 against 4 + 62 = 66.
 */
function InfoItem({ title, value, trailing, copy }: { title: string; value: string; trailing?: number; copy?: { text: string; toast: string } }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: scale375(15), fontSize: textPx(14) }}>
      <span style={{ flex: 2, minWidth: 0, color: '#8F9AB2' }}>{title}</span>
      <span style={{ width: 20, flex: 'none' }} />
      <span data-testid="info-value" style={{ flex: 4, minWidth: 0, color: '#D5E0F2', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
      {trailing !== undefined && <span style={{ width: scale375(trailing) + 4, flex: 'none' }} />}
      {copy && <>
        <span style={{ width: 4, flex: 'none' }} />
        <button type="button" onClick={() => void copyAndSay(copy.text, copy.toast, (t) => AppToast.show(t))}
          style={{ flex: 'none', width: scale375(62), height: scale375(25), border: 0, borderRadius: 5, background: '#4F586B', color: '#D5E0F2', fontSize: textPx(13), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, padding: 0 }}>
          <svg width={14} height={14} viewBox="0 0 24 24" fill="none" stroke="#D5E0F2" strokeWidth={2} aria-hidden><path d="M9 9h11v11H9zM5 15H4V4h11v1" /></svg>
          {roomText('copy')}
        </button>
      </>}
    </div>
  );
}

/** The information's column: below the handle, or, beside the arrow of a sheet on the side, a little lower and closer to the arrow. */
function RoomInfoColumn({ children }: { children: ReactNode }) {
  // `DropDownSheet` reads the same context, so this padding and the control it draws agree on
  // where the sheet stands.
  const side = useContext(SideSheetContext);
  // On the side there is no left padding, because the arrow's strip already fills that edge; from
  // the bottom there is no top padding, because the handle stands above.
  return <div style={{ padding: side ? `${scale375(24)}px ${scale375(12)}px 0 0` : `0 ${scale375(16)}px` }}>{children}</div>;
}

/** The meeting's information: title, host, its times, the server's clock (running) and the room id to copy. */
const RoomInfoSheet = observer(({ open, service, clock, hostName, onClose }: { open: boolean; service: RoomService; clock: TopViewController; hostName: string; onClose: () => void }) => {
  const room = service.currentRoom;
  // Without a room the sheet is not drawn at all, even while `open` is true; the reads of `room`
  // below rely on this.
  if (!room) return null;
  // The shared body style is spread first, so the height and scrolling set here win. The server
  // time is read during this render, which is what lets the observer keep it running while the
  // sheet is open.
  return (
    <MeetingSheet open={open} destroyOnClose onClose={onClose}
      bodyStyle={{ ...sheetBody(), height: scale375(300), boxSizing: 'border-box', overflowY: 'auto' }}>
      <DropDownSheet label={roomText('roomInfo')} onClose={onClose}>
        <RoomInfoColumn>
          <h2 style={{ margin: 0, fontSize: textPx(18), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{room.roomName || room.roomId}</h2>
          <div style={{ height: scale375(5) }} />
          <InfoItem title={roomText('host')} value={hostName} trailing={60} />
          <InfoItem title={roomText('roomStartTime')} value={timestampText(room.roomCreatTime)} trailing={60} />
          <InfoItem title={roomText('roomEndTimeTitle')} value={timestampText(room.roomEndTime)} trailing={60} />
          <InfoItem title={roomText('serverTime')} value={clock.serverTimeText} trailing={60} />
          <InfoItem title={roomText('roomId')} value={room.roomId} copy={{ text: room.roomId, toast: roomText('copyRoomIdSuccess') }} />
        </RoomInfoColumn>
      </DropDownSheet>
    </MeetingSheet>
  );
});

/**
 * The top of the meeting page in portrait: the sound output and the camera switch on the left, the
 * meeting's title with its clock in the middle (a tap shows the meeting's information).
 */
export const TopBar = observer(({ service, clock, hostName }: { service: RoomService; clock: TopViewController; hostName: string }) => {
  // Kept here and not in the sheet, because the title button sets it.
  const [info, setInfo] = useState(false);
  // Can be missing; the title is then empty and the sheet draws nothing.
  const room = service.currentRoom;
  // Closes the sheet when the call ends, which also gives back its step of the app's history. The
  // effect runs after the first render too, where setting false again changes nothing.
  useEffect(() => { if (!service.isInCall) setInfo(false); }, [service.isInCall]);
  // With the camera off, a spacer of the same 20 units takes the place of the switch, so the title
  // does not move when the camera is turned on or off. The two `flex: 1` spacers share the
  // remaining width equally around the title.
  return (
    <header style={{ flex: 'none', height: scale375(53), paddingTop: 'env(safe-area-inset-top)', display: 'flex', alignItems: 'center' }}>
      <span style={{ width: scale375(14), flex: 'none' }} />
      <button type="button" aria-label={service.speakerOn ? roomText('speakerRoute') : roomText('earpieceRoute')} aria-pressed={service.speakerOn} onClick={() => void service.switchSpeaker()} style={topButton}>
        {icon(service.speakerOn ? SPEAKER : EARPIECE)}
      </button>
      <span style={{ width: scale375(20), flex: 'none' }} />
      {service.cameraOn
        ? <button type="button" aria-label={roomText('switchCamera')} onClick={() => void service.switchCamera()} style={topButton}>{icon(SWITCH_CAMERA)}</button>
        : <span style={{ width: scale375(20), flex: 'none' }} />}
      <span style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <button type="button" aria-label={roomText('roomInfo')} onClick={() => setInfo(true)} style={{ border: 0, padding: 0, background: 'transparent', color: '#fff', display: 'flex', alignItems: 'center', gap: 2, fontSize: textPx(16), fontWeight: 600 }}>
          <span style={{ maxWidth: scale375(160), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{room ? room.roomName || room.roomId : ''}</span>
          <svg width={scale375(18)} height={scale375(18)} viewBox="0 0 24 24" fill="none" stroke="#8F9AB2" strokeWidth={2} aria-hidden><path d="M7 10l5 5 5-5" /></svg>
        </button>
        <span data-testid="meeting-elapsed" style={{ marginTop: scale375(5), minWidth: scale375(51), textAlign: 'center', fontSize: textPx(12), color: '#D5E0F2' }}>{clock.timerText}</span>
      </div>
      <span style={{ flex: 1 }} />
      {/* The leave button of the page stands here, over the bar. */}
      <span style={{ width: 96, flex: 'none' }} />
      <RoomInfoSheet open={info} service={service} clock={clock} hostName={hostName} onClose={() => setInfo(false)} />
    </header>
  );
});
