import { useRef, useState } from 'react';
import { useHistoryStep } from '../../hooks/use_history_step';
import { mountUntilAnswered } from '../dialog/dialog_host';
import { SoundInput } from './send_sound_message';
import { wavVoiceRecorder } from './wav_voice_recorder';

/**
 * The hold-to-talk button at the bottom centre over a dimmed page, on a step of the history of its
 * own: a finished recording, a tap beside the button or the system back take it down.
 */
function SoundInputSheet({ onDone }: { onDone: (path: string | null) => void }) {
  // A recorder of its own: the chat's voice messages keep theirs.
  const [recorder] = useState(wavVoiceRecorder);
  const recorded = useRef<string | null>(null);
  const step = useHistoryStep('soundInput', { openAtOnce: true, onLeft: () => onDone(recorded.current) });
  const onRecorded = (path: string) => {
    recorded.current = path;
    void step.close();
  };
  return (
    <div role="dialog" aria-label="录音" data-testid="sound-input-sheet"
      onClick={(e) => { if (e.target === e.currentTarget) void step.close(); }}
      style={{ position: 'fixed', inset: 0, zIndex: 1500, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center',
        paddingBottom: 'calc(env(safe-area-inset-bottom) + 32px)', boxSizing: 'border-box' }}>
      <SoundInput onRecorded={onRecorded} recorder={recorder} />
    </div>
  );
}

/** Records one clip with the hold-to-talk button; its path in the app's file area, or null when left without one. */
export function recordWithSoundInput(): Promise<string | null> {
  return mountUntilAnswered<string | null>((answer) => <SoundInputSheet onDone={answer} />);
}
