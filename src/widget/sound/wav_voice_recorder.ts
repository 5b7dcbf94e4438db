import { MediaRecorderVoiceRecorder } from './media_recorder_voice_recorder';

let registered: Promise<typeof import('extendable-media-recorder')> | null = null;

/** The WAV encoder is loaded and registered with the first recording, once for the page. */
function wavRecorderModule(): Promise<typeof import('extendable-media-recorder')> {
  registered ??= (async () => {
    const [recorder, encoder] = await Promise.all([import('extendable-media-recorder'), import('extendable-media-recorder-wav-encoder')]);
    await recorder.register(await encoder.connect());
    return recorder;
  })().catch((e) => { registered = null; throw e; });
  return registered;
}

/** A voice recorder that writes WAV files, which every client plays. */
export function wavVoiceRecorder(): MediaRecorderVoiceRecorder {
  return new MediaRecorderVoiceRecorder(async (stream) => {
    const m = await wavRecorderModule();
    return new m.MediaRecorder(stream, { mimeType: 'audio/wav' }) as unknown as MediaRecorder;
  });
}
