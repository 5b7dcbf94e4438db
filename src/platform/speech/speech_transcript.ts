import { heardText, recognitionClass, type RecognitionClass } from './browser_recognition';

/** A recognition run beside a recording. */
export interface SpeechTranscript {
  /** Stops the run; what it heard (empty when nothing), once the recogniser has had its last word. */
  finish(): Promise<string>;
}

/** How long a stopped run may take for its last results before what it heard so far counts. */
const LAST_WORD_MS = 1500;

/**
 * Starts the browser's speech recognition beside a voice recording, or null where the browser has
 * none. A run that fails (no microphone right, no speech, no network for the recogniser) keeps
 * what it heard before, which may be nothing; a recording never waits on it for long.
 */
export function startSpeechTranscript(Rec: RecognitionClass | null = recognitionClass(), lastWordMs = LAST_WORD_MS): SpeechTranscript | null {
  if (!Rec) return null;
  const rec = new Rec();
  rec.lang = 'zh-CN';
  rec.continuous = true;
  rec.interimResults = true;
  let text = '';
  let ended = false;
  let whenEnded: (() => void) | null = null;
  rec.onresult = (e) => { text = heardText(e.results); };
  // The end event follows a failure: what was heard before it stays.
  rec.onerror = () => undefined;
  rec.onend = () => { ended = true; whenEnded?.(); };
  try {
    rec.start();
  } catch {
    return null;
  }
  let finished: Promise<string> | null = null;
  return {
    finish: () => finished ??= new Promise<string>((resolve) => {
      const done = () => { clearTimeout(timer); resolve(text.trim()); };
      const timer = setTimeout(done, ended ? 0 : lastWordMs);
      if (ended) return;
      whenEnded = done;
      try {
        rec.stop();
      } catch {
        done();
      }
    }),
  };
}
