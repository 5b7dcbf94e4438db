/*
 * Runs RoomService against a hand-made room engine and IM manager and checks what the user is
 * told, through toasts or the notice left on the meeting page. Each case sets the service's state
 * directly or joins a meeting, then presses a button or plays an event into one of its listeners.
 * It then compares the recorded toasts with the exact texts and looks at the engine calls and the
 * state left behind. The toast recorder and the installed ImPlatform are shared by all cases, so
 * both are reset after each one.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImManager } from '../../platform/im/im_manager';
import { ImPlatform } from '../../platform/im/im_platform';
import type { RoomEngine, RoomEngineObserver, RoomMember } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import type { MeetingRoomModel } from './meeting_room_model';
import type { RoomApiImpl } from './room_api_impl';
import { RoomService } from './room_service';
import type { RoomStage } from './room_stage';
import type { SignalingModel } from './signaling_model';

/**
 * One recorder serves the whole run. The comparisons below take its entire list, so a toast left
 * over from an earlier case would fail the next one; hence the clear after each.
 */
const toasts = new RecordingToastPresenter();
beforeEach(() => { AppToast.use(toasts); });
afterEach(() => { vi.restoreAllMocks(); toasts.clear(); ImPlatform.resetForTests(); });

/**
 * The smallest engine these cases need. The return type of startScreenSharing is written out wider
 * than its default answer so that a case can later make it resolve to a refusal with a message.
 */
function engine() {
  return {
    enterRoom: vi.fn(async () => ({ ok: true as const, ownerId: 'kt_1', createdAt: 1, micDisabled: false })),
    observe: vi.fn(), members: vi.fn(() => []),
    startScreenSharing: vi.fn(async (): Promise<{ ok: boolean; message?: string }> => ({ ok: true })),
  };
}
/**
 * Hands back the engine beside the service, so a case can pass its own fake or inspect the calls
 * of the default one. The room API is an empty object with no methods to call.
 */
const service = (e = engine()) => ({ e, s: new RoomService(() => e as unknown as RoomEngine, () => ({}) as RoomApiImpl) });
const room = { roomId: '702113', roomName: '胸痛会诊', groupId: '', roomCreatTime: 1, roomEndTime: 2 } as unknown as MeetingRoomModel;

describe('answering an invitation the IM service refuses', () => {
  it.each([
    ['already handled elsewhere', { code: 8010, desc: 'invitation has been processed' }, '来电已结束或已处理', null],
    ['refused for another reason', { code: 6014, desc: 'not logged in' }, '接听会议失败：not logged in', 'i1'],
  ])('%s: says so, enters no room, and closes the ringing page only when the call is over', async (_case, answer, toast, ringing) => {
    // The refusal comes back as a resolved answer with a code, not as a rejected promise, so
    // answerCall has to read the code to learn that it failed.
    const accept = vi.fn(async () => answer);
    ImPlatform.install({ signalingManager: { accept } } as unknown as ImManager);
    const { e, s } = service();
    // The ringing invitation is put in place directly, without playing the signaling event that
    // would bring it.
    runInAction(() => { s.rooms.incoming = { inviteID: 'i1', data: room } as SignalingModel; });
    expect(await s.answerCall('i1', { micOn: true, cameraOn: true }, room)).toBe(false);
    expect(accept).toHaveBeenCalledWith('i1', JSON.stringify(room));
    expect(toasts.toasts).toEqual([toast]);
    expect(e.enterRoom).not.toHaveBeenCalled();
    // Code 8010 leaves null, as there is nothing left to answer. Code 6014 leaves 'i1', so the
    // page keeps ringing and the user can try again.
    expect(s.rooms.currentInviteID).toBe(ringing);
  });
});

