/*
 * Turns the rows of the detail form into request bodies and decides whether they may be saved.
 * savePreCheck runs first and returns the refusals; the two build functions then add keys to a
 * body the caller owns. Displayed texts are translated back into codes through the lists in
 * SaveSources, and a text without a match adds no key. The empty-return status of the record
 * governs the reason and resuscitation rows in the checks, the display and the body alike.
 */
import type { JsonMap } from '../../../config/net/map_response';
import type { AmbulanceModel } from '../../../model/ambulance_model';
import type { DriverModel } from '../../../model/driver_model';
import type { OptionItemModel } from '../../../model/option_item_model';
import type { PreTimeModel } from '../../../model/pre_time_model';
import type { ScheduleDetailModel } from '../../../model/schedule_detail_model';
import type { SiteModel } from '../../../model/site_model_list';
import { logger } from '../../../utils/logger';
import { T } from './vt_detail_constants';
import type { VTDetailConfig } from './vt_detail_config';

/** What the body of a save is built from besides the rows. */
export interface SaveSources {
  /**
   * The lists are searched by the text a row displays, because such a row holds a name and the
   * request also needs the code or id.
   */
  siteList: readonly SiteModel[];
  ambulanceList: readonly AmbulanceModel[];
  driverList: readonly DriverModel[];
  taskTypeOptions: readonly OptionItemModel[];
  sceneLocationTypeOptions: readonly OptionItemModel[];
  /**
   * With null no row is recognised as a time node, and the body gets no prehospitalTimeJson.
   */
  preTimeModel: PreTimeModel | null;
  /** The task record the form governs; its stored time nodes are kept beside the edited ones. */
  record: ScheduleDetailModel | null;
}

/**
 * Rows whose text is sent unchanged. The keywords row is listed too, but its text is replaced by
 * an array in the switch of buildInfoListParams.
 */
const infoKeys: Record<string, string> = {
  [T.alarmDetail]: 'alarmDetail', [T.alarmKeys]: 'alarmKeys', [T.alarmUser]: 'alarmUser', [T.phone]: 'phone',
  [T.backupPhone]: 'backupPhone', [T.onsetAddr]: 'onsetAddr', [T.remark]: 'specialRemark', [T.callTime]: 'callTime',
};

/**
 * False for a null record, so an unloaded task is not treated as an empty return.
 */
export const isEmptyReturn = (record: ScheduleDetailModel | null) => record?.rescueStatus === 'EMPTY_RETURN';

const firstRow = (rows: readonly VTDetailConfig[], title: string) => rows.find((r) => r.title === title);

/** The chosen keywords, "其他" carrying its free text. */
export function keywordList(row: VTDetailConfig): string[] {
  // Blank free text leaves a bare "其他"; with " 大汗 " the keyword becomes "其他:大汗".
  const extra = row.otherText.trim();
  return (row.selectedKeywords ?? []).map((k) => (k === '其他' && extra !== '' ? `其他:${extra}` : k));
}

/** Adds the keys of the information rows. */
export function buildInfoListParams(body: JsonMap, rows: readonly VTDetailConfig[], src: SaveSources): void {
  for (const row of rows) {
    const key = infoKeys[row.title];
    // An empty text leaves the key out instead of sending an empty string.
    if (key && row.data !== '') body[key] = row.data;
    switch (row.title) {
      case T.patientNum:
        if (row.data !== '') body.patientNum = row.data;
        break;
      case T.onsetAddr: {
        const lat = row.location?.latitude;
        const lng = row.location?.longitude;
        // The loose comparison rejects null and undefined but accepts a coordinate of 0. Both
        // parts are needed, and the pair travels as JSON text.
        if (lat != null && lng != null) body.onsetLocation = JSON.stringify({ lat, lng });
        break;
      }
      case T.sceneType: {
        const o = src.sceneLocationTypeOptions.find((x) => x.desc === row.data);
        if (o) body.onsetAddrType = o.code;
        break;
      }
      case T.taskType: {
        const o = src.taskTypeOptions.find((x) => x.desc === row.data);
        if (o) body.taskType = o.code;
        break;
      }
      case T.alarmKeys:
        body.alarmKeys = keywordList(row);
        break;
      default:
    }
  }
}

