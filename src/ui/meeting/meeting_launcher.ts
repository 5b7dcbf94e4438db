import type { JsonMap } from '../../config/net/map_response';
import { RoomService } from '../../service/room_service/room_service';
import type { RoomPatientInfo } from '../../service/room_service/meeting_room_model';
import { chooseDoctors } from '../chat/video_call/choose_mail_list_result';
import { GlobalNavigator } from '../../common/global_navigator';
import { PREPARE_PATH } from '../../service/room_service/conference_path';
import { RouteNames } from '../../config/route_names';
import type { MeetingRoomModel } from '../../service/room_service/meeting_room_model';
import type { ImMessage } from '../../platform/im/im_types';
import { MeetingPrepareRequest, type MeetingPrepareArgs } from './meeting_prepare_request';
import { contactDataStore } from './contact_picker/contact_picker_instance';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { AppToast } from '../../platform/ui/app_toast';
import { RegionConfig } from '../../config/region_config/region_config';
import { RegionFeature } from '../../config/region_config/region_feature';
import { logger } from '../../utils/logger';

const textOf = (v: unknown) => (v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
const optText = (v: unknown) => (v == null ? null : textOf(v));

function ageOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** One field of the patient: a failure while reading it is logged and gives the field's fallback. */
function field<T>(name: string, read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    logger.w(`会议患者信息: ${name} 读取失败`, e);
    return fallback;
  }
}

const isMap = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);
const listText = (v: unknown) => (Array.isArray(v) ? v.map(textOf).join(', ') : optText(v));

/**
 * The MPDS code of the record: the property map's "MPDS"; where the region takes the trauma cause
 * for it and the record has no "MPDS", its "attackRe". Without a property map, the record's "mpds".
 */
function mpdsOf(d: JsonMap, property: JsonMap | null): string | null {
  if (!property) return optText(d.mpds);
  if (property.MPDS == null && property.attackRe != null && RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe)) return listText(property.attackRe);
  return listText(property.MPDS);
}

/** The patient of a meeting from a patient record; every field read on its own. */
export function generatePatientInfo(data?: JsonMap | null): RoomPatientInfo {
  const d: JsonMap = isMap(data) ? data : {};
  const property = field('property', () => (isMap(d.property) ? d.property : null), null);
  return {
    baseId: field('baseId', () => textOf(d.baseId), ''),
    patientName: field('patientName', () => textOf(d.patientName), ''),
    diseaseName: field('diseaseName', () => textOf(d.diseaseName), ''),
    age: field('age', () => ageOf(d.age), null),
    mpds: field('mpds', () => mpdsOf(d, property), null),
    description: field('description', () => (property ? optText(property['病情描述']) : optText(d.description)), null),
  };
}

/**
 * Starts a video consultation from any screen: one user to call, or doctors chosen in the picker,
 * then the room and its announcement.
 */
export async function goToMeeting(args: JsonMap, groupId?: string): Promise<void> {
  const hasPatient = typeof args.baseId === 'string' && args.baseId !== '';
  if (hasPatient && !(await patientStillThere(args))) return AppToast.show('患者不存在，不能发起音视频');
  const inviteeUid = typeof args.inviteeUid === 'string' ? args.inviteeUid : '';
  let invitees: string[];
  if (inviteeUid) invitees = [inviteeUid];
  else {
    const chosen = await chooseDoctors();
    if (!chosen) return;
    invitees = chosen.map((c) => c.userID);
  }
  const eventInfo = args.eventInfo && typeof args.eventInfo === 'object' ? (args.eventInfo as JsonMap) : null;
  const rooms = RoomService.to;
  // The contact picker's marks follow the invitations from the meeting's start on.
  contactDataStore();
  await openPreparePage({
    mode: 'create', roomName: await rooms.proposedRoomName(),
    onConfirm: (r) => fromPreparePage(() => rooms.startMeeting({ groupId, inviteeIds: invitees, patientInfo: hasPatient ? generatePatientInfo(args) : null, eventInfo, roomName: r.roomName }, r.options)),
  });
}

/** Only an answer that says the record is gone stops the start: a failed check lets it go on. */
async function patientStillThere(args: JsonMap): Promise<boolean> {
  const info = generatePatientInfo(args);
  const result = await new IMServiceImpl().isPatientExist(info.baseId, info.diseaseName);
  const data = result.isSuccess() ? result.value.data : null;
  return !(data && typeof data === 'object' && (data as JsonMap).exists === false);
}

/** Runs a start or join whose meeting page takes the prepare page's place. */
async function fromPreparePage(action: () => Promise<boolean>): Promise<boolean> {
  RoomService.to.fromPreparePage = true;
  try {
    return await action();
  } finally {
    RoomService.to.fromPreparePage = false;
  }
}

/** Joins the meeting of a card after the prepare page. */
export function joinFromCard(message: ImMessage | null, model: MeetingRoomModel): Promise<void> {
  // The card of the meeting the user is in (seen from the small window) leads back into it.
  if (RoomService.to.returnToRoom(model.roomId)) return Promise.resolve();
  return openPreparePage({ mode: 'join', roomModel: model, onConfirm: (r) => fromPreparePage(() => RoomService.to.joinMeeting(message, model, r.options)) });
}

/** The picker closes by going back: the prepare page opens once that has happened. */
async function pickerGone(): Promise<void> {
  if (!window.location.pathname.endsWith('/' + RouteNames.chooseMailList)) return;
  await new Promise<void>((resolve) => {
    const done = () => { window.removeEventListener('popstate', done); clearTimeout(timer); resolve(); };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
  });
}

async function openPreparePage(args: MeetingPrepareArgs): Promise<void> {
  await pickerGone();
  MeetingPrepareRequest.current = args;
  await GlobalNavigator.currentContext?.navigate(PREPARE_PATH);
}
