/*
 * Runs RoomService through whole meetings: starting, joining, inviting, being told things by the
 * room, leaving and ending the session. The engine, the message platform, the back-end and the
 * clock are fakes, and the tests play the room by calling the observer that the service handed to
 * the engine. Outgoing signals and cards are written in order to the shared `steps` list, which a
 * test empties just before the part it checks. Each describe block silences the toast and fixes
 * the clock before a test, then restores the mocks and the platform after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImPlatform } from '../../platform/im/im_platform';
import type { ImManager } from '../../platform/im/im_manager';
import type { RoomEngine, RoomEngineObserver } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { RoomService } from './room_service';
import type { RoomApiImpl } from './room_api_impl';
import { ServerTimeService } from './server_time_service';
import { RoomBus } from './room_bus';
import { logger } from '../../utils/logger';
import { GlobalNavigator } from '../../common/global_navigator';

/**
 * Each call returns fresh mocks, so call counts belong to one test. Entering succeeds with 'kt_1'
 * as owner, the member list is empty, and `setAudioRoute` answers false, as when the browser does
 * not let the page choose an output.
 */
function engine() {
  return {
    enterRoom: vi.fn(async () => ({ ok: true as const, ownerId: 'kt_1', createdAt: 1, micDisabled: false })),
    endRoom: vi.fn(async () => true),
    exitRoom: vi.fn(async () => {}),
    observe: vi.fn(),
    enableVolumeEvaluation: vi.fn(),
    setVideoQuality: vi.fn(async () => {}),
    setAudioRoute: vi.fn(async () => false),
    switchCamera: vi.fn(async () => true),
    members: vi.fn(() => []),
  };
}

/**
 * One list for the whole file, kept as plain words so that a single comparison checks both what
 * was sent and in which order.
 */
const steps: string[] = [];

/**
 * Holds the payload of the card created last, so that the sent message can carry it and a later
 * change of the card can be read.
 */
let cardData = '';

/**
 * Installs a message platform on which `user` is logged in, under the nickname 张晓明. An empty
 * `user` gives a login without an id, and `cardFails` makes creating a card throw. Calling it
 * again replaces the platform, which is how one test changes the user halfway.
 */
function imWith(p: { user: string; cardFails?: boolean }) {
  ImPlatform.install({
    getLoginUser: async () => ({ code: 0, desc: '', data: p.user }),
    getUsersInfo: async () => ({ code: 0, desc: '', data: [{ userID: p.user, nickName: '张晓明', faceUrl: '' }] }),
    signalingManager: {
      // The invitation id is built from the invitee, so a test can answer for 'kt_2' with
      // 'inv-kt_2' without reading the id back.
      invite: async (a: { invitee: string }) => { steps.push('ring ' + a.invitee); return { code: 0, desc: '', data: 'inv-' + a.invitee }; },
      cancel: async (id: string) => { steps.push('cancel ' + id); return { code: 0, desc: '' }; },
    },
    messageManager: {
      // This throws instead of returning an error code, so the failure reaches the service as an
      // exception in the middle of the start.
      createCustomMessage: async (data: string) => { if (p.cardFails) throw new Error('connection lost'); cardData = data; return { code: 0, desc: '', data: { id: 'c1' } }; },
      // A card to one person is logged as 'card kt_3' and one to a group as 'card group G1'. The
      // message id has no such word: 'm-kt_3' or 'm-G1'.
      sendMessage: async (a: { receiver?: string; groupID?: string }) => { steps.push('card ' + (a.receiver ?? 'group ' + a.groupID)); return { code: 0, desc: '', data: { msgID: 'm-' + (a.receiver ?? a.groupID), customElem: { data: cardData } } }; },
      // The status is parsed from the changed payload, so the step shows what the card now says
      // and not merely that it was changed.
      modifyMessage: async (m: { msgID: string; customElem: { data: string } }) => { steps.push(`ended ${m.msgID} status ${(JSON.parse(m.customElem.data) as { status: number }).status}`); return { code: 0, desc: '' }; },
    },
  } as unknown as ImManager);
}

/**
 * Shared by all tests, unlike the engine. Admitting people and reporting cards are logged in
 * `steps`, because their place among the rings and cards matters.
 */
