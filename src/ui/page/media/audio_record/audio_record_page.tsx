/*
 * Takes one voice note from microphone to upload, moving between idle, recording and recorded by
 * the flags isRecording and hasRecord. Starting asks for the microphone, then sets up the clock
 * and the level subscription before the recorder runs; stopping ends those, but the finished file
 * arrives later, through the recorder's onStop event. That event fills in path, name, length and
 * size, which bring up the card with player and upload. Upload hands these to AudioUploader and
 * closes the page without waiting. Refs hold what the timer and the recorder callbacks need
 * between renders, state holds what is drawn.
 */
import { Button, Slider } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useAlive } from '../../../../hooks/use_alive';
import { AudioUploader } from '../../../../extensions/upload/audio_uploader';
import { browserPermission } from '../../../../platform/media/browser_permissions';
import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { AppToast } from '../../../../platform/ui/app_toast';
import { logger } from '../../../../utils/logger';
import { wavVoiceRecorder } from '../../../../widget/sound/wav_voice_recorder';
import { LineIcon } from '../../../../widget/line_icon';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { usePageArgs } from '../../task/page_result';
import { amplitudeBarHeight, audioFileName, elapsedSeconds as clockSeconds, fileSizeText, formatDuration, parseAmplitude, pushHeight, restingHistory } from './audio_record_rules';
import { HorizontalRecordingWaveform } from './horizontal_recording_waveform';
import { useRecordPlayer } from './use_record_player';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * These go to the uploader as they came; an absent one is sent as an empty text.
 */
interface Args { baseId: string; rootId: string; diseaseName: string }

/**
 * At least this long lies between two kept samples, so at most 20 bars a second are added and the
 * 30 of the history span about 1.5 s or more.
 */
const SAMPLE_GAP_MS = 50;

