/** The patient a meeting is about. */
export interface RoomPatientInfo { baseId: string; patientName: string; diseaseName: string; age: number | null; mpds: string | null; description: string | null }

/** The meeting record every card, invitation and back-end call carries; its keys in this order. */
export interface MeetingRoomModel {
  roomId: string;
  type: 'meeting_call_card';
  roomName: string;
  roomCreatTime: number;
  roomEndTime: number;
  creatorId: string;
  creatorName: string;
  creatorAvatar: string;
  status: 1 | 2;
  groupId: string;
  toUserIds: string[];
  patientInfo: RoomPatientInfo | null;
  eventInfo: Record<string, unknown> | null;
}

/** A meeting lasts two hours. */
export const MEETING_SECONDS = 7200;

export function createRoomModel(p: {
  roomId: string; roomName: string; now: number; creator: { id: string; name: string; avatar: string };
  groupId?: string; toUserIds: string[]; patientInfo?: RoomPatientInfo | null; eventInfo?: Record<string, unknown> | null;
}): MeetingRoomModel {
  return {
    roomId: p.roomId, type: 'meeting_call_card', roomName: p.roomName, roomCreatTime: p.now, roomEndTime: p.now + MEETING_SECONDS,
    creatorId: p.creator.id, creatorName: p.creator.name.trim() || '--', creatorAvatar: p.creator.avatar, status: 1,
    groupId: p.groupId ?? '', toUserIds: [...p.toUserIds], patientInfo: p.patientInfo ?? null, eventInfo: p.eventInfo ?? null,
  };
}

/** The record as its card shows it once the owner ended the meeting at `now`. */
export const endedRoomModel = (m: Record<string, unknown>, now: number): Record<string, unknown> => ({ ...m, roomEndTime: now, status: 2 });

/** The default name of a meeting someone starts. */
export const defaultRoomName = (nickname: string) => `${nickname}的会议`;
