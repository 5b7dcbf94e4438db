/*
 * Draws the initiator's view of a running mass-casualty warning: the full dialog, the content of
 * the floating button that replaces it, and the question asked before a cancel. Two sources feed
 * it: the shared countdown store, read by trace id, and the warning's MobX state, whose message
 * holds the hospitals. Small observer components read these, so a tick redraws just the seconds
 * and a hospital's answer just the titles, the list and the cancel button. Nothing here sends a
 * request or closes a dialog; taps go out through the callbacks, and the caller acts on them.
 * Labels, colours and counts come from the message module.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { warningSeconds } from '../warning_alerts';
import { mask } from '../alert_styles';
import {
  MciWarningStatusConfig, mciHospitalLoad, mciMainTitle, mciSubtitle, respondedCount,
  type MciHospitalInfo, type MciStatusIcon,
} from './mci_warning_message';
import type { MciWarningState } from './mci_warning_state';
import './mci_warning_dialog.css';
import { textPx } from '../../../../../platform/ui/text_scale';

/**
 * Passed to MciWarningPulse, which appends two hex digits for opacity, so it has to stay in the
 * six-digit form.
 */
const BLUE = '#007AFF';
const RED = '#EF4444';

/** Small line icons drawn in place of an icon font. */
function Glyph({ d, color, size, filled }: { d: string; color: string; size: number; filled?: boolean }) {
  // A glyph is either filled or outlined, never both: `filled` moves the colour from the stroke to
  // the fill. `flex: none` keeps the icon at its size when a long text beside it takes up the row.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d={d} fill={filled ? color : 'none'} stroke={filled ? 'none' : color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Path data for the 24 by 24 box of Glyph. The hospital shape is the one drawn filled; the others
 * are outlines, so a new path has to suit the way it is used.
 */
const PATHS = {
  location: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  groups: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm7 0a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM2 19c0-3 3-5 7-5s7 2 7 5v1H2zm15-4.8c2.9.3 5 1.9 5 4.3V20h-4',
  hospital: 'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm5.5 4v3.5H7v3h3.5V17h3v-3.5H17v-3h-3.5V7z',
  tethering: 'M12 11a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM8 17a6 6 0 1 1 8 0M5 20a10 10 0 1 1 14 0',
  minimise: 'M4 14h6v6M20 10h-6V4M14 10l7-7M3 21l7-7',
};

/**
 * The Record type demands an entry for each MciStatusIcon, so a new icon name without a drawing
 * fails to compile. `filled` belongs to the drawing here, because received and error are solid
 * discs while the others are lines.
 */
const STATUS_PATHS: Record<MciStatusIcon, { d: string; filled?: boolean }> = {
  idle: { d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z' },
  calling: { d: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z' },
  received: { d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.2 14.2-4.3-4.3 1.4-1.4 2.9 2.9 6-6 1.4 1.4z', filled: true },
  error: { d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z', filled: true },
  cancelled: { d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9 9l6 6M15 9l-6 6' },
};

function StatusGlyph({ status, size = 16 }: { status: string; size?: number }) {
  // The status is free text from the server, so it is first turned into one of the known icon
  // names; STATUS_PATHS is not indexed with the raw text.
  const p = STATUS_PATHS[MciWarningStatusConfig.icon(status)];
  return <Glyph d={p.d} filled={p.filled} color={MciWarningStatusConfig.color(status)} size={size} />;
}

/** Seconds left of the warning followed by "s", redrawn on every tick of the shared store. */
const Seconds = observer(function Seconds({ traceId, style }: { traceId: string; style?: CSSProperties }) {
  // The store has to be read inside this render for MobX to note the dependency. Reading it in the
  // dialog and passing the number down would tie the tick to the dialog instead.
  return <span data-testid="mci-countdown" style={style}>{warningSeconds.getSecondRemaining(traceId)}s</span>;
});

/** A dot breathing between 40 % and full opacity. */
function PulseDot({ color }: { color: string }) {
  // The movement comes from the stylesheet class; only the colour is set here.
  return <span className="mci-pulse-dot" style={{ background: color }} />;
}

/** The calling mark: three rings widening and fading round a disc with the icon. */
export function MciWarningPulse({ icon, mainColor, secondColor, ringColor }: { icon: string; mainColor: string; secondColor: string; ringColor: string }) {
  // The rings share one animation and differ in their delay: 0, about -0.67 and about -1.33
  // seconds. A negative delay starts a ring part of the way through, so they are already spread
  // out when first drawn. The shadow adds "66" to mainColor, making #007AFF into #007AFF66 at 40 %
  // opacity, so mainColor must be a six-digit hex colour; a colour name would give an invalid
  // shadow.
  return (
    <div className="mci-pulse" aria-hidden="true">
      {[0, 1, 2].map((i) => <span key={i} className="mci-pulse-ring" style={{ borderColor: ringColor, animationDelay: `${(-2 * i) / 3}s` }} />)}
      <span className="mci-pulse-disc" style={{ background: `linear-gradient(${mainColor}, ${secondColor})`, boxShadow: `0 4px 14px ${mainColor}66` }}>
        <Glyph d={icon} color="#fff" size={28} />
      </span>
    </div>
  );
}

function SummaryChip({ icon, iconColor, text }: { icon: string; iconColor: string; text: string }) {
  // `minWidth: 0` lets the chip become narrower than its text. Without it a long place name would
  // push the other chip aside instead of ending in an ellipsis.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
      <Glyph d={icon} color={iconColor} size={16} />
      <span style={{ fontSize: textPx(13), color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}

export function MciHospitalRow({ hospital }: { hospital: MciHospitalInfo }) {
  // The texts come ready made: `critical` is null without critical patients, and `standby` is true
  // for a hospital with 0 patients, which then shows "资源待命" beside its count.
  const load = mciHospitalLoad(hospital);
  // The status text takes its colour from the same lookup as the icon beside it, so the two agree.
  const color = MciWarningStatusConfig.color(hospital.warningStatus);
  return (
    <div data-testid="mci-hospital" style={{ background: '#fff', borderRadius: 12, padding: '10px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Glyph d={PATHS.hospital} color="#0066FF" size={18} filled />
        <span style={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: textPx(15), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{hospital.hospitalName || '未知医院'}</span>
        <StatusGlyph status={hospital.warningStatus} />
        <span style={{ color, fontSize: textPx(13) }}>{MciWarningStatusConfig.desc(hospital.warningStatus, hospital.warningStatusDesc)}</span>
      </div>
      <div style={{ marginTop: 4, fontSize: textPx(12), display: 'flex', gap: 10 }}>
        <span style={{ color: '#888' }}>{load.patients}</span>
        {load.critical && <span style={{ color: RED, fontWeight: 600 }}>{load.critical}</span>}
        {load.standby && <span style={{ color: '#bbb' }}>资源待命</span>}
      </div>
    </div>
  );
}

const Titles = observer(function Titles({ state }: { state: MciWarningState }) {
  // Reading the message inside the observer is what subscribes it: after an update both titles are
  // worked out again from the whole list, so they cannot disagree about who has answered.
  const { hospitals } = state.message;
  return (
    <>
      <div style={{ fontSize: textPx(20), fontWeight: 700, marginTop: 6 }}>{mciMainTitle(hospitals)}</div>
      <div style={{ fontSize: textPx(14), color: '#888', marginTop: 2 }}>{mciSubtitle(hospitals)}</div>
    </>
  );
});

const Hospitals = observer(function Hospitals({ state }: { state: MciWarningState }) {
  // The list is the part that gives way: it shrinks and scrolls, while the button below it keeps
  // its height through `flex: none`. `minHeight: 0` is needed for this, since a flex item
  // otherwise does not shrink below its content. The key falls back to the index when a hospital
  // has no id.
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10, width: '100%', marginTop: 12 }}>
      {state.message.hospitals.map((h, i) => <MciHospitalRow key={h.hospitalId || i} hospital={h} />)}
    </div>
  );
});

const CancelButton = observer(function CancelButton({ state, currentUserId, onCancel }: { state: MciWarningState; currentUserId: string; onCancel: () => void }) {
  const { message } = state;
  const isInitiator = message.fromUserId === currentUserId;
  // One answer is enough to withdraw the cancel, even if other hospitals are still open. As this
  // is an observer, the button disappears as soon as the update arrives, without the dialog being
  // drawn anew.
  if (!isInitiator || respondedCount(message.hospitals) > 0) return null;
  return (
    <button type="button" onClick={onCancel} style={{ width: '100%', height: 48, marginTop: 14, flex: 'none', background: '#fff', color: '#FF3B30', border: '1px solid #e5e5e5', borderRadius: 12, fontSize: textPx(16) }}>
      取消预警
    </button>
  );
});

/**
 * The trace id finds the countdown in the shared store, while `state` holds the message. They are
 * passed separately, so the caller must give a pair that belongs to the same warning.
 */
interface DialogProps {
  traceId: string;
  state: MciWarningState;
  currentUserId: string;
  onMinimise: () => void;
  onCancel: () => void;
}

/** The initiator's dialog of a mass-casualty warning; the event summary is read once, when shown. */
export function MciWarningDialog({ traceId, state, currentUserId, onMinimise, onCancel }: DialogProps) {
  // This component is not an observer, so changes to these three fields do not redraw it. The
  // parts that must follow the state are handed the `state` object itself and read from it on
  // their own; passing them the hospitals read here would leave them stale.
  const { locationName, patientCount, criticalCount } = state.message;
  // Escape pressed inside the dialog is kept from React handlers further up, and the mask has no
  // click handler, so neither dismisses a running warning; minimising is the way to put it aside.
  return (
    <div style={mask} onKeyDown={(e) => e.key === 'Escape' && e.stopPropagation()}>
      <div role="dialog" aria-label="群伤预警" className="mci-dialog">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, background: '#fff', borderRadius: 12, padding: '3px 10px' }}>
            <PulseDot color="#FF3B30" />
            <Seconds traceId={traceId} style={{ fontFamily: 'ui-monospace, monospace', fontSize: textPx(14), color: '#FF3B30' }} />
          </span>
          <button type="button" aria-label="最小化" title="最小化" onClick={onMinimise} className="mci-minimise">
            <Glyph d={PATHS.minimise} color="#666" size={20} />
          </button>
        </div>
        <MciWarningPulse icon={PATHS.tethering} mainColor={BLUE} secondColor="#0062CC" ringColor="#007AFF40" />
        <Titles state={state} />
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: 12, background: '#fff', borderRadius: 12, padding: '8px 0' }}>
          <SummaryChip icon={PATHS.location} iconColor={BLUE} text={locationName || '未知地点'} />
          <span style={{ width: 1, height: 18, background: '#e5e5e5' }} />
          <SummaryChip icon={PATHS.groups} iconColor={RED} text={`${patientCount}人(危重${criticalCount}人)`} />
        </div>
        <Hospitals state={state} />
        <CancelButton state={state} currentUserId={currentUserId} onCancel={onCancel} />
      </div>
    </div>
  );
}

/** What the floating button shows while the dialog is minimised: the seconds and the answered hospitals. */
export const MciWarningOverlayButton = observer(function MciWarningOverlayButton({ traceId, state }: { traceId: string; state: MciWarningState }) {
  // Read here so that an answer arriving while the dialog is minimised still changes the count:
  // one of two hospitals shows 1/2, and a warning without hospitals 0/0.
  const { hospitals } = state.message;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff', lineHeight: 1.1 }}>
      <Glyph d={PATHS.tethering} color="#fff" size={24} />
      <Seconds traceId={traceId} style={{ fontSize: textPx(13), fontWeight: 600 }} />
      <span data-testid="mci-answered" style={{ fontSize: textPx(10) }}>{respondedCount(hospitals)}/{hospitals.length}</span>
    </span>
  );
});

/** "取消群伤预警": the mask and the back key close it like "再想想". */
export function MciCancelConfirmDialog({ onConfirm, onDismiss }: { onConfirm: () => void; onDismiss: () => void }): ReactNode {
  // `zIndex` follows the spread so that it replaces any value from `mask` and puts the question
  // above the warning dialog. Clicks inside the card are stopped there; otherwise they would
  // bubble to the mask, and "确认取消" would also run onDismiss. Confirming does not close the
  // question by itself, so onConfirm has to see to that.
  return (
    <div style={{ ...mask, zIndex: 1200 }} onClick={onDismiss} onKeyDown={(e) => e.key === 'Escape' && onDismiss()}>
      <div role="dialog" aria-label="取消群伤预警" onClick={(e) => e.stopPropagation()} style={{ width: '78%', maxWidth: 420, background: '#fff', borderRadius: 14, padding: '20px 16px 16px', boxSizing: 'border-box' }}>
        <div style={{ fontSize: textPx(17), fontWeight: 600, textAlign: 'center' }}>取消群伤预警</div>
        <div style={{ fontSize: textPx(14), color: '#555', textAlign: 'center', margin: '12px 0 18px', lineHeight: 1.5 }}>确认取消本次群伤预警吗？所有未接收预警医院将收到取消通知。</div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" onClick={onDismiss} style={{ flex: 1, height: 44, background: '#fff', color: '#666', border: '1px solid #e5e5e5', borderRadius: 10, fontSize: textPx(15) }}>再想想</button>
          <button type="button" onClick={onConfirm} style={{ flex: 1, height: 44, background: '#FF3B30', color: '#fff', border: 'none', borderRadius: 10, fontSize: textPx(15) }}>确认取消</button>
        </div>
      </div>
    </div>
  );
}
