import type { HospitalMdt } from '../../model/hospital_mdt';

/** The hospital a warning page starts with: the first default one, else the first. */
export const defaultHospital = (all: readonly HospitalMdt[]): HospitalMdt | null => all.find((h) => h.isDefault === true) ?? all[0] ?? null;

/** The hospitals a search text shows: every one for an empty text, else those whose name holds it. */
export const searchHospitals = (all: readonly HospitalMdt[], text: string): HospitalMdt[] => {
  const t = text.trim();
  return t === '' ? [...all] : all.filter((h) => (h.hospitalName ?? '').includes(t));
};

/**
 * The warning of the chosen hospital, or null when none is chosen among the shown hospitals: a
 * hospital the search hides is never warned.
 */
export function policeWarningBody(
  shown: readonly HospitalMdt[], selected: HospitalMdt | null, args: { chatGroupId: string; chatGroupName: string; baseId: string; chatMessageId: string },
): Record<string, unknown> | null {
  if (!selected || !shown.includes(selected)) return null;
  return {
    chatGroupId: args.chatGroupId, chatGroupName: args.chatGroupName, chatMessageId: args.chatMessageId, hospitalId: selected.hospitalId ?? null,
    baseId: args.baseId, toUserIds: (selected.emergencyRooms ?? []).map((r) => r.emergencyRoomId ?? ''),
  };
}
