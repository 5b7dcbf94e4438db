import { useEffect } from 'react';
import { StepLayer } from '../../../../widget/overlay_step/step_layer';
import type { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { serviceLocator } from '../../../data_services/service_locator';
import { useDisposable } from '../../../../hooks/use_disposable';
import { useNotifier } from '../../../../hooks/use_notifier';
import { meterShare, SoundInputController } from '../../../../widget/sound/sound_input_controller';
import type { VoiceRecorder } from '../../../../widget/sound/voice_recorder';
import { useHoldToTalk } from '../../../../widget/sound/use_hold_to_talk';
import { wavVoiceRecorder } from '../../../../widget/sound/wav_voice_recorder';
import { TranscribingVoiceRecorder } from '../../../../widget/sound/transcribing_voice_recorder';
import { startSpeechTranscript } from '../../../../platform/speech/speech_transcript';
import { hex } from '../chat/colour';
import { PermissionIndex } from './permission_texts';
import { Permissions } from './permissions';
import { VoiceIcon } from './input_icons';

const LONG_PRESS_MS = 350;
let shared: VoiceRecorder | null = null;
/**
 * One recorder for the page: it stays set up once the first button prepared it. Where the browser
 * recognises speech, each recording is recognised as it is made, for the voice's text later.
 */
const recorder = () => (shared ??= new TranscribingVoiceRecorder(wavVoiceRecorder(), () => startSpeechTranscript()));

/** Whole seconds of a recording, rounded up; below 1 it is too short to send. */
export const soundSeconds = (reported: number): number => Math.ceil(reported);

export interface KitSendSoundMessageProps {
  conversationID: string;
  conversationType: ConvType;
  model: KitChatSeparateViewModel;
  theme: KitTheme;
  goDownBottom: () => void;
}

const info = (text: string) => serviceLocator.get(CoreServicesImpl).callOnCallback(KitCallback.info(text));

/** Sends a finished recording to the chat, unless it is under one second. */
const recorded = (p: KitSendSoundMessageProps) => (path: string, length: string, text?: string) => {
  const seconds = soundSeconds(Number(length));
  if (!(seconds >= 1)) { info('说话时间太短'); return; }
  void p.model.sendSoundMessage({ convID: p.conversationID, convType: p.conversationType, soundPath: path, duration: seconds, recognisedText: text });
  p.goDownBottom();
};

/** "按住说话": hold to record, slide up to cancel, release to send the voice message. */
export function KitSendSoundMessage(p: KitSendSoundMessageProps) {
  const c = useDisposable(() => new SoundInputController({
    recorder: recorder(),
    askMicrophone: () => Permissions.checkPermission(PermissionIndex.microphone),
    notify: info,
    screenHeight: () => window.innerHeight,
    onRecorded: recorded(p),
  }));
  useEffect(() => c.setOnRecorded(recorded(p)));
  useNotifier(c);
  const { box, handlers } = useHoldToTalk(c, LONG_PRESS_MS);
  return (
    <>
      <div ref={box} role="button" aria-label="按住说话" className="ck-talk" data-testid="hold-to-talk"
        style={{ background: c.recording ? hex(p.theme.weakBackgroundColor ?? 0xfff2f3f5) : '#fff' }}
        {...handlers}>
        按住说话
      </div>
      {c.overlayShown && (
        // While the finger is down the recording stands on a step: the system back ends it as a cancel.
        <StepLayer onClose={() => c.backOut()}>
          <div className="ck-record-overlay" data-testid="recording-overlay">
            <div className="ck-record-box">
              <div className="ck-record-meter">
                <VoiceIcon size={50} />
                <div className="ck-record-level"><div style={{ height: `${meterShare(c.volume) * 100}%` }} /></div>
              </div>
              <span>{c.hint}</span>
            </div>
          </div>
        </StepLayer>
      )}
    </>
  );
}