const api = {
  meetingCreate: vi.fn(async () => ({})), meetingRecord: vi.fn(async () => ({})), meetingRoomDataCache: vi.fn(async () => ({})),
  meetingInviteMembers: vi.fn(async (_r: string, _n: string, ids: string[]) => { steps.push('admit ' + ids.join(',')); return {}; }),
  meetingRoomDataDelete: vi.fn(async () => ({})),
  meetingRoomDataUpdate: vi.fn(async (_r: string, ids: string[]) => { steps.push('cards ' + ids.join(',')); return {}; }),
} as unknown as RoomApiImpl;

describe('starting a meeting', () => {
  beforeEach(() => {
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    // The service gets its server time through this getter, so a fixed value makes the result
    // independent of when the tests run.
    vi.spyOn(ServerTimeService, 'to', 'get').mockReturnValue({ getServerTimestamp: () => 1000 } as unknown as ServerTimeService);
  });
  // The installed platform is global, so without the reset the next test could start with this
  // test's user.
  afterEach(() => { vi.restoreAllMocks(); ImPlatform.resetForTests(); });

  it('makes no room without the user’s own record, and says so', async () => {
    imWith({ user: '' });
    const e = engine();
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    expect(await s.startMeeting({ inviteeIds: ['kt_2'] })).toBe(false);
    // The user's record is needed before the room is entered, so a failure here leaves no room to
    // clean up.
    expect(e.enterRoom).not.toHaveBeenCalled();
    expect(AppToast.show).toHaveBeenCalledWith(expect.stringContaining('创建会议失败'));
  });

  it('invites more people during a meeting: admitted first, each rung and sent a card of their own, the back-end told of the cards', async () => {
    imWith({ user: 'kt_1' });
    const e = engine();
    // 'kt_2' is in the member list and was also invited at the start, so of the three people asked
    // later only 'kt_3' and 'kt_4' remain.
    e.members.mockReturnValue([{ userId: 'kt_1', isLocal: true, micOn: true, cameraOn: true, stream: null }, { userId: 'kt_2', isLocal: false, micOn: true, cameraOn: true, stream: null }] as never);
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    expect(await s.startMeeting({ inviteeIds: ['kt_2'], groupId: 'G1' })).toBe(true);
    // Drops the rings and cards of the start itself, including those to the group, so that the
    // comparison covers the later invitation alone.
    steps.length = 0;
    await s.inviteUsers(['kt_2', 'kt_3', 'kt_4']);
    // The order is the point: people are admitted before they are rung, so nobody can answer
    // before being allowed in. The message ids exist only once the cards are sent, so the back-end
    // is told last.
    expect(steps).toEqual(['admit kt_3,kt_4', 'ring kt_3', 'ring kt_4', 'card kt_3', 'card kt_4', 'cards m-kt_3,m-kt_4']);
  });

  it('cancels, when the meeting ends, the invitations nobody answered, and only those', async () => {
    imWith({ user: 'kt_1' });
    const e = engine();
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    expect(await s.startMeeting({ inviteeIds: ['kt_2', 'kt_3', 'kt_4'] })).toBe(true);
    // An accepted and a refused invitation both count as settled; only 'inv-kt_4' is still open
    // when the meeting ends.
    s.signalingListener.onInviteeAccepted?.('inv-kt_2', 'kt_2', '');
    s.signalingListener.onInviteeRejected?.('inv-kt_3', 'kt_3', '');
    steps.length = 0;
    expect(await s.endMeeting()).toBe(true);
    // The whole list is compared, so a cancel sent for 'kt_2' or 'kt_3' would fail the test too.
    expect(steps).toEqual(['cancel inv-kt_4']);
  });

  it('leaves the room it entered when announcing the meeting fails, and reports the failure', async () => {
    imWith({ user: 'kt_1', cardFails: true });
    const e = engine();
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    expect(await s.startMeeting({ inviteeIds: ['kt_2'] })).toBe(false);
    // The room was entered before the card failed, so the service has to leave it again; otherwise
    // the user would stay in a room that the app no longer shows.
    expect(e.exitRoom).toHaveBeenCalledTimes(1);
    expect(s.isInCall).toBe(false);
    expect(AppToast.show).toHaveBeenCalledWith(expect.stringContaining('发起会议失败'));
  });

  it('rings nobody again whose invitation still rings; once they refused, they may be rung again', async () => {
    imWith({ user: 'kt_1' });
    const s = new RoomService(() => engine() as unknown as RoomEngine, () => api);
    expect(await s.startMeeting({ inviteeIds: ['kt_2'] })).toBe(true);
    steps.length = 0;
    await s.inviteUsers(['kt_2']);
    // Nothing at all goes out: no admission, no ring and no card for someone whose invitation is
    // still open.
    expect(steps).toEqual([]);
    expect(AppToast.show).toHaveBeenLastCalledWith('1人的邀请仍在等待接听');
    // The refusal settles the invitation, and only that makes the next `inviteUsers` ring again.
    s.signalingListener.onInviteeRejected?.('inv-kt_2', 'kt_2', '');
    await s.inviteUsers(['kt_2']);
    expect(steps.filter((x) => x.startsWith('ring'))).toEqual(['ring kt_2']);
  });

  it('leaves a room it joined when a step after the entry fails, and reports the failure', async () => {
    imWith({ user: 'kt_1' });
    const e = engine();
    // Throws on the first call only, so a later `observe` during the clean-up works as usual.
    e.observe.mockImplementationOnce(() => { throw new Error('no observer'); });
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    // The clock's 1000 lies between the creation time 1 and the end time 7201, so the meeting is
    // running.
    const model = { roomId: 'r1', roomName: '会诊', roomCreatTime: 1, roomEndTime: 7201, creatorId: 'kt_9', toUserIds: ['kt_1'] } as never;
    expect(await s.joinMeeting(null, model)).toBe(false);
    expect(e.exitRoom).toHaveBeenCalledTimes(1);
    // Leaving the engine's room is not enough: the service's own state must also say that the user
    // is free, or the next join would be refused.
    expect(s.isInCall).toBe(false);
    expect(AppToast.show).toHaveBeenCalledWith(expect.stringContaining('加入会议失败'));
  });

  it('shows the engine’s volume reports as the members’ voices: the user’s own bar, whoever talks, nobody who left', async () => {
    imWith({ user: 'kt_1' });
    const e = engine();
    const member = (userId: string, micOn = true) => ({ userId, isLocal: userId === 'kt_1', micOn, cameraOn: true, stream: null });
    e.members.mockReturnValue([member('kt_1'), member('kt_2'), member('kt_3', false)] as never);
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    expect(await s.startMeeting({ inviteeIds: ['kt_2'] })).toBe(true);
    // The observer passed in the latest `observe` call. Calling its methods is how a test lets the
    // room report something.
    const observer = e.observe.mock.calls.at(-1)![0] as unknown as RoomEngineObserver;
    observer.onVolumes?.(new Map([['kt_1', 35], ['kt_2', 8], ['kt_3', 50]]));
    // 35 counts as talking and 8 does not. 'kt_3' reported 50 but has the microphone off, so the
    // report is overruled and the bar stays at 0.
    expect([s.myVoice, s.voiceOf('kt_2'), s.voiceOf('kt_3')]).toEqual([{ volume: 35, isTalking: true }, { volume: 8, isTalking: false }, { volume: 0, isTalking: false }]);
    // The same report again changes nothing that draws the voices.
    const voices = s.voices;
    observer.onVolumes?.(new Map([['kt_1', 35], ['kt_2', 8], ['kt_3', 50]]));
    // `toBe` compares identity, so a new map with equal contents would fail: observers of the map
    // would redraw for nothing.
    expect(s.voices).toBe(voices);
    observer.onMembersChanged([member('kt_1'), member('kt_3', false)] as never);
    // The voices follow the member list without waiting for another volume report; 'kt_3' keeps an
    // entry although the microphone is off.
    expect([...s.voices.keys()]).toEqual(['kt_1', 'kt_3']);
  });
});

