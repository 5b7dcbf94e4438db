import { action, makeObservable, observable } from 'mobx';
import type { RoomEngine } from '../../platform/room/room_engine';
import { roomText } from './room_contents_translations';

/** The camera's resolutions the user chooses from, with the bitrate that goes with each. */
export const RESOLUTIONS = [
  { key: 'smoothDefinition', height: 360, bitrate: 500 },
  { key: 'standardDefinition', height: 540, bitrate: 850 },
  { key: 'highDefinition', height: 720, bitrate: 1200 },
  { key: 'superDefinition', height: 1080, bitrate: 2000 },
] as const;

export const FRAME_RATES = [15, 20] as const;

/**
 * The user's audio and video settings of the meeting in progress. Each change goes to the room
 * engine at once and is shown as stored, whatever the engine makes of it; every meeting starts at
 * 高清, 15 frames per second, 900 kbit/s until a resolution is chosen, and both volumes at 100.
 */
export class MeetingSettings {
  resolution = 2;
  fps: number = FRAME_RATES[0];
  bitrate = 900;
  captureVolume = 100;
  playVolume = 100;
  /** The voice volumes are measured and shown. */
  volumePrompt = true;

  constructor(private readonly engine: RoomEngine) {
    makeObservable(this, {
      resolution: observable, fps: observable, bitrate: observable, captureVolume: observable, playVolume: observable, volumePrompt: observable,
      enableAudioVolumeEvaluation: action, setVideoResolution: action, setVideoFps: action, setAudioCaptureVolume: action, setAudioPlayVolume: action,
    });
  }

  get resolutionText(): string { const r = RESOLUTIONS[this.resolution]; return r ? roomText(r.key) : ''; }
  get fpsIndex(): number { return Math.max(0, FRAME_RATES.indexOf(this.fps as 15 | 20)); }

  setVideoResolution(index: number): void {
    const r = RESOLUTIONS[index];
    if (!r) return;
    this.resolution = index;
    this.bitrate = r.bitrate;
    this.applyVideo();
  }

  setVideoFps(index: number): void {
    const fps = FRAME_RATES[index];
    if (fps === undefined) return;
    this.fps = fps;
    this.applyVideo();
  }

  setAudioCaptureVolume(volume: number): void {
    this.captureVolume = clampVolume(volume);
    this.engine.setCaptureVolume(this.captureVolume);
  }

  /** Turns the measuring of the voice volumes on or off; a meeting starts with it on. */
  enableAudioVolumeEvaluation(on: boolean): void {
    this.volumePrompt = on;
    this.engine.enableVolumeEvaluation(on);
  }

  /** The others' loudness on this device. */
  setAudioPlayVolume(volume: number): void {
    this.playVolume = clampVolume(volume);
    this.engine.setPlayoutVolume(this.playVolume);
  }

  /** Sends the camera as the settings show it: at entry the defaults, before anything is chosen. */
  applyVideo(): void {
    void this.engine.setVideoQuality({ height: RESOLUTIONS[this.resolution]!.height, fps: this.fps, bitrateKbps: this.bitrate });
  }
}

const clampVolume = (v: number) => Math.max(0, Math.min(100, Math.trunc(v)));
