// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AudioPlaybackCenter } from './audio_playback_center';
import { AudioPlayerManager, type LoopPlayer } from './audio_player_manager';

/**
 * Stands in for the audio element and keeps what the manager did to it in plain fields. With
 * `refuse` set, play rejects as a browser does before the first gesture.
 */
class FakePlayer implements LoopPlayer {
  src = '';
  loop = false;
  currentTime = 0;
  playing = false;
  refuse = false;
  async play() {
    // The manager goes by the error's name: another name would be logged and no gesture awaited.
    if (this.refuse) throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    this.playing = true;
  }
  pause() { this.playing = false; }
  /**
   * Has to be defined, because prepare sets preload just on a player that has one.
   */
  preload = 'metadata';
  loads = 0;
  load() { this.loads++; }
}

describe('audio players', () => {
  it('delivers each stop request, after the call, to the listeners present', async () => {
    // The one shared instance, so the listeners added here are cancelled at the end and do not
    // reach into other tests.
    const center = AudioPlaybackCenter.instance;
    const got: string[] = [];
    const a = center.onStopAll.listen(() => got.push('a'));
    center.requestStopAll();
    center.requestStopAll();
    expect(got).toEqual([]);
    // Both requests have already taken their list of listeners, so this one gets neither, although
    // it is there before they are delivered.
    const late = center.onStopAll.listen(() => got.push('late'));
    // The deliveries were queued as microtasks before this await, so they have run when it goes
    // on.
    await Promise.resolve();
    expect(got).toEqual(['a', 'a']);
    await a.cancel();
    await late.cancel();
  });

  it('loops a file until stopped', async () => {
    const p = new FakePlayer();
    const m = AudioPlayerManager.withPlayer(p);
    await m.initialize('blob:ring', { isAsset: false });
    await Promise.resolve();
    expect([p.src, p.loop, p.playing]).toEqual(['blob:ring', true, true]);
    await m.stop();
    expect(p.playing).toBe(false);
  });

  it('starts a refused sound at the first tap, unless it was stopped before', async () => {
    const p = new FakePlayer();
    p.refuse = true;
    const m = AudioPlayerManager.withPlayer(p);
    await m.initialize('assets/audio/warning.mp3');
    // The refusal arrives as a rejected promise, so the manager listens for a gesture only once
    // microtasks have run.
    await Promise.resolve();
    expect(p.src).toBe('/assets/audio/warning.mp3');
    p.refuse = false;
    // The sound is still wanted, so the first gesture plays it again, and this time the player
    // accepts.
    document.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    expect(p.playing).toBe(true);
  });

  it('prepares a tone ahead of its first play, which then starts from what the player has of it', async () => {
    const p = new FakePlayer();
    const m = AudioPlayerManager.withPlayer(p);
    m.prepare('assets/audio/warning.wav');
    m.prepare('assets/audio/warning.wav');
    // The second prepare finds the source already taken and loads nothing, hence one load for two
    // calls.
    expect([p.src, p.preload, p.loads, p.playing]).toEqual(['/assets/audio/warning.wav', 'auto', 1, false]);
    // The browser answers its source as an absolute address; the tone is not fetched again.
    p.src = 'http://localhost/assets/audio/warning.wav';
    await m.initialize('assets/audio/warning.wav');
    await Promise.resolve();
    // The manager compares with the path it gave, not with the player's absolute address. So the
    // source is not set again and the load count stays at 1.
    expect([p.src, p.loads, p.playing, p.loop]).toEqual(['http://localhost/assets/audio/warning.wav', 1, true, true]);
    // A sound that plays is left alone, and another one is taken as before.
    m.prepare('assets/audio/other.wav');
    expect(p.playing).toBe(true);
    await m.stop();
    // After the stop a different source replaces the prepared one.
    await m.initialize('blob:ring', { isAsset: false });
    expect(p.src).toBe('blob:ring');
  });
});
