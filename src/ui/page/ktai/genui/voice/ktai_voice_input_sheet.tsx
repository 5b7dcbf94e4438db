/*
 * Shows one dictation as a sheet and turns its end into a single promised text or null. The sheet
 * starts the controller when it mounts and redraws on each of its notifications. Buttons only call
 * the controller; an effect watches for its final status and then leaves the sheet's history step.
 * Leaving that step, by whatever way, gives the answer to show(), which closes the dialog and
 * resolves. The controller is not disposed here: that is left to the caller.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useHistoryStep } from '../../../../../hooks/use_history_step';
import { mountDialog } from '../../../../../widget/dialog/dialog_host';
import { KtaiIcon } from '../widget/ktai_icons';
import type { KtaiVoiceInputController } from './ktai_voice_input_controller';
import { KtaiSpinner } from '../widget/ktai_spinner';

const BARS = 24;

/** The height of bar `i` at animation value `p` (0 to 1). */
export function barHeight(p: number, i: number): number {
  // The two weights add up to 1, so heights stay between 12 and 44. Both waves make whole turns as
  // p goes from 0 to 1, so the loop restarts without a jump. At p = 0.25 bar 0 gets 0.55 * 32 + 12
  // = 29.6.
  return Math.abs(0.55 * Math.sin(2 * Math.PI * p + 0.5 * i) + 0.45 * Math.sin(4 * Math.PI * p + 1.3 * i)) * 32 + 12;
}

/**
 * 11.5 is the middle of bars 0 to 23: the outer bars get about 0.35, the two middle ones about
 * 0.78.
 */
export const barOpacity = (i: number) => (1 - Math.abs(i - 11.5) / 14) * 0.55 + 0.25;

function Waveform({ running }: { running: boolean }) {
  const [p, setP] = useState(0.25);
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    const start = performance.now();
    const step = (t: number) => {
      setP(((t - start) % 1400) / 1400);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running]);
  // The state keeps the last animated value after a stop, so the resting shape is chosen here and
  // not read from it.
  const value = running ? p : 0.25;
  return (
    <div className="ktai-voice__wave" aria-hidden>
      {Array.from({ length: BARS }, (_, i) => <span key={i} style={{ height: barHeight(value, i), opacity: barOpacity(i) }} />)}
    </div>
  );
}

/**
 * 60 gives "01:00", 9 gives "00:09", and a negative count shows as "00:00".
 */
const clock = (s: number) => `${String(Math.floor(Math.max(s, 0) / 60)).padStart(2, '0')}:${String(Math.max(s, 0) % 60).padStart(2, '0')}`;

function Sheet({ controller, onClose: answer }: { controller: KtaiVoiceInputController; onClose: (text: string | null) => void }) {
  // The controller changes its fields in place, so its identity would never show a change. A
  // string of the fields drawn here does, and compares equal when none of them moved.
  useSyncExternalStore(controller.subscribe, () => `${controller.status}|${controller.remainingSeconds}|${controller.text}|${controller.error ?? ''}`);
  // On a step of the history of its own: the system back closes it without a result, as a tap beside it does.
  const result = useRef<{ text: string | null } | null>(null);
  const { close: leave } = useHistoryStep('ktaiVoiceInput', { openAtOnce: true, onLeft: () => answer(result.current?.text ?? null) });
  // The first way out holds: a tap beside the sheet while it goes changes nothing.
  const onClose = useCallback((text: string | null) => {
    // Stored before leaving, because the history step's onLeft reads it to answer.
    result.current ??= { text };
    void leave();
  }, [leave]);
  const closed = useRef(false);
  const box = useRef<HTMLDivElement | null>(null);
  // A repeated run is harmless: start() returns at once when it has already started.
  useEffect(() => controller.start(), [controller]);
  const status = controller.status;
  useEffect(() => {
    if (closed.current) return;
    if (status === 'done') {
      closed.current = true;
      onClose(controller.text.trim());
    } else if (status === 'cancelled') {
      closed.current = true;
      onClose(null);
    }
  }, [status, controller, onClose]);
  // No dependency list: it runs after every render, so the newest words stay in view as the
  // transcript grows.
  useLayoutEffect(() => {
    if (box.current) box.current.scrollTop = box.current.scrollHeight;
  });
  // Only 完成 is disabled while finishing. 取消 must stay usable, since a refused stop leaves the
  // controller in this status.
  const finishing = status === 'finishing';
  return (
    <div className="ktai-voice-mask" onClick={() => onClose(null)}>
      <div className="ktai-voice" role="dialog" aria-label="语音输入" onClick={(e) => e.stopPropagation()}>
        <div className="ktai-voice__handle" />
        <div className="ktai-voice__header">
          <span>语音输入</span>
          <span className={`ktai-voice__time${controller.isLowTime ? ' ktai-voice__time--low' : ''}`}>{clock(controller.remainingSeconds)}</span>
        </div>
        <Waveform running={status === 'listening' && controller.error === null} />
        <div ref={box} className="ktai-voice__text">{controller.text !== '' ? controller.text : controller.error === null ? <span className="ktai-voice__placeholder">请开始说话…</span> : null}</div>
        {controller.error !== null ? (
          <div className="ktai-voice__failed">
            <span role="alert">{controller.error}</span>
            <button type="button" className="ktai-voice__retry" onClick={() => controller.retry()}>重试</button>
          </div>
        ) : null}
        <div className="ktai-voice__buttons">
          <button type="button" className="ktai-voice__cancel" aria-label="取消" onClick={() => controller.cancel()}><KtaiIcon name="close" color="#59677C" /></button>
          <button type="button" className="ktai-voice__done" aria-label="完成" disabled={finishing} onClick={() => void controller.finish()}>
            {finishing ? <KtaiSpinner place="onButtonLarge" /> : <KtaiIcon name="check" size={26} color="#fff" />}
          </button>
        </div>
        <div className="ktai-voice__note">识别结果将自动填入输入框</div>
      </div>
    </div>
  );
}

/**
 * Opens the dictation sheet over the page; gives the recognised text, or nothing when it was
 * cancelled or dismissed, or went with its page.
 */
export const KtaiVoiceInputSheet = {
  show(controller: KtaiVoiceInputController): Promise<string | null> {
    return new Promise((resolve) => {
      // Both the sheet's answer and the dialog's onGone end up in close. The flag is set before
      // the dialog is closed, so an onGone caused by that closing cannot answer again.
      let done = false;
      const close = (text: string | null) => {
        if (done) return;
        done = true;
        void sheet.close();
        resolve(text);
      };
      // close refers to this constant, so it must not run before mountDialog has returned.
      const sheet = mountDialog(() => <Sheet controller={controller} onClose={close} />, { onGone: () => close(null) });
    });
  },
};
