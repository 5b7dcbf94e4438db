/*
 * Checks who may act on whom in a meeting, and how a RoomStage follows the user's gain and loss of
 * the administrator's part. Each stage test builds a fresh stage over a fake engine, drives it
 * through the calls that report room news, then reads its flags, its hand list or the toasts it
 * showed. Toasts are caught in one shared array, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomEngine } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { mayControl, RoomStage } from './room_stage';

/**
 * Emptied in place through its length, since the spy below pushes into this same array.
 */
const toasts: string[] = [];
beforeEach(() => { toasts.length = 0; vi.spyOn(AppToast, 'show').mockImplementation((t: string) => { toasts.push(t); }); });
afterEach(() => vi.restoreAllMocks());

/**
 * The local user is "me" throughout, so an owner of "me" makes the user the room's owner and
 * "boss" makes somebody else so. With changeOk false the engine answers with a failed result
 * instead of throwing.
 */
function stageOf(owner: string, changeOk = true) {
  const engine = { changeUserRole: vi.fn(async () => (changeOk ? { ok: true as const, data: undefined } : { ok: false as const, message: 'refused' })) };
  return { stage: new RoomStage(engine as unknown as RoomEngine, 'me', owner, false), engine };
}

describe('who may act on whom in a meeting', () => {
  const me = { userId: 'me', isLocal: true };
  const ownerRow = { userId: 'boss', isLocal: false };
  const admin = { userId: 'a2', isLocal: false, isAdmin: true };
  const member = { userId: 'm1', isLocal: false };
  // The expected flags stand in the order of the rows. An administrator gets false for themselves,
  // the owner and a fellow administrator, and true for the plain member alone; even the owner gets
  // false on their own row.
  it.each([
    ['the owner', { isOwner: true, isAdmin: false }, 'me', [me, admin, member], [false, true, true]],
    ['an administrator', { isOwner: false, isAdmin: true }, 'boss', [me, ownerRow, admin, member], [false, false, false, true]],
    ['an ordinary member', { isOwner: false, isAdmin: false }, 'boss', [me, ownerRow, admin, member], [false, false, false, false]],
  ])('%s', (_who, role, ownerId, rows, expected) => {
    expect(rows.map((m) => mayControl(role, m, ownerId))).toEqual(expected);
  });
});

describe('the user’s part as an administrator', () => {
  it('lets an administrator speak and show themselves while everyone is muted, and run the stage instead of raising a hand', () => {
    const { stage } = stageOf('boss');
    stage.micDisabled = true;
    stage.cameraDisabled = true;
    expect([stage.mayOpenMic, stage.mayOpenCamera, stage.mayRaiseHand, stage.mayManage]).toEqual([false, false, true, false]);
    stage.roleChanged('me', 'admin');
    expect([stage.mayOpenMic, stage.mayOpenCamera, stage.mayRaiseHand, stage.mayManage]).toEqual([true, true, false, true]);
  });

  it('tells the user of their own part only; one who loses it no longer follows the raised hands', () => {
    const { stage } = stageOf('boss');
    // Another member's promotion must leave no toast, so the list below begins with the user's
    // own.
    stage.roleChanged('someone', 'admin');
    stage.roleChanged('me', 'admin');
    stage.handRaised('h1', 'm1');
    stage.roleChanged('me', 'member');
    expect(toasts).toEqual(['您已成为管理员', '您的管理员身份被收回']);
    expect(stage.hands).toEqual([]);
    expect(stage.isAdmin).toBe(false);
  });

  it('takes off the list a hand that another administrator answered', () => {
    const { stage } = stageOf('boss');
    stage.handRaised('h1', 'm1');
    stage.handRaised('h2', 'm2');
    // The hand is taken off by its request id, "h1", not by the user id "m1".
    stage.handProcessed('h1');
    expect(stage.hands.map((h) => h.userId)).toEqual(['m2']);
  });

  it('is no administrator once the user owns the room', () => {
    const { stage } = stageOf('boss');
    stage.setAdmin(true);
    stage.ownerChanged('me');
    expect([stage.isOwner, stage.isAdmin]).toEqual([true, false]);
  });

  it.each([
    ['makes a member an administrator', false, true, 'admin', ['已将王医生设为管理员']],
    ['makes an administrator a member again', true, true, 'member', ['已将王医生的管理员身份撤回']],
    ['says nothing when the room refuses', false, false, 'admin', []],
  ])('the owner %s', async (_what, wasAdmin, ok, role, said) => {
    const { stage, engine } = stageOf('me', ok);
    await stage.changeAdministrator('u2', wasAdmin, '王医生');
    // Holds for the refused case too: the role is requested, and only the toast is left out.
    expect(engine.changeUserRole).toHaveBeenCalledWith('u2', role);
    expect(toasts).toEqual(said);
  });
});
