/** A hospital that accepts transfers, as the list answers it. */
export interface TransferHospitalJson {
  hospitalId?: string | null;
  hospitalName?: string | null;
  hospitalAreaName?: string | null;
  emergencyRooms?: { emergencyRoomId?: string | null; emergencyRoomName?: string | null }[] | null;
}

export const hospitalText = (h: TransferHospitalJson) => (h.hospitalName ?? '') + (h.hospitalAreaName ?? '');

/** The hospitals whose name and area contain the text, in their order. */
export const matchHospitals = (all: TransferHospitalJson[], text: string) => all.filter((h) => hospitalText(h).includes(text));

/** The transfer call for the chosen hospital: to its first emergency room. */
export function transferBody(h: TransferHospitalJson, c: { baseId: string; fromHospitalId: string; fromHospitalName: string; chatGroupId: string; diseaseName: string }) {
  return {
    baseId: c.baseId, fromHospitalId: c.fromHospitalId, toHospitalId: h.hospitalId ?? '',
    toUserIds: [h.emergencyRooms?.[0]?.emergencyRoomId ?? ''], fromHospitalName: c.fromHospitalName,
    toHospitalName: h.hospitalName ?? '', chatGroupId: c.chatGroupId, diseaseName: c.diseaseName,
  };
}
