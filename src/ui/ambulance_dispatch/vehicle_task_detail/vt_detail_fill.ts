/*
 * Translates a schedule detail into the texts, ids and place held by the form's rows, chosen by
 * row title. Under the dispatch rules the caller and patient fields come from the detail itself;
 * under the vehicle rules they come from its patientAttackInfo. Codes are turned into descriptions
 * through the given options, so these must be loaded before filling, or the row stays blank.
 * Values stored as JSON text are read through jsonEntry, which does not throw on bad text.
 */
import type { OptionItemModel } from '../../../model/option_item_model';
import type { ScheduleDetailModel } from '../../../model/schedule_detail_model';
import { T } from './vt_detail_constants';
import type { VTDetailConfig } from './vt_detail_config';

/** The option lists the filling reads codes against. */
export interface FillOptions {
  taskTypeOptions: readonly OptionItemModel[];
  sceneLocationTypeOptions: readonly OptionItemModel[];
}

const otherPrefix = '其他:';

/** An entry of a JSON-object text, or undefined when the text is empty, unreadable or no object. */
export function jsonEntry(text: string, key: string): unknown {
  if (text === '') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    // null and arrays also have the type 'object', so both are ruled out before the key is read.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>)[key] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A count of 0 or less shows as blank, while 3 shows as "3".
 */
const countText = (n: number) => (n < 1 ? '' : String(n));
const descOf = (options: readonly OptionItemModel[], code: string) => options.find((o) => o.code === code)?.desc ?? '';

function fillFollowPost(row: VTDetailConfig, detail: ScheduleDetailModel, post: string): void {
  const people = detail.followUsers.filter((u) => u.postName === post);
  // With nobody of this post the row is left untouched, so its selectedIds are not replaced by an
  // empty list.
  if (!people.length) return;
  row.setData(people.map((u) => u.userName).join(','));
  row.setSelectedIds(people.map((u) => u.userId));
}

/** The chosen keywords, the free keyword and the shown text of 主诉关键词. */
export function fillKeywords(row: VTDetailConfig, alarmKeys: readonly string[]): void {
  const chosen: string[] = [];
  let free: string | null = null;
  // Example: 胸痛 and 其他:头晕 give the chips 胸痛 and 其他, the free text 头晕 and the shown text "胸痛,
  // 其他:头晕". With several prefixed entries the last free text wins.
  for (const k of alarmKeys) {
    if (k.startsWith(otherPrefix)) {
      chosen.push('其他');
      free = k.slice(otherPrefix.length);
    } else {
      chosen.push(k);
    }
  }
  // Compared with null because a bare prefix gives an empty free text, which is still set; without
  // a prefixed entry the row's free text is kept.
  if (free !== null) row.setOtherText(free);
  row.setKeywords(chosen);
  row.setData([...new Set(alarmKeys)].join(', '));
}

/** Fills one row from a detail, by the dispatch-task rules or the vehicle-task rules. */
export function fillFieldByTitle(row: VTDetailConfig, detail: ScheduleDetailModel, dispatchRules: boolean, options: FillOptions): void {
  const call = detail.patientAttackInfo;
  // Under the vehicle rules a detail without patientAttackInfo gives blank texts rather than
  // falling back to the top-level fields.
  const pick = (top: string, inCall: (c: NonNullable<typeof call>) => string) => (dispatchRules ? top : call ? inCall(call) : '');
  switch (row.title) {
    case T.alarmDetail: return row.setData(pick(detail.alarmDetail, (c) => c.alarmDetail));
    case T.alarmUser: return row.setData(pick(detail.alarmUser, (c) => c.alarmUser));
    case T.phone: return row.setData(pick(detail.phone, (c) => c.phone));
    case T.backupPhone: return row.setData(pick(detail.backupPhone, (c) => c.backupPhone));
    case T.patientNum: return row.setData(dispatchRules ? countText(detail.patientNum) : call ? countText(call.patientNum) : '');
    case T.onsetAddr: {
      row.setData(pick(detail.onsetAddr, (c) => c.onsetAddr));
      const at = detail.onsetLocation;
      // Without coordinates the place becomes an empty object, not null.
      return row.setLocation(at ? { latitude: at.lat, longitude: at.lng } : {});
    }
    case T.sceneType: return row.setData(descOf(options.sceneLocationTypeOptions, detail.onsetAddrType));
    case T.taskType: return row.setData(descOf(options.taskTypeOptions, detail.taskType));
    case T.station: return row.setData(detail.stationName);
    case T.ambulance: return row.setData(detail.licensePlate);
    case T.driver: return row.setData(detail.driverName);
    case T.followUsers:
      row.setData(detail.followUsers.map((u) => u.userName).join(','));
      return row.setSelectedIds(detail.followUsers.map((u) => u.userId));
    case T.doctor: return fillFollowPost(row, detail, '医生');
    case T.nurse: return fillFollowPost(row, detail, '护士');
    case T.stretcher: return fillFollowPost(row, detail, '担架员');
    case T.hospital: return row.setData(detail.actualDeliverHospitalName);
    case T.remark: return row.setData(detail.specialRemark);
    case T.dispatcher: return row.setData(detail.scheduleUserName);
    // Under the vehicle rules this row and the dispatch time below keep what they held, instead of
    // being blanked.
    case T.callTime: if (dispatchRules) row.setData(detail.callTime); return;
    case T.dispatchTime: if (dispatchRules) row.setData(detail.dispatchTime); return;
    case T.alarmKeys: return fillKeywords(row, detail.alarmKeys);
    case T.emptyReason: return row.setData(detail.emptyReason);
    case T.cpr: {
      const v = jsonEntry(detail.emptyReasonExt, 'cpr');
      // Three outcomes: a missing entry stays blank, true gives 是, and anything else, including
      // false and null, gives 否. The recovery row follows the same pattern.
      return row.setData(v === undefined ? '' : v === true ? '是' : '否');
    }
    case T.recovery: {
      const v = jsonEntry(detail.emptyReasonExt, 'recoveryInspection');
      return row.setData(v === undefined ? '' : v === true ? '已监测' : '未监测');
    }
    // Titles without a case, such as 报警记录, are left unchanged.
    default:
  }
}

/** The stored time of a node, or the empty text. */
export function preTimeValue(detail: ScheduleDetailModel, key: string): string {
  const v = jsonEntry(detail.prehospitalTimeJson, key);
  // A number, null or missing entry counts as no time.
  return typeof v === 'string' ? v : '';
}
