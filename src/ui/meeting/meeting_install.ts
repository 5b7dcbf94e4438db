import { loadCode } from '../../platform/load_code';
import { loadFeatureCode } from '../../platform/load_feature_code';
import { logger } from '../../utils/logger';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { MeetingRoomSeam } from '../chat/custom_message/meeting_card/meeting_room_seam';
import { MassCasualtyEntries } from '../chat/custom_message/mass_casualty_card/mass_casualty_entries';
import type { MeetingRoomModel } from '../../service/room_service/meeting_room_model';
import type { SessionMeeting } from '../../service/im_user_service/im_session_ports';
import { ImSessionParts } from '../../config/im_session_wiring';
import { MainPageHooks } from '../page/main_page/main_page_hooks';

const launcher = () => loadCode(() => import('./meeting_launcher'));
/** The launcher for a tap: when its code does not come the user is told so. */
const tappedLauncher = () => loadFeatureCode(() => import('./meeting_launcher'));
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

/**
 * The meeting's part of the IM session. The room engine rides on the IM connection: its login is the
 * IM login, and the call signalling reaches the room service by the IM service's signalling listener.
 */
function sessionMeeting(s: NonNullable<typeof service>): SessionMeeting {
  return {
    handleIncomingMessage: () => undefined,
    login: async () => true,
    logout: async () => true,
    initListeners: () => { void s.listenForCalls().catch((e: unknown) => logger.w('会议邀请监听未能开始', e)); },
    endSession: () => s.endSession(),
  };
}

/** Puts the meeting layer behind the app's meeting buttons and cards; the code loads on first use. */
export function installMeetingEntries(): void {
  AddPatientFollowUps.meetingAvailable = true;
  listenForCalls();
  // Without the meeting's code in, the user is in no meeting: nothing of it is left to end.
  ImSessionParts.meeting = () => (service ? sessionMeeting(service) : null);
  MainPageHooks.logoutMeeting = async () => { await service?.endSession(); };
  AddPatientFollowUps.goToMeeting = (patient, groupId) => { void tappedLauncher().then((l) => l?.goToMeeting(patient, groupId)); };
  MassCasualtyEntries.goToMeeting = (eventInfo, groupId) => { void tappedLauncher().then((l) => l?.goToMeeting({ eventInfo: { ...eventInfo } }, groupId)); };
  MeetingRoomSeam.service = {
    serverTimestamp: () => service?.serverTimestamp() ?? Math.floor(Date.now() / 1000),
    checkRoomAlive: async (roomId) => { await ready; return service ? service.checkRoomAlive(roomId) : false; },
    joinMeeting: async (message, room) => { await (await launcher()).joinFromCard(message, room.raw as unknown as MeetingRoomModel); },
  };
}
