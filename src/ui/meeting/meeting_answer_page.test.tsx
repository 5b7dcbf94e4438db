// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../test/strict_page';
import type { MeetingRoomModel } from '../../service/room_service/meeting_room_model';
import { RoomService } from '../../service/room_service/room_service';
import type { SignalingModel } from '../../service/room_service/signaling_model';
import { leavePage } from '../../widget/leave_page';
import type { PrepareDeps } from './meeting_prepare_controller';
import MeetingAnswerPage from './meeting_answer_page';

// The page's ringing, refusal and device checks go to a fake; leaving is the page's way out, whatever the history.
const deps = vi.hoisted(() => ({ current: null as PrepareDeps | null }));
vi.mock('./meeting_prepare_controller', async (original) => {
  const m = await original<typeof import('./meeting_prepare_controller')>();
  class Faked extends m.MeetingPrepareController {
    constructor(mode: ConstructorParameters<typeof m.MeetingPrepareController>[0], userId: string, inviteID = '') { super(mode, userId, inviteID, deps.current!); }
  }
  return { ...m, MeetingPrepareController: Faked };
});
vi.mock('../../widget/leave_page', () => ({ leavePage: vi.fn(async () => undefined) }));

strictPagesOfFile();
const rooms = RoomService.to.rooms;
let reject: ReturnType<typeof vi.fn<PrepareDeps['reject']>>;
beforeEach(() => {
  reject = vi.fn<PrepareDeps['reject']>(async () => ({ code: 0, desc: '' }));
  deps.current = { reject, permission: vi.fn(async () => 'granted' as const), startRinging: vi.fn(async () => {}), stopRinging: vi.fn(async () => {}), vibrate: vi.fn() };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(leavePage).mockClear();
  runInAction(() => { rooms.incoming = null; rooms.isShowingIncomingCall = false; });
});

const room = (more: Partial<MeetingRoomModel> = {}) => ({ roomId: '702113', roomName: '胸痛会诊', creatorName: '王主任', creatorAvatar: '', roomCreatTime: 0, roomEndTime: 0, ...more }) as MeetingRoomModel;

async function open(data: MeetingRoomModel | null = room()) {
  runInAction(() => { rooms.incoming = (data ? { inviteID: 'i1', data } : null) as SignalingModel | null; rooms.isShowingIncomingCall = data !== null; });
  await renderStrict(<MeetingAnswerPage />, { imAccount: 'im_u1' }, '/meeting/answer');
}

describe('the answer page of an incoming meeting', () => {
  it.each([
    ['a named meeting by a named inviter', room(), '胸痛会诊', '王主任'],
    ['a meeting without a title or inviter', room({ roomName: '  ', creatorName: null }), '--', '邀请人未知'],
  ])('shows %s', async (_case, data, title, inviter) => {
    await open(data);
    expect(screen.getByTestId('incoming-room-name').textContent).toBe(title);
    expect(screen.getByTestId('incoming-inviter').textContent).toBe(inviter);
  });

  it('refuses the invitation and leaves on 拒绝', async () => {
    const answer = vi.spyOn(RoomService.to, 'answerCall');
    await open();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '拒绝' })); });
    expect(reject.mock.calls).toEqual([['i1']]);
    expect(answer).not.toHaveBeenCalled();
    expect(leavePage).toHaveBeenCalled();
  });

  it('joins with the devices as switched on the page, and refuses nothing as the page goes', async () => {
    const answer = vi.spyOn(RoomService.to, 'answerCall').mockResolvedValue(true);
    await open();
    await act(async () => { fireEvent.click(screen.getByRole('switch', { name: '摄像头' })); });
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '加入会议' })); });
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer.mock.calls[0]!.slice(0, 2)).toEqual(['i1', expect.objectContaining({ cameraOn: false, micOn: true })]);
    // The meeting takes the page's place: its going refuses nothing.
    act(() => { cleanup(); });
    await vi.waitFor(() => expect(rooms.incoming).toBeNull());
    expect(reject).not.toHaveBeenCalled();
  });

  it('goes once the inviter cancels, without refusing', async () => {
    await open();
    expect(leavePage).not.toHaveBeenCalled();
    await act(async () => { rooms.dismissIncomingCall({ inviteID: 'i1' }); });
    expect(leavePage).toHaveBeenCalled();
    expect(reject).not.toHaveBeenCalled();
  });

  it('goes at once when no invitation waits', async () => {
    await open(null);
    expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull();
    expect(leavePage).toHaveBeenCalled();
  });

  it('a page left by the system back refuses the invitation', async () => {
    await open();
    act(() => { cleanup(); });
    await vi.waitFor(() => expect(reject.mock.calls).toEqual([['i1']]));
    expect(rooms.incoming).toBeNull();
  });
});
