/*
 * Draws the meeting's button bar from the state of RoomService, its stage and the
 * BottomBarController. On each render the stage is reduced to a role that picks the buttons and
 * splits them into two rows, and look gives each picked kind its text, its state and its click
 * action. Clicks go to the service or the stage, to the controller for folding and orientation, or
 * out to the page through onSheet and onFloat. The question before stepping down is the one piece
 * of state kept here; the rest is read while rendering, so the observer redraws when it changes.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { RoomService } from '../../../service/room_service/room_service';
import { ConferenceDialog } from '../conference_dialog';
import { confirmStopSharing } from '../layout/local_screen_sharing';
import { bottomBarSize } from '../layout/overlay_places';
import { scale375 } from '../layout/scale375';
import { VolumeBar } from '../volume_bar';
import { barButtonLabel, barRows, raiseHandCount, shownBarButtons, type BarButtonKind } from './bar_buttons';
import { FOLD_MS, type BottomBarController } from './bottom_bar_controller';
import { roomText } from '../../../service/room_service/room_contents_translations';
import { textPx } from '../../../platform/ui/text_scale';
import { WordBreaks } from '../../../widget/word_breaks';

/** The sheets the bar's buttons open. */
export type BarSheet = 'members' | 'muteAll' | 'stage' | 'invite' | 'settings';

export interface BottomBarProps {
  bar: BottomBarController;
  service: RoomService;
  /**
   * Only sets how far the bar stands off the bottom edge; the orientation button goes by the
   * controller's lock instead.
   */
  landscape: boolean;
  sharingMyself: boolean;
  onSheet: (sheet: BarSheet) => void;
  onFloat: () => void;
}

/**
 * How one button looks and what it does. Without opacity it is drawn at 1, without selected it
 * gets no aria-pressed and so is no toggle to a screen reader, and an empty badge draws nothing.
 */
interface ButtonLook { label: string; onClick: () => void; icon?: ReactNode; opacity?: number; disabled?: boolean; selected?: boolean; badge?: string }

/**
 * In design units. It is both the margin after a button and the extra width its label may take: 52
 * + 10 = 62, so a centred label can reach 5 past either side.
 */
const GAP = 10;


/** A screen on its side (横屏) or upright (竖屏), with a lock. */
function OrientationIcon({ landscape }: { landscape: boolean }) {
  const side = scale375(20);
  return (
    <svg aria-hidden width={side} height={side} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={1.8}>
      {landscape ? <rect x="2" y="6" width="20" height="12" rx="2" /> : <rect x="6" y="2" width="12" height="20" rx="2" />}
      <rect x="9.5" y="11" width="5" height="4" rx="0.5" /><path d="M10.5 11V9.8a1.5 1.5 0 0 1 3 0V11" />
    </svg>
  );
}

