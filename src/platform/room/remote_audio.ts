import { logger } from '../../utils/logger';

/**
 * Plays every other member's voice on this device, one player per member, whatever the page draws
 * (a shared screen, one page of the grid, the small window or nothing): the videos on the page
 * stay silent. The playout volume applies to all of them.
 */
export class RemoteAudio {
  private readonly players = new Map<string, HTMLAudioElement>();
  private volume = 100;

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

  dispose(): void {
    for (const player of this.players.values()) stop(player);
    this.players.clear();
    this.volume = 100;
  }
}

function stop(player: HTMLAudioElement): void {
  player.pause();
  player.srcObject = null;
}