describe('the room’s chat in a meeting', () => {
  beforeEach(() => {
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    vi.spyOn(ServerTimeService, 'to', 'get').mockReturnValue({ getServerTimestamp: () => 1000 } as unknown as ServerTimeService);
  });
  afterEach(() => { vi.restoreAllMocks(); ImPlatform.resetForTests(); });

  it('floats the room’s messages, tells the user only of their own silencing, and forgets the chat with the meeting', async () => {
    imWith({ user: 'kt_1' });
    const e = engine();
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    expect(await s.startMeeting({ inviteeIds: ['kt_2'] })).toBe(true);
    const observer = e.observe.mock.calls.at(-1)![0] as RoomEngineObserver;
    // Sent as another member, so the message has to arrive through the observer and not through
    // the user's own sending.
    observer.onChatMessage?.({ id: 'c1', userId: 'kt_2', text: '到了', time: 1 });
    expect(s.chat?.messages.map((m) => m.text)).toEqual(['到了']);
    // Starting the meeting may have shown toasts of its own; from here on only the silencing
    // counts.
    vi.mocked(AppToast.show).mockClear();
    // This is about another member, so it must stay silent. The next two calls concern the user
    // and give one text each.
    observer.onMessageDisabledChanged?.('kt_2', true);
    observer.onMessageDisabledChanged?.('kt_1', true);
    observer.onMessageDisabledChanged?.('kt_1', false);
    expect(vi.mocked(AppToast.show).mock.calls).toEqual([['您已被禁言'], ['主持人解除了你的禁言']]);
    await s.leave();
    // The chat belongs to one meeting; if it were kept, the next room would open with these
    // messages.
    expect(s.chat).toBeNull();
  });
});

