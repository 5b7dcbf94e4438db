/*
 * Exercises RoomStage alone, with small fake engines that answer, refuse or hold back their
 * promises. The cases cover leaving and handing over, the owner's actions on a member, answering
 * raised hands, and the user's own application for the stage. State changes are checked both right
 * after a call and after the engine has answered, because several rules depend on what happens in
 * between. The toast spy is shared and keeps its calls from case to case, so a case either looks
 * at the last toast only or clears the spy first.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoomCodes } from '../../platform/room/room_codes';
import type { RoomAnswer, RoomEngine } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { RoomStage } from './room_stage';

// Replaced once for all cases, so nothing is presented and the texts can be read from the recorded
// calls.
vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);

/**
 * The user is 'me' and owns the room unless another owner is given. ?? binds tighter than the
 * conditional, so leaving transferOk out means the hand-over succeeds.
 */
function stageOf(p: { owner?: string; transferOk?: boolean } = {}) {
  const engine = {
    transferOwner: vi.fn(async () => (p.transferOk ?? true ? { ok: true as const, data: undefined } : { ok: false as const, message: 'offline' })),
    answerHand: vi.fn(async () => ({ ok: true as const, data: undefined })),
  };
  const stage = new RoomStage(engine as unknown as RoomEngine, 'me', p.owner ?? 'me', false);
  const leave = vi.fn(async () => {});
  return { stage, engine, leave };
}

describe('leaving a meeting', () => {
  // The last three columns are the step returned, the calls of leave and the calls of
  // transferOwner. With ['me', 'other'] one other member remains, so there is one transfer and one
  // leave. With ['me', 'a', 'b'] two remain, so neither happens until an owner is chosen.
  it.each([
    ['a member', { owner: 'other' }, ['me', 'other', 'third'], 'left', 1, 0],
    ['the owner alone', {}, ['me'], 'left', 1, 0],
    ['the owner of two, the hand-over done', {}, ['me', 'other'], 'left', 1, 1],
    ['the owner of two, the hand-over refused: leaves all the same', { transferOk: false }, ['me', 'other'], 'left', 1, 1],
    ['the owner of three: chooses first', {}, ['me', 'a', 'b'], 'chooseNewOwner', 0, 0],
  ])('%s', async (_what, p, members, step, leaves, transfers) => {
    const { stage, engine, leave } = stageOf(p);
    expect(await stage.exitStep(members, leave)).toBe(step);
    expect(leave).toHaveBeenCalledTimes(leaves);
    expect(engine.transferOwner).toHaveBeenCalledTimes(transfers);
  });

  it('asks the room for the owner chosen, nobody too, and stays with the room’s reason when it refuses', async () => {
    const { stage, engine, leave } = stageOf({ transferOk: false });
    // The choice is not screened by the stage: it goes to the engine as it is, and the engine's
    // refusal decides.
    expect(await stage.handOverAndLeave('', leave)).toBe(false);
    expect(engine.transferOwner).toHaveBeenCalledWith('');
    expect(AppToast.show).toHaveBeenLastCalledWith('offline');
    // Ownership changes locally only after the engine agreed, so a refusal leaves the user as
    // owner and leave is not run.
    expect([leave.mock.calls.length, stage.isOwner]).toEqual([0, true]);
    const chosen = stageOf();
    expect(await chosen.stage.handOverAndLeave('other', chosen.leave)).toBe(true);
    expect([chosen.leave.mock.calls.length, chosen.stage.ownerId]).toEqual([1, 'other']);
  });
});

describe('the owner’s hand on one member', () => {
  it('says "禁麦失败" when the room refuses the mute, and names the new owner after a hand-over', async () => {
    // The engine's own message is not what the user sees here: closeDevice picks a fixed text by
    // device, one for the microphone and another for the camera.
    const engine = {
      closeDevice: vi.fn(async () => ({ ok: false as const, message: 'not in the room' })),
      transferOwner: vi.fn(async () => ({ ok: true as const, data: undefined })),
    };
    const stage = new RoomStage(engine as unknown as RoomEngine, 'me', 'me', false);
    await stage.muteMember('a');
    expect(AppToast.show).toHaveBeenLastCalledWith('禁麦失败');
    await stage.closeDevice('a', 'camera');
    expect(AppToast.show).toHaveBeenLastCalledWith('禁画失败');
    // The id goes to the engine and the name only into the toast. The stage takes over the new
    // owner itself once the engine agrees, without waiting for a room event.
    await stage.transferTo('a', '陈立');
    expect(AppToast.show).toHaveBeenLastCalledWith('已将房主转交给陈立');
    expect(stage.isOwner).toBe(false);
  });
});

