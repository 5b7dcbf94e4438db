import { wallTimeOf } from '../../utils/operator_time';
import { roomText } from '../../service/room_service/room_contents_translations';

/** The banner shows in the last five minutes of a meeting. */
export const END_WARNING_SECONDS = 300;

const two = (n: number) => String(n).padStart(2, '0');

/** Clock time of an epoch second on the operator's clock, "HH:mm:ss". */
export function clockText(epochSeconds: number): string {
  const d = wallTimeOf(epochSeconds * 1000);
  return `${two(d.hour)}:${two(d.minute)}:${two(d.second)}`;
}

/**
 * The middle part of the end-of-meeting banner at `now`, or null outside the last five minutes:
 * the minutes really left (a part of a minute counts as one), and the end time.
 */
export function endWarningText(now: number, roomEndTime: number): string | null {
  const left = roomEndTime - now;
  if (roomEndTime <= 0 || left <= 0 || left > END_WARNING_SECONDS) return null;
  return roomText('endWarningMinutes', String(Math.ceil(left / 60))) + roomText('endWarningClock', clockText(roomEndTime));
}
