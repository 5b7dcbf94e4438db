import { useRef, useState } from 'react';
import type { CameraControlCommand } from '../../device/rtsp/rtsp_service';

export const FUNCTION_TAP_GAP_MS = 500;

/** The four function buttons share one limit: a tap counts when more than 500 ms passed since the last one that counted. */
export function functionTapGate(now: () => number = Date.now) {
  let last: number | null = null;
  return (): boolean => {
    const t = now();
    if (last !== null && t - last <= FUNCTION_TAP_GAP_MS) {
      console.debug(`quorv.rtsp.panel 功能按钮防抖限制，跳过操作 (${t - last}ms)`);
      return false;
    }
    last = t;
    return true;
  };
}

const ARROWS: [CameraControlCommand, string, number][] = [['up', '向上', -Math.PI / 2], ['right', '向右', 0], ['down', '向下', Math.PI / 2], ['left', '向左', Math.PI]];
const FUNCTIONS = [
  { key: 'zoomin', label: '放大', color: '#43a047' }, { key: 'zoomout', label: '缩小', color: '#1e88e5' },
  { key: 'reset', label: '复位', color: '#fb8c00' }, { key: 'preset', label: '点位', color: '#8e24aa' },
] as const;

export interface CameraControlPanelProps {
  onDirectionControl: (c: CameraControlCommand) => void;
  onZoomControl: (c: CameraControlCommand) => void;
  onSetPreset: (n: number) => void;
  onCallPreset: (n: number) => void;
  isVisible: boolean;
}

/** Pan, tilt, zoom and preset 1 over the video; hidden, it lets taps through to the video. */
export function CameraControlPanel(p: CameraControlPanelProps) {
  const [pressed, setPressed] = useState<CameraControlCommand | null>(null);
  const [active, setActive] = useState<string | null>(null);
  const gate = useRef(functionTapGate());
  const tapFunction = (key: (typeof FUNCTIONS)[number]['key']) => {
    if (!gate.current()) return;
    setActive(key);
    if (key === 'zoomin') p.onZoomControl('zoomin');
    else if (key === 'zoomout') p.onZoomControl('zoomout');
    else if (key === 'reset') p.onCallPreset(1);
    else p.onSetPreset(1);
    navigator.vibrate?.(10);
    setTimeout(() => setActive((a) => (a === key ? null : a)), 500);
  };
  return (
    <div aria-hidden={!p.isVisible} style={{
      position: 'absolute', inset: 0, opacity: p.isVisible ? 1 : 0, transition: 'opacity 300ms ease-in-out', pointerEvents: 'none',
    }}>
      <div role="group" aria-label="功能" style={{
        position: 'absolute', left: 40, top: '50%', transform: 'translateY(-50%)', width: 140, height: 140, borderRadius: 16, background: 'rgba(0,0,0,0.45)',
        display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8, boxSizing: 'border-box', pointerEvents: p.isVisible ? 'auto' : 'none',
      }}>
        {FUNCTIONS.map((f) => (
          <button key={f.key} type="button" onClick={(e) => { e.stopPropagation(); tapFunction(f.key); }} style={{
            border: 'none', borderRadius: 10, color: '#fff', fontWeight: active === f.key ? 700 : 400,
            background: active === f.key ? f.color : 'rgba(255,255,255,0.18)',
          }}>{f.label}</button>
        ))}
      </div>
      <div role="group" aria-label="方向" style={{
        position: 'absolute', right: 40, top: '50%', transform: 'translateY(-50%)', width: 220, height: 220, borderRadius: 110, background: 'rgba(0,0,0,0.35)',
        pointerEvents: p.isVisible ? 'auto' : 'none',
      }}>
        {ARROWS.map(([cmd, label, angle]) => (
          <button key={cmd} type="button" aria-label={label} onClick={(e) => e.stopPropagation()}
            onPointerDown={(e) => { e.stopPropagation(); setPressed(cmd); p.onDirectionControl(cmd); navigator.vibrate?.(5); }}
            onPointerUp={() => setPressed(null)} onPointerCancel={() => setPressed(null)} onPointerLeave={() => setPressed(null)}
            style={{
              position: 'absolute', left: 75 * Math.cos(angle) + 110 - 25, top: 75 * Math.sin(angle) + 110 - 25, width: 50, height: 50, borderRadius: 25, border: 'none',
              color: '#fff', fontSize: 20, background: pressed === cmd ? 'linear-gradient(#fb8c00, #e53935)' : 'rgba(255,255,255,0.25)',
              transform: pressed === cmd ? 'scale(1.15)' : 'scale(1)',
            }}>
            <span aria-hidden style={{ display: 'inline-block', transform: `rotate(${angle}rad)` }}>➜</span>
          </button>
        ))}
      </div>
    </div>
  );
}