describe('raised hands', () => {
  it('lets the hands on stage in their order, each answer sent without waiting, until a hand without a request', async () => {
    const { stage, engine } = stageOf();
    // Filled when the promise below is created, which happens synchronously inside the first
    // answerHand call, so it is set by the time agreeAll returns.
    let release!: () => void;
    engine.answerHand.mockImplementationOnce(() => new Promise((r) => { release = () => r({ ok: true, data: undefined }); }));
    stage.setHands([{ requestId: 'q1', userId: 'a' }, { requestId: 'q2', userId: 'b' }, { requestId: '', userId: 'c' }, { requestId: 'q4', userId: 'd' }]);
    // Deliberately not awaited: agreeAll sends its answers before its first await, so both calls
    // can be checked while the first is still pending.
    const all = stage.agreeAll();
    // The second answer is on its way while the first still waits for the room.
    expect(engine.answerHand.mock.calls).toEqual([['q1', true], ['q2', true]]);
    release();
    await all;
    // q2 is answered before q1, and both hands go, because each answer filters the list as it
    // stands at that moment. The walk stops at c, so d stays although it has a request.
    expect(stage.hands.map((h) => h.userId)).toEqual(['c', 'd']);
  });

  it('keeps a hand the room refuses for want of a seat, told once per refusal, and one it could not answer, silently; a hand the room no longer knows goes', async () => {
    const answers: Record<string, RoomAnswer> = {
      q1: { ok: true, data: undefined },
      q2: { ok: false, message: 'all seats are occupied', code: RoomCodes.allSeatsOccupied },
      q3: { ok: false, message: 'all seats are occupied', code: RoomCodes.allSeatsOccupied },
      q4: { ok: false, message: 'no such request', code: RoomCodes.requestGone },
      q5: { ok: false, message: 'connection lost', code: 6017 },
    };
    // The answer is looked up at call time, which lets the case change q5 further down and ask
    // again.
    const engine = { answerHand: vi.fn(async (id: string) => answers[id]!) };
    const stage = new RoomStage(engine as unknown as RoomEngine, 'me', 'me', true);
    stage.setHands(['q1', 'q2', 'q3', 'q4', 'q5'].map((requestId, k) => ({ requestId, userId: `u${k + 1}` })));
    vi.mocked(AppToast.show).mockClear();
    await stage.agreeAll();
    // q1 was accepted and q4 is no longer known to the room, so both go. The two without a seat
    // and the one with the lost connection stay, in their old order.
    expect(stage.hands.map((h) => h.requestId)).toEqual(['q2', 'q3', 'q5']);
    // Two toasts for q2 and q3. The failures of q4 and q5 add none, since only the full stage has
    // a text here.
    expect(vi.mocked(AppToast.show).mock.calls).toEqual([['当前上台人数已达上限'], ['当前上台人数已达上限']]);
    // A refusal the room could not take keeps the hand as well; one it took removes it.
    expect(await stage.answer({ requestId: 'q5', userId: 'u5' }, false)).toBe(false);
    expect(stage.hands.map((h) => h.requestId)).toEqual(['q2', 'q3', 'q5']);
    answers.q5 = { ok: true, data: undefined };
    expect(await stage.answer({ requestId: 'q5', userId: 'u5' }, false)).toBe(true);
    expect(stage.hands.map((h) => h.requestId)).toEqual(['q2', 'q3']);
  });

  it('takes the owner’s answer only for the user’s own request; a hand shows once and goes with its member', () => {
    const { stage } = stageOf({ owner: 'other' });
    // With everyone muted, a user who is neither owner nor administrator nor on stage may raise a
    // hand.
    stage.micDisabledChanged(true);
    expect(stage.mayRaiseHand).toBe(true);
    stage.setRequest('q1');
    // q9 is not the id stored in myRequest, so the answer is ignored even though it agrees.
    stage.handAnswered('q9', true);
    expect(stage.onStage).toBe(false);
    stage.handAnswered('q1', true);
    expect(stage.onStage).toBe(true);
    expect(stage.mayRaiseHand).toBe(false);
    const host = stageOf().stage;
    host.handRaised('q1', 'a');
    // Hands are told apart by member, not by request: a already has q1, so q2 is dropped.
    host.handRaised('q2', 'a');
    host.handRaised('q3', 'b');
    host.handRaised('q4', 'c');
    // The set names those still in the room, not those who left. Only a is absent from it, so only
    // that hand goes.
    host.memberLeft(new Set(['me', 'b', 'c']));
    expect(host.hands.map((h) => h.userId)).toEqual(['b', 'c']);
    // Invited on stage meanwhile: the raised hand has its answer.
    host.memberLeft(new Set(['me', 'b', 'c']), new Set(['c']));
    expect(host.hands).toEqual([{ requestId: 'q3', userId: 'b' }]);
  });
});

