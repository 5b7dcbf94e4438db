import type { MeetingRoomModel } from '../../service/room_service/meeting_room_model';
import type { MeetingPrepareMode, MeetingPrepareResult } from './meeting_prepare_controller';
import { characterCount } from '../../utils/characters_limiting_text_input_formatter';

/** What a prepare page is opened for: its mode, the proposed name or the room, and what confirm runs. */
export interface MeetingPrepareArgs {
  mode: Exclude<MeetingPrepareMode, 'answer'>;
  roomName?: string;
  roomModel?: MeetingRoomModel | null;
  /** Runs the meeting action; true when done, and the page then goes. */
  onConfirm(result: MeetingPrepareResult): Promise<boolean>;
}

/** The page opened last takes its arguments from here (a route's state cannot carry the callback). */
export const MeetingPrepareRequest: { current: MeetingPrepareArgs | null } = { current: null };

/** The most characters a room name may have. */
export const MAX_ROOM_NAME = 20;

/** The room name as typed, trimmed; refused when empty or longer than 20 characters as a reader counts them. */
export function normalizeRoomName(text: string): { name: string } | { error: string } {
  const name = text.trim();
  if (!name) return { error: '会议名称不能为空' };
  if (characterCount(name) > MAX_ROOM_NAME) return { error: '会议名称不能超过20个字符' };
  return { name };
}
