/*
 * Decides whether a meeting counts as running and keeps its elapsed or total seconds as observable
 * state. `update` goes from the cheapest test to the dearest: the record's own end, then the age
 * of its start, then the room check through the shared cache. A live room starts an interval whose
 * ticks judge the record again from the clock, so the card can end without a new message. Writes
 * pass through `set`, which drops them after `dispose`.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { logger } from '../../../../utils/logger';
import { isModelChanged, isRoomEnded, isTimeValid, totalDuration, type RoomModel } from './meeting_card_rules';
import type { MeetingRoomService } from './meeting_room_seam';

/**
 * Compared strictly in server seconds: an answer 29 s old is reused, one 30 s old is asked for
 * again.
 */
const CACHE_SECONDS = 30;
/** The last room check per room and the server second it answered; shared by every card. */
const roomStatusCache = new Map<string, boolean>();
/**
 * Written together with the answer, under the same room id.
 */
const cacheTimestamp = new Map<string, number>();

export function clearRoomStatusCache(): void { roomStatusCache.clear(); cacheTimestamp.clear(); }

/**
 * The stored time is the `now` read before the request went out. A rejected check stores nothing,
 * so the next call asks again.
 */
async function checkRoomAliveWithCache(service: MeetingRoomService, roomId: string, now: number): Promise<boolean> {
  // `has` is needed because a cached false is a valid answer too.
  if (now - (cacheTimestamp.get(roomId) ?? 0) < CACHE_SECONDS && roomStatusCache.has(roomId)) return roomStatusCache.get(roomId)!;
  const alive = await service.checkRoomAlive(roomId);
  roomStatusCache.set(roomId, alive);
  cacheTimestamp.set(roomId, now);
  return alive;
}

/**
 * Whether a meeting card's meeting runs and for how long: from its record, the server clock and a
 * check of the room (cached 30 s per room). While it runs a one-second clock counts up.
 */
export class MeetingCardState {
  active = false;
  seconds = 0;
  model: RoomModel;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  /**
   * The service is fetched through a function at each use, so one registered after the card was
   * built is still found.
   */
  constructor(model: RoomModel, private readonly service: () => MeetingRoomService | null) {
    this.model = model;
    makeObservable<MeetingCardState, 'set'>(this, { active: observable, seconds: observable, model: observableRef, set: action });
  }

  /**
   * An action, because `update` also writes after an await, where no surrounding action is open.
   */
  private set(patch: Partial<Pick<MeetingCardState, 'active' | 'seconds' | 'model'>>): void { if (!this.disposed) Object.assign(this, patch); }

  /**
   * Epoch seconds in both cases; the device clock only stands in while no service is registered.
   */
  private now(): number { return this.service()?.serverTimestamp() ?? Math.floor(Date.now() / 1000); }

  /** Takes a rewritten record (the meeting's end) when it differs. */
  take(model: RoomModel): void {
    // Only end time, status and name count here; a record equal in these three triggers no new
    // check.
    if (!isModelChanged(this.model, model)) return;
    this.set({ model });
    void this.update();
  }

  async update(): Promise<void> {
    try {
      const now = this.now();
      const m = this.model;
      if (isRoomEnded(m, now)) { this.stopTimer(); this.set({ active: false }); this.total(); return; }
      // Not yet started, or started two hours ago or more: inactive, with the seconds left as they
      // were.
      if (!isTimeValid(now, m.roomCreatTime)) { this.stopTimer(); this.set({ active: false }); return; }
      const service = this.service();
      // Lands in the catch below, which logs it and shows the meeting as not running.
      if (!service) throw new Error('no room service registered');
      const alive = await checkRoomAliveWithCache(service, m.roomId, now);
      // The card may have gone during the check; going on would start an interval for a disposed
      // state.
      if (this.disposed) return;
      this.set({ active: alive });
      if (alive) this.startTimer();
      else this.total();
    } catch (e) {
      logger.d('[MeetingCard] room status: ' + String(e));
      this.set({ active: false });
    }
  }

  private total(): void {
    const t = totalDuration(this.model);
    // With an unknown total the last counted seconds stay on the card.
    if (t != null) this.set({ seconds: t });
  }

  private startTimer(): void {
    // A repeated `update` would otherwise leave two intervals running, with only the newer one
    // reachable for clearing.
    this.stopTimer();
    // Fills the seconds at once instead of after the first full second.
    this.tick();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.disposed) { this.stopTimer(); return; }
    const now = this.now();
    if (isRoomEnded(this.model, now)) { this.stopTimer(); this.set({ active: false }); this.total(); return; }
    // Taken from the clock rather than counted up, so late or skipped ticks cause no drift.
    if (isTimeValid(now, this.model.roomCreatTime)) { this.set({ seconds: now - this.model.roomCreatTime }); return; }
    this.stopTimer();
    this.set({ active: false });
  }

  dispose(): void {
    this.stopTimer();
    this.disposed = true;
  }
}
