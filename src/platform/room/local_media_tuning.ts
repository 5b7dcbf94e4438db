import { logger } from '../../utils/logger';

/** How the camera is sent: the picture's height, its frame rate and each link's bitrate. */
export interface VideoQuality { height: number; fps: number; bitrateKbps: number }

const warn = (what: string) => (e: unknown) => logger.w('[Room] ' + what + ': ' + String(e));

/** The bitrate of one link's camera; a link that has not been set up yet takes it at its next change. */
async function setBitrate(sender: RTCRtpSender, kbps: number): Promise<void> {
  const params = sender.getParameters();
  if (!params.encodings?.length) return;
  for (const e of params.encodings) e.maxBitrate = kbps * 1000;
  await sender.setParameters(params).catch(warn('bitrate'));
}

/** Sends the camera at the chosen quality: the capture's height and frame rate, and every link's bitrate. */
export async function applyVideoQuality(local: MediaStream | null, links: RTCPeerConnection[], q: VideoQuality): Promise<void> {
  for (const t of local?.getVideoTracks() ?? []) await t.applyConstraints({ height: { ideal: q.height }, frameRate: { ideal: q.fps } }).catch(warn('camera quality'));
  for (const pc of links) for (const s of pc.getSenders()) if (s.track?.kind === 'video') await setBitrate(s, q.bitrateKbps);
}

/**
 * The microphone's capture volume: the microphone passes through a gain made on the first change
 * away from full volume (an audio context starts only after a tap), and every link then sends the
 * gained sound. Muting the microphone itself still silences it.
 */
export class CaptureGain {
  private ctx: AudioContext | null = null;
  private gain: GainNode | null = null;
  private out: MediaStreamTrack | null = null;

  /** The sound to send for the microphone's track. */
  track(raw: MediaStreamTrack): MediaStreamTrack { return raw.kind === 'audio' && this.out ? this.out : raw; }

  set(raw: MediaStreamTrack | undefined, volume: number, links: RTCPeerConnection[]): void {
    if (!raw) return;
    if (!this.gain) {
      if (volume === 100) return;
      this.ctx = new AudioContext();
      this.gain = this.ctx.createGain();
      const dest = this.ctx.createMediaStreamDestination();
      this.ctx.createMediaStreamSource(new MediaStream([raw])).connect(this.gain).connect(dest);
      this.out = dest.stream.getAudioTracks()[0] ?? null;
      for (const pc of links) for (const s of pc.getSenders()) if (s.track === raw && this.out) void s.replaceTrack(this.out).catch(warn('capture volume'));
    }
    this.gain.gain.value = Math.max(0, Math.min(100, volume)) / 100;
  }

  dispose(): void {
    this.out?.stop();
    void this.ctx?.close().catch(() => undefined);
    this.ctx = null;
    this.gain = null;
    this.out = null;
  }
}
