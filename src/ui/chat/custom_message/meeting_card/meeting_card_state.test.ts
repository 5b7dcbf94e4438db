/*
 * Drives the card state against a hand-moved server clock and a faked room service, with timers
 * faked so that the one-second tick fires on demand. Each case builds a record, lets `update`
 * settle and reads `active` together with the formatted seconds. Two clocks are at work: `now` is
 * the server time the state reads, and vitest's timers only decide when a tick runs, so a test has
 * to move both. The last two tables check the duration text and the meeting id shown for a room
 * id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDuration, roomModelFromJson } from './meeting_card_rules';
import { clearRoomStatusCache, MeetingCardState } from './meeting_card_state';
import type { MeetingRoomService } from './meeting_room_seam';
import { KTStringUtils } from '../../../../utils/kt_string_utils';

/**
 * Read afresh by each `serverTimestamp` call, so assigning to it moves server time for states that
 * already exist.
 */
let now = 100_000;
/**
 * Each call makes a new fake with its own counters; a test that counts room checks has to hand one
 * instance to all its cards.
 */
const service = (alive = true) => ({ serverTimestamp: () => now, checkRoomAlive: vi.fn(async () => alive), joinMeeting: vi.fn(async () => {}) }) satisfies MeetingRoomService;
const room = (o: Record<string, unknown>) => roomModelFromJson({ roomId: 'r-1-42', type: 'meeting_call_card', roomName: '张医生的会议', ...o });
/**
 * Advancing by zero lets pending promises land without reaching the one-second tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the meeting call card', () => {
  // The room cache lives at module level and these tests share one room id, so an answer left from
  // one test would decide the next.
  beforeEach(() => { vi.useFakeTimers(); clearRoomStatusCache(); now = 100_000; });
  afterEach(() => vi.useRealTimers());

  // First row: 4600 - 1000 = 3600 s, shown as 60:00. Without an end time the total is null and the
  // seconds stay 0. The third meeting starts 50 s in the future, so it fails the time check
  // without being ended.
  it.each([
    [{ status: 2, roomCreatTime: 1000, roomEndTime: 4600 }, false, '60:00'],
    [{ status: 2, roomCreatTime: 1000, roomEndTime: 0 }, false, ''],
    [{ status: 1, roomCreatTime: now + 50, roomEndTime: 0 }, false, ''],
  ])('%o: active %s, duration %s', async (o, active, text) => {
    const s = new MeetingCardState(room(o), () => service());
    await s.update();
    expect([s.active, formatDuration(s.seconds)]).toEqual([active, text]);
  });

  // The start is 92801 and the end 100001. At 100000 the age is 7199 s, still under the limit; one
  // second later the end is reached and the seconds become the full 7200.
  it('a meeting 7199 s old runs, then ends at the two-hour cap at the next tick', async () => {
    const svc = service();
    const s = new MeetingCardState(room({ status: 1, roomCreatTime: now - 7199, roomEndTime: now - 7199 + 7200 }), () => svc);
    await s.update();
    expect([s.active, formatDuration(s.seconds)]).toEqual([true, '119:59']);
    now += 1;
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.active, formatDuration(s.seconds)]).toEqual([false, '120:00']);
    s.dispose();

    // With no end time there is no total to fall back on: at an age of 7200 s the time check fails
    // and the last count, 7199, stays.
    const open = new MeetingCardState(room({ status: 1, roomCreatTime: now - 7199, roomEndTime: 0 }), () => svc);
    await open.update();
    now += 1;
    await vi.advanceTimersByTimeAsync(1000);
    expect([open.active, formatDuration(open.seconds)]).toEqual([false, '119:59']);
    open.dispose();
  });

  it('reuses a room check younger than 30 s of server time, for every card of that room', async () => {
    const svc = service();
    const model = { status: 1, roomCreatTime: now - 60, roomEndTime: 0 };
    const a = new MeetingCardState(room(model), () => svc);
    await a.update();
    now += 10;
    const b = new MeetingCardState(room(model), () => svc);
    await b.update();
    expect(svc.checkRoomAlive).toHaveBeenCalledTimes(1);
    // 31 s after the first check. The reuse at 10 s did not renew the entry, otherwise its age
    // would be 21 s and no second call would go out.
    now += 21;
    const c = new MeetingCardState(room(model), () => svc);
    await c.update();
    expect(svc.checkRoomAlive).toHaveBeenCalledTimes(2);
    for (const s of [a, b, c]) s.dispose();
  });

  it('without a room service, or when the room is gone, the meeting counts as ended', async () => {
    // Without a service the clock is the device's own, far past this start, so the card is
    // inactive before any room check.
    const none = new MeetingCardState(room({ status: 1, roomCreatTime: now - 60 }), () => null);
    await none.update();
    expect(none.active).toBe(false);
    // The room check fails here, yet both times are known, so the length is still shown: 60 s back
    // plus 100 s ahead is 160.
    const gone = new MeetingCardState(room({ status: 1, roomCreatTime: now - 60, roomEndTime: now + 100 }), () => service(false));
    await gone.update();
    expect([gone.active, gone.seconds]).toEqual([false, 160]);
  });

  it('the rewritten message at the meeting end turns a running card to ended; leaving stops the clock', async () => {
    const s = new MeetingCardState(room({ status: 1, roomCreatTime: now - 30, roomEndTime: now + 7170 }), () => service());
    await s.update();
    expect(s.active).toBe(true);
    // Status and end time both differ from the first record, so it is taken; the length then
    // shrinks from the planned 7200 s to the real 30.
    s.take(room({ status: 2, roomCreatTime: now - 30, roomEndTime: now }));
    await settle();
    expect([s.active, formatDuration(s.seconds)]).toEqual([false, '00:30']);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // 9000 s is cut to 7200 before formatting, and 0 gives an empty text rather than 00:00.
  it.each([[59, '00:59'], [3600, '60:00'], [9000, '120:00'], [0, '']])('%d s reads %s', (sec, text) => {
    expect(formatDuration(sec)).toBe(text);
  });

  // An id with nothing after its dash is shown whole, and a blank one as two dashes.
  it.each([['room-a-123', '123'], ['123', '123'], ['room-', 'room-'], ['  ', '--']])('room id %s shows meeting id %s', (id, shown) => {
    expect(KTStringUtils.getLastSegmentAfterDash(id)).toBe(shown);
  });
});