/** The count of seat applications, over the button's top right corner. */
function Badge({ text }: { text: string }) {
  // Placed against the button's own relative box, so it takes no room from the icon and label. The
  // sizes are minimums, which lets a longer text widen it.
  return (
    <span data-testid="bar-badge"
      style={{ position: 'absolute', top: 2, right: 2, boxSizing: 'border-box', minWidth: scale375(20), minHeight: scale375(20), padding: 2, borderRadius: 10, background: '#ED414D', color: '#fff', fontSize: textPx(12), fontWeight: 700, lineHeight: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {text}
    </span>
  );
}

/**
 * The default sizes fill the row exactly: five buttons of 52 + 10 and the fold button of 33 with
 * no gap make 343, the maxWidth in rowStyle. Buttons do not shrink (flex none), so a change to one
 * of these numbers has to be matched in the others.
 */
function BarButton({ look, width = 52, gap = GAP }: { look: ButtonLook; width?: number; gap?: number }) {
  return (
    <button type="button" disabled={look.disabled} onClick={look.onClick} aria-pressed={look.selected}
      style={{ position: 'relative', flex: 'none', width: scale375(width), height: scale375(52), marginRight: scale375(gap), padding: 0, border: 0, borderRadius: 10, background: '#2A2D38', color: '#fff', opacity: look.opacity ?? 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      {look.icon}
      {/* The label may reach into the gaps beside its button; it wraps only between its words (关闭 视频), at any text size. */}
      <span style={{ flex: 'none', width: 'max-content', maxWidth: scale375(width + GAP), fontSize: textPx(10), lineHeight: 1.2, textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'keep-all', overflowWrap: 'normal' }}><WordBreaks text={look.label} /></span>
      {look.badge && <Badge text={look.badge} />}
    </button>
  );
}

/** A row of buttons, in design units of the screen as it stands now. */
const rowStyle = () => ({ display: 'flex', flex: 'none', width: '100%', maxWidth: scale375(343), justifyContent: 'flex-start' }) as const;

/** The meeting's controls: five buttons and 展开 in one row, the rest in a second row that 展开 shows. */
export const BottomBar = observer(({ bar, service, landscape, sharingMyself, onSheet, onFloat }: BottomBarProps) => {
  // May be absent, hence the optional chaining below: the role is then null and the stage's flags
  // in labels count as false.
  const stage = service.stage;
  // Set only by a step down that needs confirming; cancel and confirm both clear it.
  const [askingToStepDown, setAskingToStepDown] = useState(false);
  // An administrator steps down at once, everybody else confirms first.
  const stepDown = () => { if (stage?.isAdmin) void stage.leaveStage(); else setAskingToStepDown(true); };
  // Read here, during render, so that a new raised hand or a changed permission redraws the bar
  // and may change which buttons it holds.
  const role = stage ? { mayManage: stage.mayManage, micDisabled: stage.micDisabled, raisedHands: stage.hands.length, mayRaiseHand: stage.mayRaiseHand, mayLeaveStage: stage.mayLeaveStage } : null;
  const labels = {
    userCount: service.userCount, micOn: service.micOn, cameraOn: service.cameraOn, micDisabled: !!stage?.micDisabled,
    sharingMyself, landscapeLocked: bar.landscapeLocked, applyingForSeat: !!stage?.applyingForSeat, isAdmin: stage?.isAdmin === true,
  };
  // Called while rendering, for both rows, so what it reads directly is tracked by the observer.
  // The click handlers are made anew each time and act on the stage and sharingMyself of that
  // render.
  const look = (kind: BarButtonKind): ButtonLook => {
    const label = barButtonLabel(kind, labels);
    switch (kind) {
      case 'members': return { label, onClick: () => onSheet('members') };
      // Dimmed only when the microphone is off and the stage says it may not be opened; with no
      // stage, undefined !== false keeps it at 1. A dimmed button still takes the tap and calls
      // toggleMic. The volume is handed over as a function, so it is not read in this render and
      // its changes alone do not redraw the whole bar.
      case 'mic': return {
        label, opacity: service.micOn || stage?.mayOpenMic !== false ? 1 : 0.5, onClick: () => void service.toggleMic(),
        icon: service.micOn ? <VolumeBar volume={() => service.myVoice.volume} size={scale375(20)} inset={1} /> : undefined,
      };
      // Dimmed by the same rule as the microphone: a camera that is on stays at full opacity even
      // if it may not be opened again.
      case 'camera': return { label, opacity: service.cameraOn || stage?.mayOpenCamera !== false ? 1 : 0.5, onClick: () => void service.toggleCamera() };
      // An administrator leaves straight away; for others this only opens the dialog below, whose
      // confirm closes it first and then leaves the stage.
      case 'leaveSeat': return { label, onClick: stepDown };
      case 'raiseHand': return { label, selected: !!stage?.applyingForSeat, onClick: () => void stage?.raiseHand() };
      // The count is 0 without a stage. Whether a number shows is up to raiseHandCount, as an
      // empty text leaves the badge out.
      case 'stageManagement': return { label, badge: raiseHandCount(stage?.hands.length ?? 0), onClick: () => onSheet('stage') };
      case 'muteAll': return { label, onClick: () => onSheet('muteAll') };
      // Starting goes straight to the service, while stopping passes through a confirmation that
      // gets the actual stop as its callback.
      case 'share': return {
        label, onClick: () => (sharingMyself ? confirmStopSharing(() => service.stopScreenSharing()) : void service.startScreenSharing()),
      };
      case 'invite': return { label, onClick: () => onSheet('invite') };
      case 'float': return { label, onClick: onFloat };
      case 'settings': return { label, onClick: () => onSheet('settings') };
      // The icon shows where the tap leads, not where the page stands: while locked to landscape
      // it draws the upright screen. The selected state tells that the lock is on.
      case 'orientation': return { label, selected: bar.landscapeLocked, icon: <OrientationIcon landscape={!bar.landscapeLocked} />, onClick: () => bar.toggleOrientation() };
    }
  };
  const { base, second } = barRows(shownBarButtons(role));
  // Follows unfolded and not secondRowShown, so the box starts to grow on the tap itself. The CSS
  // transition lasts FOLD_MS, the same as the controller's timer, so the second row appears when
  // the box has its full height.
  const size = bottomBarSize(bar.unfolded);
  // The two flags give four phases. From folded (false, false) a tap makes unfolded true, which is
  // unfolding; after FOLD_MS both are true, unfolded; the next tap gives false with settled still
  // true, folding; then both are false again.
  const fold = bar.unfolded ? (bar.unfoldSettled ? 'unfolded' : 'unfolding') : (bar.unfoldSettled ? 'folding' : 'folded');
  return (
    <nav aria-label={roomText('meetingActions')} data-fold={fold}
      style={{
        position: 'absolute', left: '50%', transform: 'translateX(-50%)', zIndex: 2, boxSizing: 'border-box',
        bottom: landscape ? `calc(${scale375(6)}px + env(safe-area-inset-bottom, 0px))` : 'env(safe-area-inset-bottom, 0px)',
        width: `min(${scale375(size.width)}px, 100%)`, height: scale375(size.height), borderRadius: 10, overflow: 'hidden',
        background: bar.unfolded ? '#2A2D38' : '#0F1014', transition: `width ${FOLD_MS}ms, height ${FOLD_MS}ms, background-color ${FOLD_MS}ms`,
        display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scale375(8), paddingTop: scale375(8),
      }}>
      <div style={rowStyle()}>
        {base.map((kind) => <BarButton key={kind} look={look(kind)} />)}
        <BarButton width={33} gap={0} look={{ label: roomText(bar.unfolded ? 'drop' : 'unfold'), onClick: () => bar.changeFoldState() }} />
      </div>
      {bar.secondRowShown && <div role="group" aria-label={roomText('moreActions')} style={rowStyle()}>{second.map((kind) => <BarButton key={kind} look={look(kind)} />)}</div>}
      <ConferenceDialog open={askingToStepDown} title={roomText('leaveSeatTitle')} message={roomText('leaveSeatMessage')}
        cancelText={roomText('cancel')} confirmText={roomText('leaveSeat')} onCancel={() => setAskingToStepDown(false)}
        onConfirm={() => { setAskingToStepDown(false); void stage?.leaveStage(); }} />
    </nav>
  );
});
