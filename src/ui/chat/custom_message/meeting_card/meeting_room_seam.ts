import type { ImMessage } from '../../../../platform/im/im_types';
import type { RoomModel } from './meeting_card_rules';

/** What the meeting card needs of the video room layer. */
export interface MeetingRoomService {
  /** Server time in epoch seconds. */
  serverTimestamp(): number;
  /** Whether the room still exists; false on errors. */
  checkRoomAlive(roomId: string): Promise<boolean>;
  /** Opens the prepare page in join mode and joins the room. */
  joinMeeting(message: ImMessage, room: RoomModel): Promise<void>;
}

/**
 * Where the video room layer registers itself. Until it does, no room can be checked, so every
 * meeting card reads as ended and joining does nothing.
 */
export const MeetingRoomSeam: { service: MeetingRoomService | null } = { service: null };
