import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocalFileStore } from '../../../platform/media/local_file_store';
import { AppToast } from '../../../platform/ui/app_toast';
import { AudioUtils } from '../../../utils/audio_utils';
import { logger } from '../../../utils/logger';
import { AudioElementPlayer, type VoiceRecordPlayer } from '../vehicle_task_detail/voice_record_player';

/** One recording as the form shows it. */
export interface RecordInfo { filePath: string; fileName: string | null; duration: number | null; fileSize: number }

/** A finished dictation: its text and the recorded WAV file. */
export interface VoiceRecognitionResult { text: string; audioPath?: string | null; durationSeconds?: number | null }

export interface RecordingPorts {
  player(): VoiceRecordPlayer;
  merge(paths: readonly string[], name: string): Promise<string | null>;
  remove(path: string): Promise<void>;
  /** An address the player can open for a file of the app's file area. */
  urlOf(path: string): Promise<string | null>;
  releaseUrl(url: string): void;
  now(): number;
}

export const browserRecordingPorts: RecordingPorts = {
  player: () => new AudioElementPlayer(),
  merge: (paths, name) => AudioUtils.mergeMultipleWavFiles(paths, name),
  remove: (path) => LocalFileStore.instance.delete(path),
  async urlOf(path) {
    const blob = await LocalFileStore.instance.read(path);
    return blob ? URL.createObjectURL(blob) : null;
  },
  releaseUrl: (url) => URL.revokeObjectURL(url),
  now: () => Date.now(),
};

const log = (text: string) => logger.d('quorv ' + text);

/**
 * The dictations of the form: each recording is kept; several are joined into one WAV file, but
 * only when the user plays them or the task uploads them, and a joined file is removed once a newer
 * one replaces it or the form closes.
 */
export class DispatchTaskRecordings {
  recordInfo: RecordInfo | null = null;
  isPlaying = false;
  /** Whole seconds of all recordings. */
  recordedDuration = 0;
  playbackPosition = 0;
  playbackDuration = 0;
  private readonly files: string[] = [];
  private mergedPath: string | null = null;
  /** The recordings the merged file holds, as "path|path". */
  private mergedOf = '';
  private loadedPath: string | null = null;
  private loadedUrl: string | null = null;
  private playerInstance: VoiceRecordPlayer | null = null;
  private unlisten: (() => void) | null = null;
  private closed = false;

  constructor(private readonly ports: RecordingPorts = browserRecordingPorts) {
    makeObservable<DispatchTaskRecordings, 'setPlayback'>(this, {
      recordInfo: observableRef, isPlaying: observable, recordedDuration: observable, playbackPosition: observable, playbackDuration: observable,
      onVoiceFileReady: action, setPlayback: action,
    });
  }

  get count(): number { return this.files.length; }

  private get player(): VoiceRecordPlayer {
    if (!this.playerInstance) {
      const p = this.ports.player();
      this.unlisten = p.listen({
        playing: (on) => this.setPlayback({ isPlaying: on }),
        completed: () => { p.seekToStart(); p.pause(); this.setPlayback({ isPlaying: false, playbackPosition: 0 }); },
        duration: (ms) => this.setPlayback({ playbackDuration: Math.max(0, ms) }),
        position: (ms) => this.setPlayback({ playbackPosition: ms }),
      });
      this.playerInstance = p;
    }
    return this.playerInstance;
  }

  private setPlayback(p: Partial<Pick<DispatchTaskRecordings, 'isPlaying' | 'playbackPosition' | 'playbackDuration'>>): void {
    Object.assign(this, p);
  }