describe('what the room does to the user, as the user hears it', () => {
  beforeEach(() => {
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    vi.spyOn(ServerTimeService, 'to', 'get').mockReturnValue({ getServerTimestamp: () => 1000 } as unknown as ServerTimeService);
  });
  afterEach(() => { vi.restoreAllMocks(); ImPlatform.resetForTests(); });

  // Joins 'kt_2' to a room that 'kt_1' owns, so the user starts as an ordinary member. It clears
  // the toasts of the join and returns a new service, engine and observer each time.
  const joined = async () => {
    imWith({ user: 'kt_2' });
    const e = engine();
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    const model = { roomId: 'r1', roomName: '会诊', roomCreatTime: 1, roomEndTime: 7201, creatorId: 'kt_1', toUserIds: ['kt_2'] } as never;
    expect(await s.joinMeeting(null, model)).toBe(true);
    vi.mocked(AppToast.show).mockClear();
    return { s, e, observer: e.observe.mock.calls.at(-1)![0] as unknown as RoomEngineObserver };
  };

  it('a device turned off by the host is told, unless it went off with everyone’s; becoming the owner is told once', async () => {
    const { s, observer } = await joined();
    observer.onLocalDeviceClosed?.('mic');
    observer.onLocalDeviceClosed?.('camera');
    observer.onMicDisabledChanged?.(true);
    observer.onCameraDisabledChanged?.(true);
    // Forgets what the first four reports said. What is checked below is the state after
    // everyone's microphone and camera were disabled, where a closed device adds no toast of its
    // own.
    vi.mocked(AppToast.show).mockClear();
    observer.onLocalDeviceClosed?.('mic');
    observer.onLocalDeviceClosed?.('camera');
    observer.onOwnerChanged?.('kt_2');
    // The same owner is reported twice, and only the first report changes anything, so the text
    // comes once.
    observer.onOwnerChanged?.('kt_2');
    expect(vi.mocked(AppToast.show).mock.calls).toEqual([['您已成为房主']]);
    expect(s.isOwner).toBe(true);
  });

  // Each row pairs a report from the room with the text the user must read, and runs on the full
  // page first and then in the small window.
  it.each([
    ['removed', (o: RoomEngineObserver) => o.onKickedOut?.(), '您已被踢出房间'],
    ['the room dismissed', (o: RoomEngineObserver) => o.onRoomEnded(), '房间已解散'],
  ] as const)('%s on the meeting page: out of the room, the reason stays until confirmed; in the small window a toast says it', async (_what, happen, text) => {
    const { s, observer } = await joined();
    happen(observer);
    // The user is out of the room at once, while the notice stays as state for the page to show
    // until it is confirmed.
    expect([s.isInCall, s.exitNotice]).toEqual([false, text]);
    s.confirmExitNotice();
    expect(s.exitNotice).toBeNull();

    // A second join with its own service, because the first one is already out of its room.
    const again = await joined();
    again.s.setFloating(true);
    happen(again.observer);
    // In the small window no page is there to confirm a notice, so none is kept and the toast
    // carries the text instead.
    expect([again.s.isInCall, again.s.exitNotice]).toEqual([false, null]);
    expect(AppToast.show).toHaveBeenCalledWith(text);
  });

  it('announces a leave and an end to the rest of the app, with who left and whether they owned the room', async () => {
    const heard: unknown[] = [];
    // The bus is shared by the whole app, so the listener has to be taken off again before the
    // test ends.
    const off = RoomBus.on((e) => heard.push(e));
    const debug = vi.spyOn(logger, 'd');
    const { s } = await joined();
    await s.leave();
    // The first service has left by now, so the user can be changed to 'kt_1', who starts and
    // therefore owns the next room.
    imWith({ user: 'kt_1' });
    const e = engine();
    const owner = new RoomService(() => e as unknown as RoomEngine, () => api);
    expect(await owner.startMeeting({ inviteeIds: ['kt_2'] })).toBe(true);
    // Read while the meeting is running, because the start chooses the id and the checks after the
    // end still need it.
    const roomId = owner.currentRoom!.roomId;
    steps.length = 0;
    // The back-end mock is shared, so earlier calls must be forgotten before the check that
    // nothing has been deleted yet.
    vi.mocked(api.meetingRoomDataDelete).mockClear();
    expect(await owner.endMeeting()).toBe(true);
    // The news comes after the end returned: the cards read as ended and the back-end forgets the meeting then.
    expect(api.meetingRoomDataDelete).not.toHaveBeenCalled();
    // `endMeeting` does not wait for this work, so the check is repeated until the call has
    // happened.
    await vi.waitFor(() => expect(api.meetingRoomDataDelete).toHaveBeenCalledWith(roomId));
    expect(steps).toContain('ended m-kt_2 status 2');
    off();
    // The order follows the two meetings. The leave carries `isExit` false and the end carries it
    // true, and the ids show that each event names the user who acted.
    expect(heard).toEqual([
      { type: 'roomLeave', roomId: 'r1', userId: 'kt_2', isExit: false, isOwner: false },
      { type: 'roomEnd', roomId, userId: 'kt_1', isExit: true, isOwner: true },
    ]);
    // The log tells what became of the invitations: kept for the others on a leave, withdrawn on an end.
    expect(debug.mock.calls.map(([m]) => m).filter((m) => /^quorv\.\.meet (房间结束|用户离开)/.test(m))).toEqual([
      'quorv..meet 用户离开：只清理本地数据，保留其他用户邀请', 'quorv..meet 房间结束：取消所有待处理邀请',
    ]);
  });
});

