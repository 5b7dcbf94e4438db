/*
 * Draws one progress ball for each upload in a React root of its own, beside the app's tree.
 * Callers change the module-level map through showUploadBall and removeUploadBall, and draw then
 * renders the whole map again, so the map and not React state is the source of truth. The root and
 * its host element are made for the first ball and torn down with the last, so a later upload
 * starts with new ones.
 */
import { createRoot, type Root } from 'react-dom/client';
import type { MediaKind } from '../../../extensions/upload/upload_resume_records';
import { OverlayButton } from '../../chat/im/overlay_button';
import { ballPercent, videoBallStart } from './upload_ball_rules';
import { textPx } from '../../../platform/ui/text_scale';

const ACCENT = '#00E0FF';
const SIZE = 72;
const RING = 30;

/** A round ball with the upload's progress ring and "上传" over its percentage. */
export function UploadBall({ progress }: { progress: number }) {
  // Circumference of the ring, about 188.5. The stroke is one dash of this length, and the offset
  // hides the part still to do: at progress 0.25 it is about 141.4, which leaves a quarter drawn.
  const c = 2 * Math.PI * RING;
  return (
    <div role="progressbar" aria-label="上传进度" aria-valuenow={Math.round(progress * 100)} aria-valuemin={0} aria-valuemax={100}
      style={{ position: 'relative', width: SIZE, height: SIZE, borderRadius: SIZE / 2, background: 'rgba(24,28,36,0.85)', color: ACCENT, fontFamily: '"RobotoMono", ui-monospace, monospace' }}>
      <svg width={SIZE} height={SIZE} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RING} fill="none" stroke="rgba(0,224,255,0.2)" strokeWidth={4} />
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RING} fill="none" stroke={ACCENT} strokeWidth={4} strokeDasharray={c} strokeDashoffset={c * (1 - Math.min(1, Math.max(0, progress)))} transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`} />
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: textPx(12), lineHeight: 1.2 }}>
        <span>上传</span>
        <span>{ballPercent(progress)}</span>
      </div>
    </div>
  );
}

interface Ball { progress: number; kind: MediaKind; start: { left: number; top: number } }

const balls = new Map<string, Ball>();
/**
 * Set and cleared together with host, so a null root means that neither exists.
 */
let root: Root | null = null;
let host: HTMLDivElement | null = null;

function Balls() {
  return (
    <>
      {[...balls].map(([id, b]) => b.kind === 'video'
        ? <OverlayButton key={id} initialOffset={b.start} bottomReserve={70} onTap={() => {}} child={<UploadBall progress={b.progress} />} />
        : <div key={id} style={{ position: 'fixed', right: 24, bottom: 48, zIndex: 20 }}><UploadBall progress={b.progress} /></div>)}
    </>
  );
}

function draw(): void {
  if (balls.size === 0) {
    root?.unmount();
    host?.remove();
    root = null;
    host = null;
    return;
  }
  if (!root) {
    host = document.createElement('div');
    host.className = 'upload-balls';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  // Rendering into the same root lets React match balls by upload id and update them in place.
  root.render(<Balls />);
}

/** Shows or moves on the ball of one upload; every upload has a ball of its own. */
export function showUploadBall(id: string, progress: number, kind: MediaKind): void {
  const had = balls.get(id);
  // The first start is kept on later progress calls, so a window resized in between does not
  // change it.
  balls.set(id, { progress, kind, start: had?.start ?? videoBallStart(window.innerWidth, window.innerHeight) });
  draw();
}

/** Takes one upload's ball away; a second call does nothing. */
export function removeUploadBall(id: string): void {
  if (balls.delete(id)) draw();
}