  /** A recording finished: kept, its length added; nothing is joined yet. */
  onVoiceFileReady(result: VoiceRecognitionResult): void {
    const path = result.audioPath ?? '';
    if (path === '' || this.closed) {
      log('_onVoiceFileReady: 文件路径为空，跳过');
      return;
    }
    log(`_onVoiceFileReady: 收到文件=${path}, duration=${result.durationSeconds ?? 0}s`);
    this.files.push(path);
    const before = Math.trunc(this.recordedDuration);
    this.recordedDuration = before + (result.durationSeconds ?? 0);
    log(`累加录音时长: 之前=${before}秒, 新增=${result.durationSeconds ?? 0}秒, 累计=${this.recordedDuration}秒`);
    this.recordInfo = { filePath: path, fileName: null, duration: result.durationSeconds ?? null, fileSize: 0 };
    this.playbackPosition = 0;
    this.playbackDuration = 0;
  }

  /**
   * The one file that holds every recording: the single recording itself, or a WAV file joining
   * them (made now unless the last one still holds the same recordings); null when joining fails.
   */
  async joined(): Promise<string | null> {
    if (this.files.length === 0) return null;
    if (this.files.length === 1) return this.files[0];
    const key = this.files.join('|');
    if (this.mergedPath && this.mergedOf === key) return this.mergedPath;
    log(`开始合并${this.files.length}个录音文件`);
    const merged = await this.ports.merge([...this.files], `dispatch_task_merged_${this.ports.now()}.wav`);
    if (!merged) {
      log('合并录音文件失败');
      return null;
    }
    log(`录音文件合并完成: ${merged}`);
    const old = this.mergedPath;
    this.mergedPath = merged;
    this.mergedOf = key;
    if (old && old !== merged) await this.removeQuietly(old);
    return merged;
  }

  /** What the task uploads: the joined file, or when joining fails the last one joined before, else the latest recording. */
  async fileForUpload(): Promise<string | null> {
    return (await this.joined()) ?? this.mergedPath ?? this.recordInfo?.filePath ?? null;
  }

  /** Loads what is to play into the player; false (with a toast) when it cannot. */
  private async prepare(): Promise<boolean> {
    const several = this.files.length > 1;
    const path = await this.joined();
    if (!path) {
      AppToast.show(several ? '录音文件合并失败，请重试' : '语音文件加载失败，请重试');
      return false;
    }
    if (path === this.loadedPath) return true;
    try {
      const url = await this.ports.urlOf(path);
      if (!url) throw new Error('file not found');
      this.player.stop();
      await this.player.load(url);
      if (this.loadedUrl) this.ports.releaseUrl(this.loadedUrl);
      this.loadedUrl = url;
      this.loadedPath = path;
      log(`播放器加载文件: path=${path}, 当前累加时长=${this.recordedDuration}秒`);
      return true;
    } catch (e) {
      logger.e((several ? '合并录音文件加载失败: ' : '录音文件预加载失败: ') + String(e));
      AppToast.show('语音文件加载失败，请重试');
      return false;
    }
  }

  async togglePlayPause(): Promise<void> {
    if (this.isPlaying) {
      this.player.pause();
      return;
    }
    if (!(await this.prepare())) return;
    const length = this.resolvePlaybackDuration();
    if (length > 0 && this.playbackPosition >= length) this.player.seekToStart();
    try {
      await this.player.play();
    } catch (e) {
      logger.w('录音播放失败: ' + String(e));
    }
  }

  /** The length shown and played to, in milliseconds. */
  resolvePlaybackDuration(): number {
    if (this.playbackDuration > 0) return this.playbackDuration;
    if (this.recordedDuration > 0) return this.recordedDuration * 1000;
    return (this.recordInfo?.duration ?? 0) * 1000;
  }

  private async removeQuietly(path: string): Promise<void> {
    try {
      await this.ports.remove(path);
    } catch (e) {
      logger.d('合并录音文件删除失败: ' + String(e));
    }
  }

  /** The form closed: the player is released and the joined file removed. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.unlisten?.();
    try {
      this.playerInstance?.release();
    } catch {
      // A player that cannot be released has nothing left to release.
    }
    if (this.loadedUrl) this.ports.releaseUrl(this.loadedUrl);
    runInAction(() => { this.isPlaying = false; });
    if (this.mergedPath) void this.removeQuietly(this.mergedPath);
  }
}
