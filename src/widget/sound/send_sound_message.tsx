/*
 * Draws the button that is held to record a voice message and, during the recording, an overlay
 * with a level bar and a hint. The component keeps no recording state of its own: it reads that
 * from a SoundInputController, and useNotifier ties its rendering to the controller's changes. The
 * gestures reach the controller through useHoldToTalk, and a system back through the overlay's
 * StepLayer. A finished clip leaves through `onRecorded`.
 */
import { useEffect } from 'react';
import { StepLayer } from '../overlay_step/step_layer';
import { browserPermission } from '../../platform/media/browser_permissions';
import { AppToast } from '../../platform/ui/app_toast';
import { useNotifier } from '../../hooks/use_notifier';
import { MediaRecorderVoiceRecorder } from './media_recorder_voice_recorder';
import { meterShare, SoundInputController } from './sound_input_controller';
import { useHoldToTalk } from './use_hold_to_talk';
import type { VoiceRecorder } from './voice_recorder';
import { useDisposable } from '../../hooks/use_disposable';
import { textPx } from '../../platform/ui/text_scale';

export interface SoundInputProps {
  onRecorded: (path: string, length: string) => void;
  /**
   * Left out, the browser's MediaRecorder is used; another recorder can be given in its place.
   */
  recorder?: VoiceRecorder;
}

/**
 * Handed to useHoldToTalk as its long-press time in milliseconds.
 */
const LONG_PRESS_MS = 500;
const Mic = ({ color }: { color: string }) => (
  <svg width="36" height="36" viewBox="0 0 24 24" aria-hidden><path fill={color} d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" /></svg>
);

/** Hold to talk: records while pressed, slide away to cancel, release to hand over the clip. */
export function SoundInput({ onRecorded, recorder }: SoundInputProps) {
  // The props read in this factory are those of the render that runs it, so a new `onRecorded` has
  // to be passed on separately below.
  const c = useDisposable(() => new SoundInputController({
    recorder: recorder ?? new MediaRecorderVoiceRecorder(),
    askMicrophone: () => browserPermission('microphone', (t) => AppToast.show(t)),
    // Messages appear half a second after the controller gives them.
    notify: (t) => setTimeout(() => AppToast.show(t), 500),
    onRecorded,
    // A function and not a number, so the height is read when it is asked for and follows a
    // resized or turned screen.
    screenHeight: () => window.innerHeight,
  }));
  useNotifier(c);
  // Hands over the callback again whenever the parent passes a new one; without it a clip would go
  // to the callback of an earlier render.
  useEffect(() => c.setOnRecorded(onRecorded), [c, onRecorded]);
  // The ref and the handlers go on the same element, the button below.
  const { box, handlers } = useHoldToTalk(c, LONG_PRESS_MS);

  // On the button, touchAction 'none' keeps the browser from taking the slide for a scroll, which
  // would cut the pointer events short. The overlay covers the screen but takes no pointer events,
  // so it does not get between the finger and the button. Its bar is a share of a 36-pixel track:
  // a share of 0.5 fills 18 pixels from the bottom.
  return (
    <>
      <div ref={box} role="button" aria-label="按住说话" {...handlers}
        style={{ width: 150, height: 120, borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, userSelect: 'none', touchAction: 'none',
          background: c.recording ? '#666666' : '#fff', color: c.recording ? '#fff' : '#000', boxShadow: '0 1px 4px rgba(0,0,0,0.12)' }}>
        <Mic color={c.recording ? '#fff' : '#005EFA'} />
        <b>按住说话</b>
      </div>
      {c.overlayShown && (
        // While the finger is down the recording stands on a step: the system back ends it as a cancel.
        <StepLayer onClose={() => c.backOut()}>
          <div data-testid="recording-overlay" style={{ position: 'fixed', inset: 0, zIndex: 2200, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <div style={{ width: 160, height: 160, borderRadius: 12, background: 'rgba(119,121,122,0.8)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
              <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
                <Mic color="#fff" />
                <div style={{ width: 10, height: 36, background: 'rgba(255,255,255,0.25)', borderRadius: 2, display: 'flex', alignItems: 'flex-end' }}>
                  <div style={{ width: '100%', height: `${meterShare(c.volume) * 100}%`, background: '#fff', borderRadius: 2 }} />
                </div>
              </div>
              <span style={{ color: '#fff', fontSize: textPx(14) }}>{c.hint}</span>
            </div>
          </div>
        </StepLayer>
      )}
    </>
  );
}
