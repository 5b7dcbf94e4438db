/*
 * Draws the camera controls over a video and turns presses into calls of the owner's callbacks.
 * Function buttons go through one shared gate, then show as active for a fixed time; direction
 * buttons skip the gate and stay highlighted for as long as they are held. Both kinds take the
 * phase of their pulse from the moment the panel was mounted, so buttons pressed at different
 * times swing together. The panel sends nothing to a camera itself, and its timers are cleared
 * when it unmounts.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { CameraControlCommand } from '../../device/rtsp/rtsp_service';
import { vibrate } from '../../widget/sound/vibration';
import { PULSE_ANIMATION, PULSE_MS, pulseDelay, pulseKeyframes } from './camera_pulse';
import { RtspIcon, type RtspIconName } from './rtsp_icons';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The gap is exclusive: a tap exactly 500 ms after the last counted one is still refused.
 */
export const FUNCTION_TAP_GAP_MS = 500;
/** How long a function button shows as active after its tap. */
const ACTIVE_MS = 500;
/** The light and the medium haptic taps. */
const LIGHT_TAP_MS = 10;
const MEDIUM_TAP_MS = 25;

/** The four function buttons share one limit: a tap counts when more than 500 ms passed since the last one that counted. */
export function functionTapGate(now: () => number = Date.now) {
  // Null rather than 0 marks that no tap has counted yet, so the first one passes whatever the
  // clock reads.
  let last: number | null = null;
  return (): boolean => {
    const t = now();
    if (last !== null && t - last <= FUNCTION_TAP_GAP_MS) {
      console.debug(`quorv.rtsp.panel 功能按钮防抖限制，跳过操作 (${t - last}ms)`);
      return false;
    }
    // Moved on by counted taps only. If refused taps moved it too, steady quick tapping would lock
    // the buttons for as long as it went on. Taps at 0, 300 and 600 ms give true, false, true.
    last = t;
    return true;
  };
}

/**
 * Command, label and angle in radians. Screen y grows downwards, so up is -π/2. The angle both
 * places the button on the circle and turns its arrow, which points right at 0.
 */
const ARROWS: [CameraControlCommand, string, number][] = [['up', '向上', -Math.PI / 2], ['right', '向右', 0], ['down', '向下', Math.PI / 2], ['left', '向左', Math.PI]];
/** Zoom in and zoom out in the first row, reset and preset in the second; the active colours are the palette's shade 600. */
const FUNCTIONS = [
  { key: 'zoomin', label: '放大', icon: 'zoomIn', color: '#43A047' }, { key: 'zoomout', label: '缩小', icon: 'zoomOut', color: '#1E88E5' },
  { key: 'reset', label: '复位', icon: 'refresh', color: '#FB8C00' }, { key: 'preset', label: '点位', icon: 'starOutline', color: '#8E24AA' },
] as const satisfies readonly { key: string; label: string; icon: RtspIconName; color: string }[];
type FunctionKey = (typeof FUNCTIONS)[number]['key'];

/**
 * Built once when the module loads, as the frames depend on nothing a panel could change.
 */
const PULSE_KEYFRAMES = pulseKeyframes();
/**
 * A monotonic clock, so a change of the system time does not shift the pulse's phase.
 */
const clock = () => performance.now();

/** A pressed or active button pulses in step with the panel's pulse, which runs from the panel's first showing. */
const pulsing = (delay: string): CSSProperties => ({ animation: `${PULSE_ANIMATION} ${PULSE_MS}ms linear ${delay} infinite alternate` });

export interface CameraControlPanelProps {
  onDirectionControl: (c: CameraControlCommand) => void;
  onZoomControl: (c: CameraControlCommand) => void;
  onSetPreset: (n: number) => void;
  onCallPreset: (n: number) => void;
  isVisible: boolean;
}

