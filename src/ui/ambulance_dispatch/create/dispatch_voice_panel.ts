import { loadFeatureCode } from '../../../platform/load_feature_code';
import { ShakeService } from '../../../service/shake_service/shake_service';
import type { VoiceRecognitionResult as Heard } from '../../../service/shake_service/voice_recognition_result';
import type { VoiceRecognitionResult } from './dispatch_task_recordings';

/** What the panel shows while nothing is heard yet, and the page's current text above it. */
export interface VoicePanelTexts { prompt?: string; descText?: string }

/** How long after the panel has gone its recording may still come in. */
const LATE_RECORDING_MS = 5000;

/**
 * The voice panel in direct mode (the dispatch form, the event edit page): the text heard is the
 * answer ("" when nothing was, or when the panel's code did not come), and each recording with
 * its audio goes to `onRecording`, also one that arrives after the panel has closed. A tap outside
 * does not close it.
 */
export async function openDispatchVoicePanel(onRecording: (r: VoiceRecognitionResult) => void, texts: VoicePanelTexts = {}): Promise<string> {
  const shake = ShakeService.instance;
  const code = await loadFeatureCode(() => import('../../shake/shake_panel_open'));
  if (!code) return '';
  const { openShakePanel } = code;
  const before = shake.voiceFileListener;
  const listener = (r: Heard) => {
    if (r.text !== '' && r.audioPath) onRecording(r);
  };
  shake.voiceFileListener = listener;
  shake.prompt = texts.prompt ?? null;
  shake.descText = texts.descText ?? null;
  let said = '';
  try {
    await openShakePanel({ directMode: true, textCallback: (t) => { said = t; } });
  } finally {
    shake.descText = null;
    setTimeout(() => { if (shake.voiceFileListener === listener) shake.voiceFileListener = before; }, LATE_RECORDING_MS);
  }
  return said;
}
