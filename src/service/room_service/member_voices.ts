/** A member counts as talking when their voice is louder than this. */
export const TALKING_THRESHOLD = 10;

/** What the meeting shows of one member's voice: the last volume (0 to 100) and whether they talk. */
export interface MemberVoice { volume: number; isTalking: boolean }

export const SILENT: MemberVoice = { volume: 0, isTalking: false };

/**
 * The members' voices after a volume report. A member whose microphone is on takes the reported
 * volume and talks above the threshold; one whose microphone is off talks no longer and keeps the
 * volume they had. A member the report leaves out keeps what they had; one no longer in the room
 * (not in `micOn`) is forgotten.
 */
export function applyVolumeReport(
  voices: ReadonlyMap<string, MemberVoice>,
  report: ReadonlyMap<string, number>,
  micOn: ReadonlyMap<string, boolean>,
): Map<string, MemberVoice> {
  const next = new Map<string, MemberVoice>();
  for (const [userId, on] of micOn) {
    const known = voices.get(userId) ?? SILENT;
    const volume = report.get(userId);
    if (volume === undefined) next.set(userId, known);
    else next.set(userId, on ? { volume, isTalking: volume > TALKING_THRESHOLD } : { volume: known.volume, isTalking: false });
  }
  return next;
}