/** Pan, tilt, zoom and preset 1 over the video; hidden, it lets taps through to the video. */
export function CameraControlPanel(p: CameraControlPanelProps) {
  // The delay is kept with the press instead of being worked out while rendering: a new delay on
  // each render would make the running animation jump.
  const [pressed, setPressed] = useState<{ command: CameraControlCommand; delay: string } | null>(null);
  const [active, setActive] = useState<{ key: FunctionKey; delay: string } | null>(null);
  // The gate's last tap time must outlive renders. The argument is evaluated on every render, but
  // useRef keeps the first gate and drops the later ones.
  const gate = useRef(functionTapGate());
  const born = useRef(0);
  // The timers still pending, so that unmounting can cancel them all.
  const clearTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    born.current = clock();
    const timers = clearTimers.current;
    return () => { for (const t of timers) clearTimeout(t); timers.clear(); };
  }, []);
  // Call this from event handlers, after the mount effect has set born; before that the phase
  // would be counted from the clock's origin.
  const phase = () => pulseDelay(clock() - born.current);

  const tapFunction = (key: FunctionKey) => {
    // A refused tap ends here, with no command, highlight or vibration.
    if (!gate.current()) return;
    setActive({ key, delay: phase() });
    if (key === 'zoomin') p.onZoomControl('zoomin');
    else if (key === 'zoomout') p.onZoomControl('zoomout');
    else if (key === 'reset') p.onCallPreset(1);
    else p.onSetPreset(1);
    // The preset buttons give a medium tap before the light one of every function tap.
    vibrate(key === 'reset' || key === 'preset' ? [MEDIUM_TAP_MS, 40, LIGHT_TAP_MS] : LIGHT_TAP_MS);
    // The key check keeps a late timer of one button from switching off another that has become
    // active since.
    const timer = setTimeout(() => {
      clearTimers.current.delete(timer);
      setActive((a) => (a?.key === key ? null : a));
    }, ACTIVE_MS);
    clearTimers.current.add(timer);
  };
  // Each press sends its command at once, with no limit on how quickly presses may follow.
  const press = (command: CameraControlCommand) => {
    setPressed({ command, delay: phase() });
    p.onDirectionControl(command);
    vibrate(LIGHT_TAP_MS);
  };
  // Ends the highlight and sends no command. It also serves cancel and leave, so a finger sliding
  // off the button does not leave it pulsing.
  const release = () => setPressed(null);

  // The wrapper lets pointers through at all times, so the video stays tappable between the
  // groups; each group takes them back only while visible.
  return (
    <div aria-hidden={!p.isVisible} style={{
      position: 'absolute', inset: 0, opacity: p.isVisible ? 1 : 0, transition: 'opacity 300ms ease-in-out', pointerEvents: 'none',
    }}>
      <style>{PULSE_KEYFRAMES}</style>
      <div role="group" aria-label="功能" style={{
        position: 'absolute', left: 40, top: '50%', transform: 'translateY(-50%)', width: 140, height: 140, borderRadius: 16, background: 'rgba(0,0,0,0.45)',
        display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8, boxSizing: 'border-box', pointerEvents: p.isVisible ? 'auto' : 'none',
      }}>
        {FUNCTIONS.map((f) => {
          const on = active?.key === f.key;
          return (
            <button key={f.key} type="button" aria-label={f.label} data-active={on} onClick={(e) => { e.stopPropagation(); tapFunction(f.key); }} style={{
              display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, padding: 0,
              border: 'none', borderRadius: 10, color: '#fff', fontSize: textPx(12), fontWeight: on ? 700 : 400,
              background: on ? f.color : 'rgba(255,255,255,0.18)', ...(on ? pulsing(active.delay) : {}),
            }}>
              <RtspIcon name={f.icon} size={22} />
              <span>{f.label}</span>
            </button>
          );
        })}
      </div>
      <div role="group" aria-label="方向" style={{
        position: 'absolute', right: 40, top: '50%', transform: 'translateY(-50%)', width: 220, height: 220, borderRadius: 110, background: 'rgba(0,0,0,0.35)',
        pointerEvents: p.isVisible ? 'auto' : 'none',
      }}>
        {ARROWS.map(([cmd, label, angle]) => {
          const on = pressed?.command === cmd;
          // The circle's centre is at 110, its radius is 75 and half a button is 25. Right (angle
          // 0) thus gets left 160 and top 85; up gets left 85 and top 10.
          return (
            <button key={cmd} type="button" aria-label={label} data-pressed={on} onClick={(e) => e.stopPropagation()}
              onPointerDown={(e) => { e.stopPropagation(); press(cmd); }}
              onPointerUp={release} onPointerCancel={release} onPointerLeave={release}
              style={{
                position: 'absolute', left: 75 * Math.cos(angle) + 110 - 25, top: 75 * Math.sin(angle) + 110 - 25, width: 50, height: 50, borderRadius: 25, border: 'none',
                display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, color: '#fff',
                background: on ? 'linear-gradient(135deg, #FB8C00, #E53935)' : 'rgba(255,255,255,0.25)',
                ...(on ? pulsing(pressed.delay) : { transform: 'scale(1)' }),
              }}>
              <RtspIcon name="arrow" size={24} rotate={angle} strokeWidth={2.4} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
