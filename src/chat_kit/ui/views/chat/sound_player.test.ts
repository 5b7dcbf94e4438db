import { afterEach, describe, expect, it, vi } from 'vitest';
import { SoundPlayer, type SoundOutput, type SoundPlayState } from './sound_player';

/** An audio output that records what the player asked of it and can end or fail on demand. */
function fakeOutput(refuse = false) {
  const handlers = new Map<string, () => void>();
  const calls: string[] = [];
  const out: SoundOutput & { fire: (t: string) => void; calls: string[] } = {
    src: '',
    calls,
    play: async () => { calls.push('play ' + out.src); if (refuse) throw new Error('NotAllowedError'); },
    pause: () => calls.push('pause'),
    addEventListener: (t, l) => { handlers.set(t, l); },
    fire: (t) => handlers.get(t)?.(),
  };
  return out;
}

describe('SoundPlayer', () => {
  afterEach(() => SoundPlayer.setOutput(null));

  it('stops the voice that plays before starting the next one', async () => {
    const out = fakeOutput();
    SoundPlayer.setOutput(out);
    await SoundPlayer.play('https://oss/a.wav');
    await SoundPlayer.play('https://oss/b.wav');
    expect(out.calls).toEqual(['pause', 'play https://oss/a.wav', 'pause', 'play https://oss/b.wav']);
  });

  it('reports the end of a voice, and a refused start as an end too, to every listener until cancelled', async () => {
    const out = fakeOutput(true);
    SoundPlayer.setOutput(out);
    const heard: SoundPlayState[] = [];
    const sub = SoundPlayer.playStateListener((s) => heard.push(s));
    await SoundPlayer.play('https://oss/a.wav');
    out.fire('ended');
    sub.cancel();
    out.fire('ended');
    expect(heard).toEqual([{ playing: false, processingState: 'completed' }, { playing: false, processingState: 'completed' }]);
  });

  it('stays quiet when a start is interrupted by the next voice', async () => {
    const out = fakeOutput();
    let reject: (e: Error) => void = () => undefined;
    out.play = () => new Promise<void>((_r, j) => { reject = j; });
    SoundPlayer.setOutput(out);
    const heard: SoundPlayState[] = [];
    const sub = SoundPlayer.playStateListener((s) => heard.push(s));
    const first = SoundPlayer.play('https://oss/a.wav');
    const interrupt = reject;
    out.play = async () => undefined;
    await SoundPlayer.play('https://oss/b.wav');
    interrupt(new Error('AbortError'));
    await first;
    expect(heard).toEqual([]);
    sub.cancel();
  });

  it('plays local bytes through an object URL that is released on stop', async () => {
    const out = fakeOutput();
    SoundPlayer.setOutput(out);
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:voice');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await SoundPlayer.play(new Blob(['RIFF']));
    expect(out.calls.at(-1)).toBe('play blob:voice');
    SoundPlayer.stop();
    expect(revoke).toHaveBeenCalledWith('blob:voice');
    create.mockRestore();
    revoke.mockRestore();
  });
});
