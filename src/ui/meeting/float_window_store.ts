import { action, makeObservable, observable } from 'mobx';
import type { RoomMember } from '../../platform/room/room_engine';

/** A voice this loud or louder counts as speaking for the small window. */
export const FLOAT_SPEAKER_THRESHOLD = 10;
/** The small window follows a new speaker this long after they became the loudest, and no sooner again. */
export const FLOAT_SPEAKER_HOLD_MS = 5000;

/**
 * The loudest member of a volume report, in the report's order: a voice of at least the threshold
 * that is louder than every one before it. A tie keeps the earlier one; a report in which nobody
 * reaches the threshold keeps `current`.
 */
export function loudestOf(report: ReadonlyMap<string, number>, current: string): string {
  let loudest = current;
  let max = 0;
  for (const [userId, volume] of report) {
    if (volume >= FLOAT_SPEAKER_THRESHOLD && volume > max) loudest = userId;
    max = Math.max(max, volume);
  }
  return loudest;
}

/**
 * Whom the small window shows when nobody shares a screen: alone, oneself; else the first other
 * member who talks, else the first other member who owns the room, else the first other member.
 */
export function smartFloatUser(members: readonly RoomMember[], ownerId: string, isTalking: (userId: string) => boolean): RoomMember | null {
  if (members.length <= 1) return members[0] ?? null;
  const others = members.filter((m) => !m.isLocal);
  return others.find((m) => isTalking(m.userId)) ?? others.find((m) => m.userId === ownerId) ?? others[0] ?? members[0]!;
}

export interface FloatWindowRoom {
  members(): readonly RoomMember[];
  ownerId(): string;
  isTalking(userId: string): boolean;
}

/**
 * Whom the small window shows while the meeting goes on behind other pages: a shared screen when
 * there is one, else the smart choice; then whoever speaks, at most once per hold and always a hold
 * after they became the loudest, so that two people talking in turn do not make it flap.
 */
export class FloatWindowStore {
  /** The member shown; their screen when they share one, else their camera. */
  floatUserId = '';
  /** The loudest member of the last volume report that had one. */
  maxVolumeUserId = '';
  private hold: ReturnType<typeof setTimeout> | null = null;
  private sharerId = '';

  constructor(private readonly room: FloatWindowRoom) {
    makeObservable<FloatWindowStore, 'follow'>(this, { floatUserId: observable, maxVolumeUserId: observable, choose: action, follow: action });
    this.sharerId = this.sharer()?.userId ?? '';
    this.choose();
  }

  /** The member shown, as the room has them now; null when they are gone. */
  get floatUser(): RoomMember | null { return this.room.members().find((m) => m.userId === this.floatUserId) ?? null; }

  private sharer(): RoomMember | null { return this.room.members().find((m) => m.screenOn) ?? null; }

  /** The sharer's screen while somebody shares; otherwise the smart choice; nobody in the room changes nothing. */
  choose(): void {
    const sharer = this.sharer();
    if (sharer) { this.floatUserId = sharer.userId; return; }
    const members = this.room.members();
    if (members.length === 0) return;
    this.floatUserId = smartFloatUser(members, this.room.ownerId(), (u) => this.room.isTalking(u))?.userId ?? '';
  }

  /** A volume report of the room: a new loudest member starts a hold, after which the window shows them. */
  onVolumes(report: ReadonlyMap<string, number>): void {
    const loudest = loudestOf(report, this.maxVolumeUserId);
    if (loudest === this.maxVolumeUserId) return;
    this.maxVolumeUserId = loudest;
    if (this.hold !== null) return;
    this.hold = setTimeout(() => { this.hold = null; this.follow(loudest); }, FLOAT_SPEAKER_HOLD_MS);
  }

  private follow(userId: string): void {
    // One who left in the meantime is not shown: the window keeps its member.
    if (this.room.members().some((m) => m.userId === userId)) this.floatUserId = userId;
  }

  /** The room's members changed: sharing that starts or stops chooses again, and so does the shown member leaving. */
  onMembers(): void {
    const sharerId = this.sharer()?.userId ?? '';
    const sharingChanged = sharerId !== this.sharerId;
    this.sharerId = sharerId;
    if (sharingChanged || !this.floatUser) this.choose();
  }

  dispose(): void {
    if (this.hold !== null) clearTimeout(this.hold);
    this.hold = null;
  }
}