/** The resuscitation answers as JSON text, or null when neither is given. */
export function buildEmptyReasonExt(rows: readonly VTDetailConfig[]): string | null {
  // Only the exact answers count. "是" with "未监测" gives {"cpr":true,"recoveryInspection":false}; an
  // unanswered question has no key, which keeps it distinct from a no.
  const ext: Record<string, boolean> = {};
  const cpr = firstRow(rows, T.cpr)?.data;
  if (cpr === '是' || cpr === '否') ext.cpr = cpr === '是';
  const rec = firstRow(rows, T.recovery)?.data;
  if (rec === '已监测' || rec === '未监测') ext.recoveryInspection = rec === '已监测';
  return Object.keys(ext).length ? JSON.stringify(ext) : null;
}

/** The stored time nodes of the record, as an object (nothing when unreadable). */
function storedTimes(record: ScheduleDetailModel | null): Record<string, unknown> {
  if (!record?.prehospitalTimeJson) return {};
  try {
    const v: unknown = JSON.parse(record.prehospitalTimeJson);
    // Arrays, null and plain values parse as valid JSON but cannot hold named nodes, so they count
    // as no stored times.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : {};
  } catch {
    return {};
  }
}

/** Adds the keys of the vehicle rows and the time nodes, merged into the nodes the task already holds. */
export function buildFrontListParams(body: JsonMap, rows: readonly VTDetailConfig[], src: SaveSources): void {
  const times: Record<string, unknown> = {};
  const emptyReturn = isEmptyReturn(src.record);
  for (const row of rows) {
    const text = row.data;
    switch (row.title) {
      case T.station: {
        // The code comes from the matching list entry. An empty text skips the search, so it
        // cannot match an entry with a blank name.
        const s = text !== '' ? src.siteList.find((x) => x.stationName === text) : undefined;
        if (s) Object.assign(body, { stationCode: s.stationCode, stationName: s.stationName });
        break;
      }
      case T.ambulance: {
        const a = text !== '' ? src.ambulanceList.find((x) => x.licensePlate === text) : undefined;
        if (a) Object.assign(body, { licensePlate: a.licensePlate, ambulanceCode: a.ambulanceCode });
        break;
      }
      case T.driver: {
        // A cleared driver ends here, so the log line below is written only for a name that was
        // given but not found.
        if (text === '') break;
        const d = src.driverList.find((x) => x.driverName === text);
        // Names stay out of the log: only how many drivers were there to match.
        if (d) Object.assign(body, { driverId: d.driverId, driverName: d.driverName });
        else logger.d(`Driver not found among ${src.driverList.length} loaded drivers`);
        break;
      }
      case T.followUsers:
        // The copy matters: the role rows below push into this array and would otherwise change
        // the row's own selection. This assignment replaces the list, so role rows add to it only
        // when they come later.
        if (row.selectedIds?.length) body.followUserIds = [...row.selectedIds];
        break;
      case T.doctor:
      case T.nurse:
      case T.stretcher:
        if (row.selectedIds?.length) {
          // Merges the three roles without repeats, in row order: doctor u1, nurse u2 and
          // stretcher u1 give u1, u2.
          const ids = Array.isArray(body.followUserIds) ? (body.followUserIds as string[]) : [];
          for (const id of row.selectedIds) if (!ids.includes(id)) ids.push(id);
          body.followUserIds = ids;
        }
        break;
      case T.hospital:
        if (row.hospital) Object.assign(body, { actualDeliverHospitalId: row.hospital.hospitalId, actualDeliverHospitalName: row.hospital.hospitalName });
        break;
      case T.remark:
        // Sent even when empty, so a remark can be cleared.
        body.specialRemark = text;
        break;
      case T.emptyReason:
        if (emptyReturn && text !== '') body.emptyReason = text;
        break;
      case T.cpr:
      case T.recovery: {
        // Either row triggers the same result, because the answers are read from the whole list
        // and not from the current row.
        const ext = emptyReturn ? buildEmptyReasonExt(rows) : null;
        if (ext) body.emptyReasonExt = ext;
        break;
      }
      default:
        // Remaining rows count as time nodes only if their title is in the loaded node list. An
        // empty text is written too and replaces the stored time.
        for (const node of src.preTimeModel?.list ?? []) if (node.title === row.title) times[node.key] = text;
    }
  }
  // Edited nodes are spread last and win over stored ones. Stored nodes without a row survive,
  // since the whole object is sent as one text.
  if (Object.keys(times).length) body.prehospitalTimeJson = JSON.stringify({ ...storedTimes(src.record), ...times });
}