describe('sharing the screen', () => {
  // A remote member with every device off. The overrides are spread last, so they win over these
  // defaults.
  const member = (userId: string, more: Partial<RoomMember> = {}) => ({ userId, isLocal: false, micOn: false, cameraOn: false, screenOn: false, ...more }) as RoomMember;

  it.each([
    // The user's own share (one being started again) stands in nobody's way.
    ['nobody else shares', [member('me', { isLocal: true, screenOn: true }), member('u2')], null, []],
    ['another member shares already', [member('me', { isLocal: true }), member('u2', { screenOn: true })], null, ['其他用户已开启屏幕分享']],
    ['the browser refuses, saying why', [member('me', { isLocal: true })], 'Permission denied', ['共享屏幕失败：Permission denied']],
    ['the browser shares, with a note', [member('me', { isLocal: true })], 'ok:screen 1', []],
  ])('when %s', async (_case, members, refusal, said) => {
    const e = engine();
    // The refusal column steers the engine: null keeps the default success, a text starting with
    // 'ok:' becomes a success that carries a message, and other text becomes a failure. 'ok:screen
    // 1' thus shows that a message alone must not be toasted as an error.
    if (refusal) e.startScreenSharing.mockResolvedValue(refusal.startsWith('ok:') ? { ok: true, message: refusal } : { ok: false, message: refusal });
    const { s } = service(e);
    runInAction(() => { s.members = members; });
    await s.startScreenSharing();
    expect(toasts.toasts).toEqual(said);
    // The share of another member is noticed before the engine is asked, hence 0 calls. A refusal
    // by the browser can only come from the engine, so that row still counts 1.
    expect(e.startScreenSharing).toHaveBeenCalledTimes(said[0] === '其他用户已开启屏幕分享' ? 0 : 1);
  });

  it('is refused to a member off stage while everyone is muted, who is told to raise a hand', async () => {
    const { e, s } = service();
    // RoomStage works offStage out from the mute, the user's part and the stage; a plain object
    // with the flag fixed spares setting those up.
    runInAction(() => { s.stage = { offStage: true } as RoomStage; });
    await s.startScreenSharing();
    expect(toasts.toasts).toEqual(['举手发言房间，请先举手申请上麦']);
    expect(e.startScreenSharing).not.toHaveBeenCalled();
  });
});

describe('the IM service’s news of an invitation', () => {
  it('a timed-out or cancelled invitation clears the marks of its invitees and closes its own ringing page, not another’s', () => {
    const { s } = service();
    // Each invitee is marked and then tied to an invitation id, u2 to i1 and u3 to i2, so that
    // news of i1 has one mark to clear and one to leave alone.
    for (const [user, invite] of [['u2', 'i1'], ['u3', 'i2']] as const) { s.invites.markUserInvited(user); s.invites.updateUserInviteId(user, invite); }
    runInAction(() => { s.rooms.incoming = { inviteID: 'i9', data: room } as SignalingModel; });
    // The listener's methods are optional in its type, hence the ?. on each call. A method that
    // was not there would be skipped silently, and the expectations after it would fail.
    s.signalingListener.onInvitationTimeout?.('i1', ['u2']);
    // u2 may be rung again; u3's invitation still rings.
    expect([s.invites.canInviteUser('u2'), s.invites.canInviteUser('u3')]).toEqual([true, false]);
    expect(s.rooms.currentInviteID).toBe('i9');
    // i8 belongs to nobody here. An id that differs from the ringing one must leave i9 open; the
    // matching cancellation below closes it.
    s.signalingListener.onInvitationCancelled?.('i8', 'kt_1', '');
    expect(s.rooms.currentInviteID).toBe('i9');
    s.signalingListener.onInvitationCancelled?.('i9', 'kt_1', '');
    expect(s.rooms.currentInviteID).toBeNull();
  });
});

describe('turning the user’s microphone and camera on', () => {
  // Both devices start off, so a toggle means turning on. With engineTakes false the engine's
  // setters resolve to false, which stands for a room that keeps the device off.
  function open({ offStage = false, engineTakes = true } = {}) {
    const e = {
      ...engine(),
      localDevices: vi.fn(() => ({ mic: 'open', camera: 'open' })),
      setMicOn: vi.fn(async () => engineTakes), setCameraOn: vi.fn(async () => engineTakes),
    };
    const { s } = service(e);
    runInAction(() => { s.micOn = false; s.cameraOn = false; s.stage = { offStage } as RoomStage; });
    return { e, s };
  }

  it('a member off stage while everyone is muted is told to raise a hand, and nothing turns on', async () => {
    const { e, s } = open({ offStage: true });
    await s.toggleMic();
    await s.toggleCamera();
    expect(toasts.toasts).toEqual(['举手发言房间，请先举手申请上麦', '举手发言房间，请先举手申请上麦']);
    // The calls are counted as well as the toasts, because a toast alone would not show that the
    // engine was left untouched.
    expect([e.setMicOn.mock.calls.length, e.setCameraOn.mock.calls.length]).toEqual([0, 0]);
  });

  it('a device the room keeps off is refused with the reason', async () => {
    const { e, s } = open({ engineTakes: false });
    await s.toggleMic();
    await s.toggleCamera();
    // Here the user is not off stage, so the request does reach the engine, and the toast follows
    // from its false answer.
    expect(e.setMicOn).toHaveBeenCalledWith(true);
    expect(e.setCameraOn).toHaveBeenCalledWith(true);
    expect(toasts.toasts).toEqual(['全员静音中，无法开启麦克风', '全员禁画中，无法开启摄像头']);
  });
});