/** The page's own two drawings: the stop square and the music note. */
const Glyph = ({ d, size = 20 }: { d: string; size?: number }) => (
  <svg aria-hidden focusable="false" width={size} height={size} viewBox="0 0 24 24" style={{ verticalAlign: 'middle' }}>
    <path d={d} fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
const STOP = 'M6 6h12v12H6z';
const NOTE = 'M9 18V5l11-2v13M9 18a3 3 0 1 1-6 0 3 3 0 0 1 6 0zM20 16a3 3 0 1 1-6 0 3 3 0 0 1 6 0';

/** "录音": records a voice note of one patient record, plays it back and hands it to the upload. */
export default function AudioRecordPage() {
  const { args, finish } = usePageArgs<Args>();
  // The initializer runs once, so the listeners, start and stop all work on the same recorder for
  // as long as the page lives.
  const [recorder] = useState(() => wavVoiceRecorder());
  const [isRecording, setRecording] = useState(false);
  const [filePath, setFilePath] = useState<string | null>(null);
  const [fileName, setFileName] = useState<string | null>(null);
  const [recordDuration, setRecordDuration] = useState<number | null>(null);
  const [hasRecord, setHasRecord] = useState(false);
  const [history, setHistory] = useState(restingHistory);
  // The clock is kept twice: recordSeconds in whole seconds for the large mm:ss line, elapsed with
  // fractions for the waveform's ruler and hundredths.
  const [recordSeconds, setRecordSeconds] = useState(0);
  const [elapsed, setElapsed] = useState(0);
  const [sizeText, setSizeText] = useState('');
  // Mirrors isRecording for the interval and the unmount cleanup, whose closures would otherwise
  // see the value of the render that created them.
  const recordingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopLevels = useRef<(() => void) | null>(null);
  const lastSample = useRef(0);
  // Last whole second of the running clock; it serves as the length when onStop brings no
  // duration.
  const secondsRef = useRef(0);
  const player = useRecordPlayer(filePath);
  const alive = useAlive();

  // Works on refs alone, so the copy captured by the effect below stays correct in later renders.
  // A second call finds both refs null and does nothing.
  const endClock = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    stopLevels.current?.();
    stopLevels.current = null;
  };

  useEffect(() => {
    const off = recorder.onEvent((e) => {
      logger.i(`[录音] ${e.msg}`);
      // The start has already cleared the page's record fields, so dropping the recording flag
      // leads back to the start button.
      if (e.msg.startsWith('onError')) {
        endClock();
        recordingRef.current = false;
        setRecording(false);
        AppToast.show('请授予麦克风权限');
        return;
      }
      // Without a path there is nothing to play or upload, so such a stop event leaves the page as
      // it is.
      if (e.msg !== 'onStop' || !e.path || !alive.current) return;
      const path = e.path;
      // A reported duration of 12.8 gives a length of 12 for the text and the upload, while
      // elapsed keeps 12.8 for the waveform.
      const seconds = e.duration !== undefined ? Math.trunc(e.duration) : secondsRef.current;
      logger.i(`获取音频时长====${seconds}`);
      // The name carries the moment the stop event is handled, not the moment the recording began.
      const name = audioFileName(new Date());
      setFilePath(path);
      setRecordSeconds(seconds);
      if (e.duration !== undefined) setElapsed(e.duration);
      setFileName(name);
      setRecordDuration(seconds);
      setHasRecord(true);
      // The size is read after the card is already shown; until it arrives, or if reading fails,
      // that line stays empty.
      void LocalFileStore.instance.size(path).then((n) => alive.current && setSizeText(fileSizeText(n)), () => setSizeText(''));
    });
    // Unsubscribing comes first, so the stop event caused by the recorder.stop() below finds no
    // listener here and sets no state.
    return () => {
      off();
      endClock();
      // Leaving mid-recording stops the microphone; that recording is neither shown nor uploaded.
      if (recordingRef.current) recorder.stop();
    };
  }, [recorder, alive]);

  /** No recording on the page: its file, length, clock and waveform at rest. */
  const clearRecord = () => {
    // A null path also makes the player hook pause and release the object URL of the old file.
    setFilePath(null);
    setFileName(null);
    setRecordDuration(null);
    setHasRecord(false);
    setRecordSeconds(0);
    setElapsed(0);
    setHistory(restingHistory());
  };

  const start = async () => {
    // Nothing has been changed before this point, so a refusal leaves the page exactly as it was.
    if (!(await browserPermission('microphone', () => undefined))) {
      AppToast.show('请授予麦克风权限');
      return;
    }
    // Set before the interval exists, because a tick that finds this ref false does nothing.
    recordingRef.current = true;
    setRecording(true);
    clearRecord();
    secondsRef.current = 0;
    // Each ref holds one timer and one subscription. Ending earlier ones here keeps a second
    // start, such as two taps that both waited for the permission, from leaving one running
    // without an owner.
    endClock();
    const startedAt = Date.now();
    // Each tick measures from startedAt instead of counting ticks, so late ticks do not add up to
    // an error. After 2340 ms the clock shows 2.19 s, 150 ms less than the real time, and the
    // whole seconds read 2.
    timer.current = setInterval(() => {
      if (!recordingRef.current) return;
      const s = clockSeconds(Date.now() - startedAt);
      secondsRef.current = Math.floor(s);
      setElapsed(s);
      setRecordSeconds(Math.floor(s));
    }, 20);
    logger.i('准备开始录音');
    // Subscribed before the recorder starts, so that its first levels are not missed.
    stopLevels.current = recorder.onLevel((level) => {
      const now = Date.now();
      // The gap counts from the last kept sample: of levels at 0, 30 and 60 ms the second is
      // dropped and the third is kept.
      if (now - lastSample.current < SAMPLE_GAP_MS) return;
      lastSample.current = now;
      // The updater form takes the newest history, since this callback outlives the render it was
      // made in. A level of 0.35 adds a bar height of 5.
      setHistory((h) => pushHeight(h, amplitudeBarHeight(parseAmplitude(level))));
    });
    recorder.start();
    logger.i('录音已开始');
  };

  // Ends the clock first and leaves secondsRef at its last reading, which the onStop handler may
  // still need. The card appears when that event comes.
  const stop = () => {
    recordingRef.current = false;
    setRecording(false);
    endClock();
    recorder.stop();
  };

  // The player's readings have to be zeroed here, as the hook does not do so itself when the path
  // changes. The recorded file is not deleted.
  const reset = () => {
    clearRecord();
    setSizeText('');
    player.stop();
  };

  // Values are copied into the uploader before the page closes, so the transfer does not depend on
  // the page. A later failure reaches the log alone, since the result true has already been given
  // back.
  const upload = () => {
    if (!filePath) {
      AppToast.show('没有录音文件可上传');
      return;
    }
    const uploader = new AudioUploader({ filePath, fileName: fileName ?? '', baseId: args?.baseId ?? '', rootId: args?.rootId ?? '', diseaseName: args?.diseaseName ?? '', duration: recordDuration ?? 0 });
    void uploader.upload().catch((e) => logger.e('录音上传失败', e));
    finish(true);
  };

  // The same time line serves both states: the running seconds while recording, the fixed length
  // afterwards.
  const shown = isRecording || hasRecord;
  return (
    <div style={{ minHeight: '100vh', background: '#181C24', color: '#fff' }}>
      <CustomAppBar title="录音" onBack={() => finish()} />
      <div style={{ padding: '16px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        {shown && <div aria-label="录音时长" style={{ fontSize: textPx(48), fontFamily: 'monospace' }}>{formatDuration(isRecording ? recordSeconds : recordDuration ?? 0)}</div>}
        <div style={{ width: '100%', height: 160 }}>
          <HorizontalRecordingWaveform amplitudes={[...history]} recordDuration={recordDuration ?? 0} elapsedSeconds={elapsed} />
        </div>
        {!isRecording && hasRecord && (
          <section aria-label="录音文件" style={{ width: 'calc(100% - 32px)', maxWidth: 380, background: '#232A36', borderRadius: 16, padding: 16, boxSizing: 'border-box' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span aria-hidden style={{ background: '#00E0FF', color: '#181C24', borderRadius: 8, padding: 4, display: 'inline-flex' }}><Glyph d={NOTE} /></span>
              <span style={{ wordBreak: 'break-all' }}>{fileName}</span>
            </div>
            <div style={{ marginTop: 8, color: '#B0CFFF' }}>时长:  {formatDuration(recordDuration ?? 0)}</div>
            <div style={{ color: '#B0CFFF', minHeight: 20 }}>{filePath ? sizeText : ''}</div>
            {filePath && (
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
                <Button size="mini" shape="rounded" aria-label={player.isPlaying ? '暂停' : '播放'} onClick={player.toggle}><LineIcon name={player.isPlaying ? 'pause' : 'play'} size={16} filled={!player.isPlaying} /></Button>
                <div style={{ flex: 1 }}>
                  <Slider min={0} max={player.durationMs || 1} value={Math.min(Math.max(0, player.positionMs), player.durationMs)} onChange={(v) => player.seek(Math.trunc(v as number))} />
                </div>
                <span style={{ fontFamily: 'monospace', fontSize: textPx(12) }}>{formatDuration(player.positionMs / 1000)}</span>
                <span style={{ fontFamily: 'monospace', fontSize: textPx(12) }}>{(recordDuration ?? 0) >= 1 ? formatDuration(player.durationMs ? player.durationMs / 1000 : recordDuration ?? 0) : ''}</span>
              </div>
            )}
            <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
              <Button block shape="rounded" style={{ '--background-color': '#00E0FF', '--text-color': '#181C24' }} onClick={upload}><LineIcon name="upload" size={18} /> 上传</Button>
              <Button block shape="rounded" onClick={reset}>重新录制</Button>
            </div>
          </section>
        )}
        {!isRecording && !hasRecord && <Button shape="rounded" size="large" style={{ '--background-color': '#00E0FF', '--text-color': '#181C24', width: 200 }} onClick={() => void start()}><LineIcon name="mic" /> 开始</Button>}
        {isRecording && <Button shape="rounded" size="large" style={{ '--background-color': '#00D97A', '--text-color': '#181C24', width: 200 }} onClick={stop}><Glyph d={STOP} /> 完成</Button>}
      </div>
    </div>
  );
}
