import { loadCode } from '../../platform/load_code';
import { logger } from '../../utils/logger';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { MeetingRoomSeam } from '../chat/custom_message/meeting_card/meeting_room_seam';
import { MassCasualtyEntries } from '../chat/custom_message/mass_casualty_card/mass_casualty_entries';
import type { MeetingRoomModel } from '../../service/room_service/meeting_room_model';

const launcher = () => loadCode(() => import('./meeting_launcher'));
const rooms = async () => (await loadCode(() => import('../../service/room_service/room_service'))).RoomService.to;

let service: Awaited<ReturnType<typeof rooms>> | null = null;
const ready = rooms().then((s) => { service = s; }, () => undefined);

/**
 * Invitations ring from the IM service's signalling once the later pages' code is in, which is
 * after the app's start-up has settled: that stands for the home page being up.
 */
function listenForCalls(): void {
  void ready.then(async () => {
    if (!service) return;
    service.rooms.markHomeReady();
    await service.listenForCalls();
  }).catch((e: unknown) => logger.w('会议邀请监听未能开始', e));
}

/** Puts the meeting layer behind the app's meeting buttons and cards; the code loads on first use. */
export function installMeetingEntries(): void {
  AddPatientFollowUps.meetingAvailable = true;
  listenForCalls();
  AddPatientFollowUps.goToMeeting = (patient, groupId) => { void launcher().then((l) => l.goToMeeting(patient, groupId)); };
  MassCasualtyEntries.goToMeeting = (eventInfo, groupId) => { void launcher().then((l) => l.goToMeeting({ eventInfo: { ...eventInfo } }, groupId)); };
  MeetingRoomSeam.service = {
    serverTimestamp: () => service?.serverTimestamp() ?? Math.floor(Date.now() / 1000),
    checkRoomAlive: async (roomId) => { await ready; return service ? service.checkRoomAlive(roomId) : false; },
    joinMeeting: async (message, room) => { await (await launcher()).joinFromCard(message, room.raw as unknown as MeetingRoomModel); },
  };
}
