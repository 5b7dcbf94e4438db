/*
 * Checks both sides of the owner's requests in RoomRequests with a faked engine, a faked device
 * switch and a silenced toast. On the owner's side, `ask` stores a request under the id the engine
 * returns, and `answered` uses it up to produce one text. On the member's side, `received` queues
 * requests, `shown` gives the first and `answer` removes it before the engine replies. The toasts
 * and the recorded engine calls are what the tests compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomCodes } from '../../platform/room/room_codes';
import type { RoomEngine } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { answerFailureText, requestOutcomeText, RoomRequests } from './room_requests';

/**
 * Replaced once for the whole file, so no test reaches the real toast.
 */
const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);

/**
 * `answerOk` decides whether the room accepts an answer and `deviceOn` whether the device really
 * turns on. Inviting on stage always succeeds with the id 'q1', and a device request is always
 * refused as repeated.
 */
function requestsOf(answerOk = true, deviceOn = true) {
  const engine = {
    answerRequest: vi.fn(async () => (answerOk ? { ok: true as const, data: undefined } : { ok: false as const, message: 'gone', code: RoomCodes.requestGone })),
    inviteOnStage: vi.fn(async () => ({ ok: true as const, data: 'q1' })),
    requestDevice: vi.fn(async () => ({ ok: false as const, message: 'repeated', code: RoomCodes.requestRepeated })),
  };
  const turnOn = vi.fn(async (_device: string) => deviceOn);
  return { requests: new RoomRequests(engine as unknown as RoomEngine, turnOn), engine, turnOn };
}

// Clearing forgets the recorded calls but keeps the silent implementation, which a restore would
// remove.
beforeEach(() => toast.mockClear());

describe('what the owner hears when a request comes back', () => {
  // A null row means that no toast is shown: `outcome` skips a null text.
  it.each([
    ['takeSeat', 'accepted', '刘芳已上台'],
    ['takeSeat', 'rejected', '刘芳拒绝上台'],
    ['takeSeat', 'timedOut', '对刘芳的上台邀请已超时'],
    ['takeSeat', 'cancelled', null],
    ['openMic', 'accepted', null],
    ['openMic', 'rejected', '刘芳拒绝开启麦克风'],
    ['openCamera', 'timedOut', '对刘芳的开启摄像头请求已超时'],
    ['openCamera', 'cancelled', '刘芳已离开，开启摄像头的请求已取消'],
  ] as const)('%s %s: %s', (act, outcome, text) => {
    expect(requestOutcomeText(act, outcome, '刘芳')).toBe(text);
  });

  it('names the member asked, once per request, and says so when the member still holds the same request', async () => {
    const { requests } = requestsOf();
    await requests.ask('kt_6', '刘芳', 'takeSeat');
    expect(toast).toHaveBeenLastCalledWith('已向观众发出上台邀请');
    requests.answered('q1', true);
    // The first answer deleted 'q1' from the asked requests, so this contradicting one finds
    // nothing and stays silent.
    requests.answered('q1', false);
    // The slice drops the toast about sending the invitation, which came first.
    expect(toast.mock.calls.slice(1)).toEqual([['刘芳已上台']]);
    await requests.ask('kt_6', '刘芳', 'openCamera');
    expect(toast).toHaveBeenLastCalledWith('该成员已收到相同请求，请稍后再试');
  });
});

describe('the owner’s requests on the member’s page', () => {
  it('answers each once: the dialog goes at once, and only agreeing turns the own device on', async () => {
    const { requests, engine, turnOn } = requestsOf();
    requests.received('c1', 'openCamera');
    requests.received('c1', 'openCamera');
    requests.received('m1', 'openMic');
    // The object itself is kept because `answer` looks it up by identity; an equal copy would be
    // ignored.
    const camera = requests.shown!;
    expect(camera).toEqual({ requestId: 'c1', action: 'openCamera' });
    const first = requests.answer(camera, true);
    // The first call removed the request before its first await, so this one returns without
    // reaching the engine, even though the first has not finished.
    void requests.answer(camera, true);
    expect(requests.shown).toEqual({ requestId: 'm1', action: 'openMic' });
    await first;
    await requests.answer(requests.shown!, false);
    // Refusing 'm1' is still reported to the room, but the microphone is never turned on.
    expect(engine.answerRequest.mock.calls).toEqual([['c1', true], ['m1', false]]);
    expect(turnOn.mock.calls).toEqual([['openCamera']]);
    expect(requests.shown).toBeNull();
  });

  it.each([
    ['openMic', true, ['主持人解禁了你的麦克风']],
    ['openCamera', true, ['主持人解禁了你的摄像头']],
    // The browser did not give the device: its own message says why, the host's word is not told.
    ['openCamera', false, []],
  ] as const)('agreeing to %s (device on: %s) tells the user the host turned it on, once it is on', async (act, on, toasts) => {
    const { requests } = requestsOf(true, on);
    requests.received('r1', act);
    await requests.answer(requests.shown!, true);
    // With the device off the expected list is empty, so no toast at all may appear.
    expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
  });

  it('closes a withdrawn device request, keeps a withdrawn invitation on stage on screen and says it expired when agreed to', async () => {
    const { requests, turnOn } = requestsOf(false);
    requests.received('c1', 'openCamera');
    requests.received('s1', 'takeSeat');
    // Both requests are withdrawn in the same way, but only the device request leaves the queue,
    // which moves 's1' to the front.
    requests.cancelled('c1');
    requests.cancelled('s1');
    expect(requests.incoming).toEqual([{ requestId: 's1', action: 'takeSeat' }]);
    await requests.answer(requests.shown!, true);
    expect(toast).toHaveBeenLastCalledWith('上台失败，邀请已超时');
    // The refused answer returns before the device step.
    expect(turnOn).not.toHaveBeenCalled();
  });
});

describe('agreeing to a request that the room then refuses', () => {
  // The code is tested before the action, so a full stage reads the same for a seat and for a
  // microphone. Any other code, undefined included, falls back to the text for a request that is
  // gone.
  it.each([
    ['takeSeat', RoomCodes.allSeatsOccupied, '当前上台人数已达上限'],
    ['openMic', RoomCodes.allSeatsOccupied, '当前上台人数已达上限'],
    ['takeSeat', RoomCodes.requestGone, '上台失败，邀请已超时'],
    ['takeSeat', undefined, '上台失败，邀请已超时'],
    ['openCamera', RoomCodes.requestGone, '开启失败，主持人的请求已失效'],
  ] as const)('%s refused with %s: %s', (act, code, text) => {
    expect(answerFailureText(act, code)).toBe(text);
  });
});
