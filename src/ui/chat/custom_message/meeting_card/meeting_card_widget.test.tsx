// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { roomModelFromJson } from './meeting_card_rules';
import { clearRoomStatusCache } from './meeting_card_state';
import { MeetingCardWidget } from './meeting_card_widget';
import { MeetingRoomSeam, type MeetingRoomService } from './meeting_room_seam';

/**
 * Server time stands still, so a running card keeps showing 60 s, however long a test waits in
 * real time.
 */
const NOW = 1_800_000_000;
let service: MeetingRoomService & { checkRoomAlive: ReturnType<typeof vi.fn>; joinMeeting: ReturnType<typeof vi.fn> };
beforeEach(() => {
  // The tests share one room id; a cached true from the first would keep the last from asking the
  // service at all.
  clearRoomStatusCache();
  service = { serverTimestamp: () => NOW, checkRoomAlive: vi.fn(async () => true), joinMeeting: vi.fn(async () => {}) };
  // Has to be in place before a render, because the card's first effect already reads the seam.
  MeetingRoomSeam.service = service;
});
afterEach(() => {
  // Unmounts the card before the seam is emptied for the next test.
  cleanup();
  MeetingRoomSeam.service = null;
});

const message = { msgID: 'm1', elemType: 2 } as ImMessage;
/**
 * Returns the record it rendered, so a test can compare it with what `joinMeeting` receives.
 */
const show = (o: Record<string, unknown>) => {
  const room = roomModelFromJson({ roomId: 'room-1001-4242', type: 'meeting_call_card', roomName: '张医生的会议', ...o });
  render(<MeetingCardWidget room={room} message={message} />);
  return room;
};
const button = () => screen.getByRole('button') as HTMLButtonElement;

describe('the meeting card in a chat', () => {
  it('a running meeting offers 加入会议, which joins it', async () => {
    const room = show({ status: 1, roomCreatTime: NOW - 60, roomEndTime: 0 });
    // The first render is inactive and reads as ended; the join text appears only once the room
    // check has answered.
    await waitFor(() => expect(button().textContent).toContain('加入会议'));
    expect(screen.getByTestId('meeting-card').textContent).toContain('会议ID: 4242');
    fireEvent.click(button());
    expect(service.joinMeeting).toHaveBeenCalledWith(message, room);
  });

  it('an ended meeting shows its length and cannot be joined', async () => {
    show({ status: 2, roomCreatTime: NOW - 7200, roomEndTime: NOW - 3600 });
    // From 7200 s ago to 3600 s ago makes 3600 s, and minutes are not wrapped into hours.
    await waitFor(() => expect(screen.getByTestId('meeting-duration').textContent).toBe('60:00'));
    expect(button().textContent).toContain('会议已结束');
    expect(button().disabled).toBe(true);
    fireEvent.click(button());
    expect(service.joinMeeting).not.toHaveBeenCalled();
  });

  it('a meeting whose room is gone reads as ended', async () => {
    service.checkRoomAlive.mockImplementation(async () => false);
    show({ status: 1, roomCreatTime: NOW - 60, roomEndTime: 0 });
    await waitFor(() => expect(service.checkRoomAlive).toHaveBeenCalledWith('room-1001-4242'));
    // The ended text is also what the card shows before the check answers, so waiting for that
    // text would prove nothing. The test waits for the call, then gives its answer a turn to land.
    await new Promise((r) => setTimeout(r, 0));
    expect(button().textContent).toContain('会议已结束');
    expect(button().disabled).toBe(true);
  });
});