describe('joining the meeting the user is in, and a meeting without a name', () => {
  beforeEach(() => {
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    vi.spyOn(ServerTimeService, 'to', 'get').mockReturnValue({ getServerTimestamp: () => 1000 } as unknown as ServerTimeService);
  });
  afterEach(() => { vi.restoreAllMocks(); ImPlatform.resetForTests(); });

  it('the card of the meeting the user is in returns to it; another meeting is refused while in one', async () => {
    imWith({ user: 'kt_2' });
    const e = engine();
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    // Only the room id varies, because that alone decides between returning to a meeting and being
    // refused.
    const model = (roomId: string) => ({ roomId, roomName: '会诊', roomCreatTime: 1, roomEndTime: 7201, creatorId: 'kt_1', toUserIds: ['kt_2'] }) as never;
    expect(await s.joinMeeting(null, model('r1'))).toBe(true);
    expect(await s.joinMeeting(null, model('r1'))).toBe(true);
    // The second join answered true without entering again; a second entry would have set up the
    // same room twice.
    expect(e.enterRoom).toHaveBeenCalledTimes(1);
    expect(AppToast.show).not.toHaveBeenCalled();
    // The user stays in 'r1', so this returns false and the toast explains why.
    expect(await s.joinMeeting(null, model('r2'))).toBe(false);
    expect(AppToast.show).toHaveBeenCalledWith('您当前正在参加一个会议\n请退出后再加入一个新的会议');
  });

  // A missing, an empty and a blank name are treated alike, so spaces alone do not count as a
  // name. The `%j` prints them as JSON, which keeps the three titles apart.
  it.each([[undefined], [''], ['  ']])('a meeting started with the name %j is the user’s quick meeting', async (roomName) => {
    imWith({ user: 'kt_1' });
    const e = engine();
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    expect(await s.startMeeting({ inviteeIds: ['kt_2'], roomName })).toBe(true);
    // The name is built from the nickname in the user's record, not from the user id.
    expect(s.currentRoom?.roomName).toBe('张晓明的快速会议');
  });
});

