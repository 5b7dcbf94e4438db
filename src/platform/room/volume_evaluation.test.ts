import { describe, expect, it } from 'vitest';
import { readVolumes } from './volume_evaluation';

const link = (reports: Record<string, unknown>[], fails = false) => ({
  getStats: async () => { if (fails) throw new Error('closed'); return new Map(reports.map((r, i) => [String(i), r])); },
}) as unknown as RTCPeerConnection;

describe('the members’ voice volumes', () => {
  it('reads each member from what their link receives and the user from the first link that sends sound, leaving out the video and a failed link', async () => {
    const volumes = await readVolumes('me', [
      ['a', link([{ type: 'inbound-rtp', kind: 'audio', audioLevel: 0.25 }, { type: 'inbound-rtp', kind: 'video' }, { type: 'media-source', kind: 'audio', audioLevel: 0.5 }])],
      ['b', link([{ type: 'inbound-rtp', kind: 'audio', audioLevel: 1.4 }, { type: 'media-source', kind: 'audio', audioLevel: 0.9 }])],
      ['c', link([], true)],
    ]);
    expect(volumes).toEqual({ a: 25, me: 50, b: 100 });
  });
});
