/*
 * Checks the tuning of the user's own media on fake senders, tracks and an audio graph. One test
 * follows a chosen quality to the camera and to the video senders; the other follows a microphone
 * track through CaptureGain, from untouched to gained and back to raw after disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyVideoQuality, CaptureGain } from './local_media_tuning';

/**
 * The encodings given here decide whether a sender counts as set up: setBitrate returns early on
 * an empty list.
 */
const sender = (kind: string, encodings: { maxBitrate?: number }[]) => {
  const track = { kind };
  return { track, getParameters: () => ({ encodings }), setParameters: vi.fn(async () => {}), replaceTrack: vi.fn(async () => {}) };
};

afterEach(() => vi.unstubAllGlobals());

describe('how the own media are sent', () => {
  it('sets the camera’s height and rate and every link’s video bitrate, leaving the sound alone', async () => {
    const camera = { applyConstraints: vi.fn(async () => {}) };
    const video = sender('video', [{}]);
    const audio = sender('audio', [{}]);
    const unready = sender('video', []);
    const pc = { getSenders: () => [video, audio, unready] } as unknown as RTCPeerConnection;
    await applyVideoQuality({ getVideoTracks: () => [camera] } as unknown as MediaStream, [pc], { height: 360, fps: 20, bitrateKbps: 500 });
    expect(camera.applyConstraints).toHaveBeenCalledWith({ height: { ideal: 360 }, frameRate: { ideal: 20 } });
    // The quality is in kilobits and maxBitrate in bits per second, so 500 becomes 500,000.
    expect(video.setParameters).toHaveBeenCalledWith({ encodings: [{ maxBitrate: 500_000 }] });
    expect(audio.setParameters).not.toHaveBeenCalled();
    expect(unready.setParameters).not.toHaveBeenCalled();
  });

  it('passes the microphone through a gain only once its volume leaves 100, and every link then sends the gained sound', () => {
    const made: { gain: { value: number } }[] = [];
    const out = { kind: 'audio', stop: vi.fn() };
    class FakeContext {
      /**
       * The fake connect returns its argument, as the real one does, because the code chains
       * source, gain and destination in one expression.
       */
      createGain() { const g = { gain: { value: 1 }, connect: (d: unknown) => d }; made.push(g); return g; }
      createMediaStreamDestination() { return { stream: { getAudioTracks: () => [out] } }; }
      createMediaStreamSource() { return { connect: (g: unknown) => g }; }
      close = vi.fn(async () => {});
    }
    vi.stubGlobal('AudioContext', FakeContext);
    vi.stubGlobal('MediaStream', class { constructor(readonly tracks: unknown[]) {} });
    const raw = { kind: 'audio' } as MediaStreamTrack;
    const link = sender('audio', [{}]);
    // The link must already send the raw track, since the gain replaces only senders whose track
    // is that very object.
    link.track = raw;
    const pc = { getSenders: () => [link] } as unknown as RTCPeerConnection;
    const g = new CaptureGain();
    g.set(raw, 100, [pc]);
    expect(made).toHaveLength(0);
    expect(g.track(raw)).toBe(raw);
    // The first change builds the graph and the second only moves its value, so one gain is made
    // and it ends at 70 / 100 = 0.7.
    g.set(raw, 40, [pc]);
    g.set(raw, 70, [pc]);
    expect(made).toHaveLength(1);
    expect(made[0]!.gain.value).toBe(0.7);
    expect(link.replaceTrack).toHaveBeenCalledWith(out);
    expect(g.track(raw)).toBe(out);
    g.dispose();
    expect(out.stop).toHaveBeenCalled();
    expect(g.track(raw)).toBe(raw);
  });
});