describe('a member off stage while everyone is muted', () => {
  beforeEach(() => {
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    vi.spyOn(ServerTimeService, 'to', 'get').mockReturnValue({ getServerTimestamp: () => 1000 } as unknown as ServerTimeService);
  });
  afterEach(() => { vi.restoreAllMocks(); ImPlatform.resetForTests(); });

  it('is told to raise a hand first for the microphone, the camera and the screen; what is on may go off', async () => {
    imWith({ user: 'kt_2' });
    // Overrides the entry so that the room reports microphones as disabled, and adds the device
    // methods that `engine` leaves out. Both devices read as open, so no permission problem can be
    // the reason for a refusal.
    const e = Object.assign(engine(), {
      enterRoom: vi.fn(async () => ({ ok: true as const, ownerId: 'kt_1', createdAt: 1, micDisabled: true })),
      setMicOn: vi.fn(async () => true), setCameraOn: vi.fn(async () => true), startScreenSharing: vi.fn(async () => ({ ok: true })),
      localDevices: vi.fn(() => ({ mic: 'open', camera: 'open' })),
    });
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    const model = { roomId: 'r1', roomName: '会诊', roomCreatTime: 1, roomEndTime: 7201, creatorId: 'kt_1', toUserIds: ['kt_2'] } as never;
    expect(await s.joinMeeting(null, model, { micOn: false, cameraOn: false })).toBe(true);
    // Both switches are set to off by hand, so that the next toggles are requests to turn on.
    s.micOn = false;
    s.cameraOn = false;
    await s.toggleMic();
    await s.toggleCamera();
    await s.startScreenSharing();
    expect(vi.mocked(AppToast.show).mock.calls).toEqual([['举手发言房间，请先举手申请上麦'], ['举手发言房间，请先举手申请上麦'], ['举手发言房间，请先举手申请上麦']]);
    // The refusal comes before the engine is asked; otherwise the device could go on for a moment
    // in spite of the toast.
    expect([e.setMicOn, e.setCameraOn, e.startScreenSharing].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // The stage rule applies to turning on only, so a camera that is already on can still be
    // switched off from off stage.
    s.cameraOn = true;
    await s.toggleCamera();
    expect(e.setCameraOn).toHaveBeenCalledWith(false);
    // On stage, the camera and the screen are the member's again.
    s.stage!.setOnStage(true);
    // Back to off, so that the same toggle that was refused above is now a request to turn on and
    // goes through.
    s.cameraOn = false;
    await s.toggleCamera();
    await s.startScreenSharing();
    expect(e.setCameraOn).toHaveBeenLastCalledWith(true);
    expect(e.startScreenSharing).toHaveBeenCalledTimes(1);
  });
});

describe('the sound output and the camera of the meeting', () => {
  beforeEach(() => {
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    vi.spyOn(ServerTimeService, 'to', 'get').mockReturnValue({ getServerTimestamp: () => 1000 } as unknown as ServerTimeService);
  });
  afterEach(() => { vi.restoreAllMocks(); ImPlatform.resetForTests(); });

  it('enters with the chosen output, camera side and the settings’ video quality; the buttons turn them, the camera only when there is another', async () => {
    imWith({ user: 'kt_2' });
    const e = engine();
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    const model = { roomId: 'r1', roomName: '会诊', roomCreatTime: 1, roomEndTime: 7201, creatorId: 'kt_1', toUserIds: ['kt_2'] } as never;
    // The output and the camera side are both set to false here, so the next check shows that the
    // choices were taken over.
    expect(await s.joinMeeting(null, model, { micOn: true, cameraOn: true, speakerOn: false, isFrontCamera: false })).toBe(true);
    expect([s.speakerOn, s.frontCamera]).toEqual([false, false]);
    // The choice has to reach the engine on entry, not just the button's state.
    expect(e.setAudioRoute).toHaveBeenLastCalledWith(false);
    // The camera goes out as the settings show it before anything is chosen: 高清, 15 frames, 900 kbit/s.
    expect(e.setVideoQuality.mock.calls).toEqual([[{ height: 720, fps: 15, bitrateKbps: 900 }]]);
    expect([s.settings?.resolutionText, s.settings?.fps]).toEqual(['高清', 15]);
    // The browser may not let the page choose: the button follows the user's choice all the same.
    await s.switchSpeaker();
    // The engine answered false to the route, yet the flag turns from false to true: it records
    // the user's choice, not the browser's answer.
    expect(s.speakerOn).toBe(true);
    expect(e.setAudioRoute).toHaveBeenLastCalledWith(true);
    expect(await s.switchCamera()).toBe(true);
    // The engine reported a successful switch, so the side turns from back to front.
    expect(s.frontCamera).toBe(true);
    // Just the next switch fails, as on a device with one camera. The side must then stay at
    // front, because flipping it would no longer match the picture.
    e.switchCamera.mockResolvedValueOnce(false);
    expect(await s.switchCamera()).toBe(false);
    expect(s.frontCamera).toBe(true);
  });

  // A refusal can be changed by the user, so it is put in `asks`; a camera that is not there
  // cannot be granted, so it gets a toast and no request.
  it.each([
    ['refuses now', 'denied', ['camera'], null],
    ['no longer has', 'missing', [], '未检测到可用的相机'],
  ] as const)('tells of a camera turned on again that the browser %s', async (_what, state, asks, toast) => {
    imWith({ user: 'kt_2' });
    const e = Object.assign(engine(), { setCameraOn: vi.fn(async () => true), localDevices: vi.fn(() => ({ mic: 'open', camera: 'open' })) });
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    const model = { roomId: 'r1', roomName: '会诊', roomCreatTime: 1, roomEndTime: 7201, creatorId: 'kt_1', toUserIds: ['kt_2'] } as never;
    // Joins with the camera off, so that turning it on later is the first time it is opened in
    // this meeting.
    expect(await s.joinMeeting(null, model, { micOn: true, cameraOn: false, speakerOn: true, isFrontCamera: true })).toBe(true);
    // Released while off, the camera is opened again by the engine, and this time the browser does not give it.
    e.localDevices.mockReturnValueOnce({ mic: 'open', camera: 'open' }).mockReturnValue({ mic: 'open', camera: state });
    // The first reading of the devices still says open and later ones give the new state, so the
    // problem shows only if the devices are read again after the camera was turned on.
    await s.setCamera(true);
    expect(s.permissions.asks).toEqual(asks);
    // The refused row has no toast to expect, so it is judged by `asks` alone.
    if (toast) expect(AppToast.show).toHaveBeenCalledWith(toast);
  });
});

describe('the end of the user’s session', () => {
  beforeEach(() => {
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    vi.spyOn(ServerTimeService, 'to', 'get').mockReturnValue({ getServerTimestamp: () => 1000 } as unknown as ServerTimeService);
  });
  afterEach(() => { vi.restoreAllMocks(); ImPlatform.resetForTests(); });

  // Installs the platform for 'kt_2' with a working set of call listeners and returns that set, so
  // a test can see who is still listening.
  const signalling = () => {
    const listeners = new Set<unknown>();
    imWith({ user: 'kt_2' });
    const manager = ImPlatform.manager as unknown as { signalingManager: Record<string, unknown>; session: unknown };
    Object.assign(manager.signalingManager, {
      // Adding and removing are also written to `steps`, which shows how often each happened and
      // not just the final state.
      addSignalingListener: async (l: unknown) => { listeners.add(l); steps.push('listen'); },
      removeSignalingListener: async (l: unknown) => { listeners.delete(l); steps.push('stop listening'); },
    });
    // Answers whatever the service asks of the session with an empty list, so listening can start
    // without old calls turning up.
    manager.session = { call: async () => ({ code: 0, desc: '', data: [] }) };
    return listeners;
  };
  const model = { roomId: 'r1', roomName: '会诊', roomCreatTime: 1, roomEndTime: 7201, creatorId: 'kt_1', toUserIds: ['kt_2'] } as never;

  // The two rows differ in how leaving the room ends, normally or with an exception; the state
  // afterwards must be the same.
  it.each([
    ['the room hears of the leave', async () => {}],
    ['the word to the room cannot go out', async () => { throw new Error('connection closed'); }],
  ])('leaves the meeting and stops listening for calls once (%s); the next login listens again', async (_what, exit) => {
    const listeners = signalling();
    const e = Object.assign(engine(), { exitRoom: vi.fn(exit) });
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    await s.listenForCalls();
    // Asking a second time must not add a second listener, or one call would be handled twice.
    await s.listenForCalls();
    expect(listeners.size).toBe(1);
    expect(await s.joinMeeting(null, model)).toBe(true);
    s.setFloating(true);
    steps.length = 0;
    // The failing row may pass its exception on, so it is swallowed here and both rows go through
    // the same checks.
    await s.endSession().catch(() => undefined);
    expect(e.exitRoom).toHaveBeenCalledTimes(1);
    expect([s.isInCall, s.currentRoom, listeners.size]).toEqual([false, null, 0]);
    // With null the engine has no observer left, so a late report from the room cannot reach a
    // service whose session is over.
    expect(e.observe).toHaveBeenLastCalledWith(null);
    // A second end (the main page's and the session's) finds nothing more to do.
    await s.endSession();
    // Two ends gave one removal, and the small window did not change that.
    expect(steps).toEqual(['stop listening']);
    await s.listenForCalls();
    // The end also forgets that the service was listening; if it did not, the next login would get
    // no calls.
    expect(listeners.size).toBe(1);
  });

  it('does not wait long for a room that never answers the leave: the devices are closed and the meeting forgotten', async () => {
    signalling();
    // The fake clock has to be in place before `endSession` starts its waiting time, since a timer
    // set earlier would run on the real clock.
    vi.useFakeTimers();
    try {
      const e = Object.assign(engine(), { exitRoom: vi.fn(() => new Promise<void>(() => {})) });
      const s = new RoomService(() => e as unknown as RoomEngine, () => api);
      expect(await s.joinMeeting(null, model)).toBe(true);
      // Not awaited yet: the leave never settles, so the end can finish only after the clock is
      // moved on below.
      const ended = s.endSession();
      // Three seconds are enough for the end to give up on the room. The async form also lets
      // promises run between timers, which the steps after the wait need.
      await vi.advanceTimersByTimeAsync(3000);
      await ended;
      expect([s.isInCall, s.currentRoom]).toEqual([false, null]);
      expect(e.observe).toHaveBeenLastCalledWith(null);
    } finally {
      // Runs even when a check fails, so the tests that follow do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('out of a meeting, only stops listening and takes a ringing invitation off the screen', async () => {
    const listeners = signalling();
    const e = engine();
    const s = new RoomService(() => e as unknown as RoomEngine, () => api);
    await s.listenForCalls();
    // An invitation stays on screen only if a page can be opened, so a navigator has to exist
    // before it arrives.
    vi.spyOn(GlobalNavigator, 'currentContext', 'get').mockReturnValue({ navigate: vi.fn() } as never);
    // Without this the invitation would be held back instead of shown, and the check before the
    // end would fail.
    s.rooms.markHomeReady();
    // An end time of 0 sets no limit, so the fixed clock plays no part in whether this one is
    // shown.
    s.rooms.handleIncomingCall({ inviteID: 'i1', inviter: 'kt_1', data: { roomId: 'r1', roomEndTime: 0 } } as never);
    expect(s.rooms.isShowingIncomingCall).toBe(true);
    await s.endSession();
    // The user is in no room, so the end must not send a leave, while the invitation and the
    // listener still have to go.
    expect(e.exitRoom).not.toHaveBeenCalled();
    expect([s.rooms.isShowingIncomingCall, listeners.size]).toEqual([false, 0]);
  });
});
