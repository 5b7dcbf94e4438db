import { logger } from '../../utils/logger';

/**
 * Plays every other member's voice on this device, one player per member, whatever the page draws
 * (a shared screen, one page of the grid, the small window or nothing): the videos on the page
 * stay silent. The playout volume applies to all of them.
 */
export class RemoteAudio {
  private readonly players = new Map<string, HTMLAudioElement>();
  private volume = 100;
  /** The sound output chosen for the voices; '' is the browser's own. */
  private sinkId = '';

  /** The members to hear now; a member who left is no longer played. */
  follow(streams: ReadonlyArray<{ userId: string; stream: MediaStream | null }>): void {
    if (typeof Audio === 'undefined') return;
    const live = new Set<string>();
    for (const { userId, stream } of streams) {
      if (!stream || stream.getAudioTracks().length === 0) continue;
      live.add(userId);
      let player = this.players.get(userId);
      if (player?.srcObject === stream) continue;
      player ??= new Audio();
      player.autoplay = true;
      player.volume = this.volume / 100;
      player.srcObject = stream;
      if (this.sinkId) sinkTo(player, this.sinkId);
      this.players.set(userId, player);
      void player.play().catch((e: unknown) => logger.w('[Room] voice of ' + userId + ': ' + String(e)));
    }
    for (const [userId, player] of this.players) if (!live.has(userId)) { stop(player); this.players.delete(userId); }
  }

  /** The others' loudness on this device, 0 to 100. */
  setVolume(volume: number): void {
    this.volume = Math.max(0, Math.min(100, volume));
    for (const player of this.players.values()) player.volume = this.volume / 100;
  }

  /**
   * The voices through the loudspeaker or the earpiece, where the browser lets a page choose its
   * output and the device names an earpiece; answers whether the voices go there now.
   */
  async route(loudspeaker: boolean): Promise<boolean> {
    const sinkId = await outputFor(loudspeaker);
    if (sinkId === null) { logger.i('[Room] the browser chooses the sound output: no ' + (loudspeaker ? 'loudspeaker' : 'earpiece') + ' to pick'); return false; }
    this.sinkId = sinkId;
    for (const player of this.players.values()) sinkTo(player, sinkId);
    return true;
  }

  dispose(): void {
    for (const player of this.players.values()) stop(player);
    this.players.clear();
    this.volume = 100;
    this.sinkId = '';
  }
}

type SinkPlayer = HTMLAudioElement & { setSinkId?: (id: string) => Promise<void> };

const EARPIECE = /earpiece|receiver|handset|听筒|受话器/i;
const LOUDSPEAKER = /speakerphone|loudspeaker|扬声器|外放/i;

/** The output for the voices: a named earpiece, or a named loudspeaker ('' the browser's own); null where the page cannot choose. */
export async function outputFor(loudspeaker: boolean): Promise<string | null> {
  if (typeof HTMLMediaElement === 'undefined' || !('setSinkId' in HTMLMediaElement.prototype) || !navigator.mediaDevices?.enumerateDevices) return null;
  const outputs = (await navigator.mediaDevices.enumerateDevices().catch(() => [])).filter((d) => d.kind === 'audiooutput');
  return pickOutput(outputs, loudspeaker);
}

/** Among the device's outputs: the earpiece by its name, or the loudspeaker by its name and else the browser's own (''). */
export function pickOutput(outputs: ReadonlyArray<{ deviceId: string; label: string }>, loudspeaker: boolean): string | null {
  if (loudspeaker) return outputs.find((o) => LOUDSPEAKER.test(o.label))?.deviceId ?? '';
  return outputs.find((o) => EARPIECE.test(o.label))?.deviceId ?? null;
}

function sinkTo(player: SinkPlayer, sinkId: string): void {
  void player.setSinkId?.(sinkId).catch((e: unknown) => logger.w('[Room] sound output: ' + String(e)));
}

function stop(player: HTMLAudioElement): void {
  player.pause();
  player.srcObject = null;
}
