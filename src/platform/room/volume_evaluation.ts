/** How often the members' voice volumes are measured while the volume prompt is on. */
export const VOLUME_INTERVAL_MS = 300;

/**
 * The voice volumes (0 to 100) of the user and of each member with a link: the user's from what a
 * link sends (the first link that reports it), each member's from what their link receives.
 */
export async function readVolumes(selfId: string, links: [string, RTCPeerConnection][]): Promise<Record<string, number>> {
  const volumes: Record<string, number> = {};
  for (const [userId, pc] of links) {
    const stats = await pc.getStats().catch(() => null);
    stats?.forEach((r: { type: string; kind?: string; audioLevel?: number }) => {
      if (r.kind !== 'audio' || typeof r.audioLevel !== 'number') return;
      const level = Math.round(Math.max(0, Math.min(1, r.audioLevel)) * 100);
      if (r.type === 'inbound-rtp') volumes[userId] = level;
      else if (r.type === 'media-source' && volumes[selfId] === undefined) volumes[selfId] = level;
    });
  }
  return volumes;
}