describe('what the room tells the user in a meeting', () => {
  // Takes the service through a real joinMeeting, so that the observer under test is the one the
  // service registers itself. The logged-in user is kt_1 and the owner kt_9, so the user starts as
  // an ordinary member.
  async function joined({ micDisabled = false } = {}) {
    ImPlatform.install({
      getLoginUser: async () => ({ code: 0, desc: '', data: 'kt_1' }),
      getUsersInfo: async () => ({ code: 0, desc: '', data: [{ userID: 'kt_1', nickName: '张晓明', faceUrl: '' }] }),
    } as unknown as ImManager);
    const e = {
      ...engine(),
      enterRoom: vi.fn(async () => ({ ok: true as const, ownerId: 'kt_9', createdAt: 1, micDisabled, devices: { mic: 'open', camera: 'open' } })),
      enableVolumeEvaluation: vi.fn(), setVideoQuality: vi.fn(async () => {}), exitRoom: vi.fn(async () => {}), setAudioRoute: vi.fn(async () => false),
    };
    const s = new RoomService(() => e as unknown as RoomEngine, () => ({ meetingRecord: vi.fn(async () => ({})) }) as unknown as RoomApiImpl);
    const model = { roomId: 'r1', roomName: '会诊', roomCreatTime: 1, roomEndTime: 7201, creatorId: 'kt_9', toUserIds: ['kt_1'] } as unknown as MeetingRoomModel;
    const ok = await s.joinMeeting(null, model, { micOn: true, cameraOn: true });
    // The second argument is the message shown on failure: if joining fails, the recorded toasts
    // say why.
    expect(ok, JSON.stringify(toasts.toasts)).toBe(true);
    // Toasts shown while joining are dropped, so each case sees only what its own event causes.
    toasts.clear();
    // The newest registration counts. The non-null assertion makes the helper throw here if the
    // service never observed the engine.
    const observer = e.observe.mock.calls.at(-1)![0] as RoomEngineObserver;
    return { s, observer };
  }

  it.each([
    [false, ['您已被关闭麦克风', '您已被关闭摄像头']],
    // Everyone's microphone went off with its own toast already: only the camera is told.
    [true, ['您已被关闭摄像头']],
  ])('a device the owner turned off is told, unless it went with everyone’s (everyone muted: %s)', async (micDisabled, said) => {
    // The mute state arrives with the engine's answer to enterRoom, so no mute event, and no toast
    // of its own, precedes the closing of the devices.
    const { observer } = await joined({ micDisabled });
    observer.onLocalDeviceClosed?.('mic');
    observer.onLocalDeviceClosed?.('camera');
    expect(toasts.toasts).toEqual(said);
  });

  it('tells the user once they become the owner, not when somebody else does', async () => {
    const { s, observer } = await joined();
    // kt_2 is somebody else, so neither a toast nor ownership may follow; kt_1 is the id the IM
    // login returned.
    observer.onOwnerChanged?.('kt_2');
    expect([toasts.toasts, s.isOwner]).toEqual([[], false]);
    observer.onOwnerChanged?.('kt_1');
    expect([toasts.toasts, s.isOwner]).toEqual([['您已成为房主'], true]);
  });

  it.each([
    ['removed', (o: RoomEngineObserver) => o.onKickedOut?.(), '您已被踢出房间'],
    ['the room ended', (o: RoomEngineObserver) => o.onRoomEnded?.(), '房间已解散'],
  ])('%s: the meeting page says why, and the user is out of the meeting', async (_case, news, notice) => {
    const { s, observer } = await joined();
    news(observer);
    // The reason is kept as state on the service, not read from the toasts, and it must still be
    // there after the meeting has been left.
    expect([s.exitNotice, s.isInCall]).toEqual([notice, false]);
  });
});