describe('the user’s own raised hand and stepping down', () => {
  // A muted ordinary member whose raiseHand stays pending until the case calls answer. That
  // function is wrapped because the resolver exists only after raiseHand was called; returning
  // answerRaise itself would hand out the empty initial function.
  function member() {
    let answerRaise: (r: RoomAnswer<string>) => void = () => {};
    const engine = {
      raiseHand: vi.fn(() => new Promise<RoomAnswer<string>>((resolve) => { answerRaise = resolve; })),
      cancelHand: vi.fn(async () => ({ ok: true as const, data: undefined })),
      leaveStage: vi.fn(async (): Promise<RoomAnswer> => ({ ok: true, data: undefined })),
    };
    const stage = new RoomStage(engine as unknown as RoomEngine, 'me', 'owner', true);
    vi.mocked(AppToast.show).mockClear();
    const toasts = () => vi.mocked(AppToast.show).mock.calls.map((c) => c[0]);
    return { stage, engine, toasts, answer: (r: RoomAnswer<string>) => answerRaise(r) };
  }
  const sent = { ok: true as const, data: 'q1' };

  it('applies with a toast, withdraws the request with another, and may apply again', async () => {
    const { stage, engine, toasts, answer } = member();
    // The promise is kept and not awaited, since it settles only after answer is called. The
    // applying flag is already set before that.
    const raised = stage.raiseHand();
    expect(stage.applyingForSeat).toBe(true);
    answer(sent);
    await raised;
    expect(stage.myRequest).toBe('q1');
    // The same button withdraws: while an application is open, raiseHand turns into cancelHand and
    // sends the stored id.
    await stage.raiseHand();
    expect(engine.cancelHand).toHaveBeenCalledWith('q1');
    expect([stage.applyingForSeat, stage.myRequest]).toEqual([false, null]);
    expect(toasts()).toEqual(['申请已发出，请等待房主/管理员通过', '已经取消上台申请']);
    // Not awaited, because no answer is given to this second application and its promise would
    // never settle.
    void stage.raiseHand();
    expect(engine.raiseHand).toHaveBeenCalledTimes(2);
    expect(stage.applyingForSeat).toBe(true);
  });

  it('withdraws a request that was still on its way once the room names it', async () => {
    const { stage, engine, answer } = member();
    const raised = stage.raiseHand();
    // Pressed while there is no id yet, so the engine has nothing to cancel; only the applying
    // flag is cleared.
    await stage.raiseHand();
    expect(engine.cancelHand).not.toHaveBeenCalled();
    answer(sent);
    await raised;
    // When the id arrives and the flag is already off, handSent cancels that request at once.
    // Otherwise the hand would stay up in the room after the user withdrew it.
    expect(engine.cancelHand).toHaveBeenCalledWith('q1');
    expect([stage.applyingForSeat, stage.myRequest]).toEqual([false, null]);
  });

  it.each<[string, (s: RoomStage) => void, string[], boolean]>([
    ['let on stage', (s) => s.handAnswered('q1', true), ['上台成功'], true],
    ['turned down', (s) => s.handAnswered('q1', false), ['上台申请被拒绝'], false],
    ['everyone may speak again', (s) => s.micDisabledChanged(false), ['已解除全体静音'], false],
    ['the room handed over, its raised hands forgotten', (s) => s.ownerChanged('other'), [], false],
  ])('ends the application when %s, with only the answers toasted', async (_what, step, shown, onStage) => {
    const { stage, toasts, answer } = member();
    const raised = stage.raiseHand();
    answer(sent);
    await raised;
    // Drops the toast about the application being sent, so only the texts of the step remain to
    // compare.
    vi.mocked(AppToast.show).mockClear();
    step(stage);
    expect(toasts()).toEqual(shown);
    expect([stage.applyingForSeat, stage.myRequest, stage.onStage]).toEqual([false, null, onStage]);
  });

  it('ends the application without a word when the room refuses the hand', async () => {
    const { stage, toasts, answer } = member();
    const raised = stage.raiseHand();
    // handSent receives null for a refusal, which clears the flag and leaves myRequest null. The
    // engine's message is not passed on, so the sent toast stays the only one.
    answer({ ok: false, message: 'may speak already' });
    await raised;
    expect(stage.applyingForSeat).toBe(false);
    expect(toasts()).toEqual(['申请已发出，请等待房主/管理员通过']);
  });

  it('steps down from the stage, and says why when the room refuses', async () => {
    const { stage, engine, toasts } = member();
    stage.setOnStage(true);
    expect([stage.mayLeaveStage, stage.mayRaiseHand]).toEqual([true, false]);
    await stage.leaveStage();
    // The room is still muted, so stepping down makes raising a hand possible again.
    expect([stage.onStage, stage.mayLeaveStage, stage.mayRaiseHand]).toEqual([false, false, true]);
    stage.setOnStage(true);
    // Refuses one call only. The user must then still count as on stage, and the single toast also
    // shows that the earlier successful step down was silent.
    engine.leaveStage.mockResolvedValueOnce({ ok: false, message: '不在台上' });
    await stage.leaveStage();
    expect(stage.onStage).toBe(true);
    expect(toasts()).toEqual(['不在台上']);
    // The owner holds the stage and has nothing to step down from.
    expect(new RoomStage(engine as unknown as RoomEngine, 'me', 'me', true).mayLeaveStage).toBe(false);
  });
});
