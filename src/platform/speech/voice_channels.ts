/** Names of the dictation channels and of the calls on them. */
export const VOICE_METHOD_CHANNEL = 'voice_method_channel';
export const VOICE_EVENT_CHANNEL = 'voice_event_channel';

export const VoiceMethods = {
  /** App to recogniser: prepare the engine; the main page sends it once when it is created. */
  init: 'FLUTTER_VOICE_INIT',
  /** App to recogniser: start, with {"VoiceText": the text before the caret}. */
  start: 'FLUTTER_START_VOICE',
  /** App to recogniser: stop. */
  stop: 'FLUTTER_STOP_VOICE',
  /** Recogniser to app: a recording is finished, with {"audioFilePath", "sampleRate", "channels", "bitsPerSample"}. */
  finish: 'FLUTTER_FINISH_VOICE',
  /** Recogniser to app: recognition failed. */
  error: 'FLUTTER_ERROR_VOICE',
} as const;