/**
 * Whether a vehicle row must be filled now. The resuscitation rows are asked only where they are
 * shown (an empty return), since a hidden row could never be filled.
 */
export function isFieldRequired(row: VTDetailConfig, rows: readonly VTDetailConfig[], record: ScheduleDetailModel | null, isRequiredField: (title: string) => boolean): boolean {
  // The three rows form a chain: an empty return asks for the reason, the reason "病人已死亡" asks for
  // the resuscitation answer, and "是" there asks for the inspection answer.
  // shouldShowEmptyVehicleField follows the same chain and must change together with it.
  switch (row.title) {
    case T.emptyReason: return isEmptyReturn(record);
    case T.cpr: return isEmptyReturn(record) && firstRow(rows, T.emptyReason)?.data === '病人已死亡';
    case T.recovery: return isEmptyReturn(record) && firstRow(rows, T.emptyReason)?.data === '病人已死亡' && firstRow(rows, T.cpr)?.data === '是';
    default: return isRequiredField(row.title);
  }
}

/** Whether the page shows an empty-return row now. */
export function shouldShowEmptyVehicleField(title: string, rows: readonly VTDetailConfig[], record: ScheduleDetailModel | null): boolean {
  if (!isEmptyReturn(record)) return false;
  const died = firstRow(rows, T.emptyReason)?.data === '病人已死亡';
  if (title === T.emptyReason) return true;
  if (title === T.cpr) return died;
  if (title === T.recovery) return died && firstRow(rows, T.cpr)?.data === '是';
  return false;
}

/** The toasts that refuse a save, in order; none when the rows may be saved. */
export function savePreCheck(
  info: readonly VTDetailConfig[] | null,
  front: readonly VTDetailConfig[] | null,
  record: ScheduleDetailModel | null,
  isRequiredField: (title: string) => boolean,
  vehicleRows: readonly VTDetailConfig[],
): string[] {
  const toasts: string[] = [];
  // Only the first missing row of a section is named, so at most two of these toasts appear. A
  // null section is not checked.
  const missingInfo = info?.find((r) => isRequiredField(r.title) && r.data.length === 0);
  if (missingInfo) toasts.push('请输入' + missingInfo.title);
  const missingFront = front?.find((r) => r.data.length === 0 && isFieldRequired(r, front, record, isRequiredField));
  if (missingFront) toasts.push('请输入' + missingFront.title);
  if (toasts.length) return toasts;
  if (record?.sendLocationSms === true) {
    // Counts selected ids in the role rows only. vehicleRows is separate from front because this
    // check also runs when front is null.
    const hasEscort = [T.doctor, T.nurse, T.stretcher].some((t) => (firstRow(vehicleRows, t)?.selectedIds?.length ?? 0) > 0);
    if (!hasEscort) return ['请至少选择一名跟车人员（医生/护士/担架员）'];
  }
  return [];
}
