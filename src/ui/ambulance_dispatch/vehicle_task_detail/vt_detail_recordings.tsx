/*
 * Draws the list of recordings from the logic's state and sends taps back to its toggleVoicePlay.
 * The logic keeps one index, position and duration for the whole list, so only the current line
 * can show a pause icon, a filled bar or a time.
 */
import { observer } from 'mobx-react-lite';
import type { VehicleTaskDetailLogic } from './vehicle_task_detail_logic';
import { DispatchIcon } from '../dispatch_icons';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Part seconds are dropped: 65 500 ms gives 65 s, shown as '01:05'.
 */
const mmss = (ms: number) => {
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

/** The alarm recordings of the task, one line each with its play button and progress. */
export const VTDetailRecordings = observer(function VTDetailRecordings({ logic }: { logic: VehicleTaskDetailLogic }) {
  // The play button has no handler of its own: its click bubbles up to the line, so a tap anywhere
  // on the line toggles the recording once.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6, padding: '6px 0' }}>
      {logic.voiceUrls.map((_, i) => {
        const current = i === logic.currentVoiceIndex;
        const playing = current && logic.isPlaying;
        const length = logic.duration;
        // The length check avoids dividing by zero before a duration is known, and the clamp keeps
        // the bar within its track: 1500 of 3000 gives 0.5, 3200 of 3000 gives 1.
        const progress = current && length >= 1 ? Math.min(Math.max(logic.position, 0), length) / length : 0;
        return (
          <div key={i} onClick={() => void logic.toggleVoicePlay(i)} style={{ display: 'flex', alignItems: 'center', gap: 6, border: '1px solid #e5e5e5', borderRadius: 6, padding: '4px 6px' }}>
            <span style={{ width: 18, height: 18, borderRadius: 9, background: '#1677ff', color: '#fff', fontSize: textPx(11), textAlign: 'center', lineHeight: '18px' }}>{i + 1}</span>
            <button type="button" aria-label={playing ? '暂停' : '播放'} style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex' }}><DispatchIcon name={playing ? 'pause' : 'play'} size={18} color="#1677ff" /></button>
            <div style={{ flex: 1, height: 4, background: '#e5e5e5', borderRadius: 2 }}>
              <div style={{ width: `${progress * 100}%`, height: 4, background: '#1677ff', borderRadius: 2 }} />
            </div>
            <span style={{ fontSize: textPx(12), color: '#666' }}>{playing ? mmss(length) : '--:--'}</span>
          </div>
        );
      })}
    </div>
  );
});
