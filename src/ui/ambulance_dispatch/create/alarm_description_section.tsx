/*
 * Draws the alarm description and the joined recording of the task creation form. Both components
 * are observers over the controller `c` and keep no copy of its data: typing and clearing go back
 * through setText, and play or pause goes to `c.recordings`. Extraction and dictation are left to
 * the callbacks of the surrounding form. The one local state is the file size text, which is read
 * asynchronously for the current path.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AudioRecordService } from '../../../utils/audio_record_service';
import type { DispatchTaskCreateController } from './dispatch_task_create_controller';
import { BLUE } from './create_form_parts';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Takes the focus off the text field before the extraction or dictation starts, which also lets an
 * on-screen keyboard close. The optional calls cover a page with no active element and an active
 * element that has no blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The alarm description with its counter, the extraction and the dictation button. */
export const AlarmDescriptionSection = observer(function AlarmDescriptionSection({ c, onExtract, onDictate }: {
  /**
   * onExtract receives the text as it was last rendered, so the caller does not need to read the
   * controller again. onDictate gets nothing, because the dictated text reaches the field through
   * the controller.
   */
  c: DispatchTaskCreateController; onExtract: (text: string) => void; onDictate: () => void;
}) {
  // Reading the text during render is what lets the observer redraw the field and its counter
  // together. The counter shows the string's length in UTF-16 units, so a character outside the
  // basic plane, such as an emoji, counts as 2.
  const text = c.texts.alarmDesc;
  // This flag drives the colours of the extraction button and nothing else. A tap with an empty
  // field still calls onExtract, with an empty text.
  const has = text.length > 0;
  return (
    <section aria-label="接警描述" style={{ padding: '12px 16px' }}>
      <textarea aria-label="接警描述" rows={6} value={text} placeholder="请输入报警信息，如患者病情、主诉、年龄、特殊要求等"
        onChange={(e) => c.setText('alarmDesc', e.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', fontSize: textPx(15), fontFamily: 'inherit' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, fontSize: textPx(12), color: '#999' }}>
        <button type="button" aria-label="清空接警描述" onClick={() => c.setText('alarmDesc', '')} style={{ border: 'none', background: 'transparent', padding: 0, display: 'inline-flex' }}>
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden fill="none" stroke="#E50000" strokeWidth="2" strokeLinecap="round"><path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" /></svg>
        </button>
        <span>共{text.length}字</span>
      </div>
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', marginTop: 8 }}>
        <button type="button" onClick={() => { blur(); onExtract(text); }}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: `1px solid ${has ? BLUE : '#DDDDDD'}`, color: has ? BLUE : '#DDDDDD', background: '#fff', borderRadius: 17, padding: '0 14px', height: 34, fontSize: textPx(14) }}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2"><path d="M4 6h16M4 12h10M4 18h7" /><circle cx="18" cy="16" r="3" /></svg>
          提取信息
        </button>
        <button type="button" aria-label="语音输入接警描述" onClick={() => { blur(); onDictate(); }}
          style={{ width: 60, height: 34, border: 'none', borderRadius: 17, background: BLUE, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round"><rect x="9" y="3" width="6" height="11" rx="3" /><path d="M5 11a7 7 0 0 0 14 0M12 18v3" /></svg>
        </button>
      </div>
    </section>
  );
});

/** The joined recording: its size, the play control, its progress and length. */
export const RecordedFileSection = observer(function RecordedFileSection({ c }: { c: DispatchTaskCreateController }) {
  const r = c.recordings;
  // Before there is a recording, recordInfo has no path and the size is asked for with an empty
  // one; an empty size text hides the size line.
  const path = r.recordInfo?.filePath ?? '';
  const [size, setSize] = useState('');
  // Size answers can arrive out of order when a new recording changes the path. The cleanup clears
  // `live` for the old path, so a late answer cannot overwrite the size of the newer file or set
  // state after the section has gone.
  useEffect(() => {
    let live = true;
    void AudioRecordService.getFileSizeText(path).then((t) => { if (live) setSize(t); });
    return () => { live = false; };
  }, [path]);
  // The length is in milliseconds, as is the position it is compared with. The label divides by
  // 1000 and cuts the fraction, so 7900 is formatted as 7 seconds.
  const length = r.resolvePlaybackDuration();
  // A length below 1 gives 0 and avoids dividing by zero. The clamp holds the bar within its
  // track: position 3500 of 7000 gives 0.5, a width of 50%, and a position slightly past the end
  // gives 1.
  const progress = length < 1 ? 0 : Math.min(1, Math.max(0, r.playbackPosition / length));
  return (
    <section aria-label="录音文件" style={{ borderTop: '1px solid #F0F0F0', padding: '10px 16px', background: '#fff' }}>
      {size ? <div style={{ textAlign: 'right', color: '#666666', fontSize: textPx(12) }}>{size}</div> : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
        <button type="button" aria-label={r.isPlaying ? '暂停录音' : '播放录音'} onClick={() => void r.togglePlayPause()}
          style={{ width: 32, height: 32, borderRadius: 16, border: 'none', background: BLUE, padding: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          {r.isPlaying
            ? <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden fill="#fff"><rect x="6" y="5" width="4" height="14" /><rect x="14" y="5" width="4" height="14" /></svg>
            : <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden fill="#fff"><path d="M7 4l13 8-13 8z" /></svg>}
        </button>
        <div style={{ flex: 1, height: 6, borderRadius: 4, background: '#E5E5E5', overflow: 'hidden' }}>
          <div style={{ width: `${progress * 100}%`, height: '100%', background: BLUE }} />
        </div>
        <span style={{ color: '#999', fontSize: textPx(12) }}>{AudioRecordService.formatDuration(Math.trunc(length / 1000))}</span>
      </div>
    </section>
  );
});
