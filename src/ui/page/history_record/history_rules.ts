import { HospitalEnum } from '../../../utils/hospital_enum';
import { getDisease } from '../../chat/im/pinned_card_rules';

/** The app's blue of the history pages. */
export const BLUE = '#005EFA';

export const HistoryTabs = {
  warn: '预警记录',
  mdt: 'MDT记录',
  mciMdt: '群伤MDT记录',
  video: '音视频记录',
  mciVideo: '群伤音视频记录',
  commWarn: '医共体预警记录',
  transfer: '医共体转运记录',
} as const;
export type HistoryTab = (typeof HistoryTabs)[keyof typeof HistoryTabs];

const T = HistoryTabs;

/** The tabs of a group's history: by the user's hospital, whether a group was given and the group's business type. */
export function groupTabs(hospital: HospitalEnum, chatGroupId: string | null | undefined, patientType: string | null | undefined): HistoryTab[] {
  if (hospital === HospitalEnum.HOSPITAL_MEMBER) return [T.commWarn, T.transfer, T.video];
  if (hospital === HospitalEnum.HOSPITAL_CENTER && chatGroupId == null) return [T.warn, T.mdt, T.mciMdt, T.video, T.mciVideo, T.commWarn, T.transfer];
  if (patientType === '1') return [T.warn, T.mdt, T.mciMdt, T.video, T.mciVideo];
  return [T.warn, T.mdt, T.video];
}

/** The tabs of a patient's history: the community's lists only for a hospital of a medical community. */
export function patientTabs(hospital: HospitalEnum): HistoryTab[] {
  return hospital === HospitalEnum.HOSPITAL_NORMAL ? [T.warn, T.mdt, T.video] : [T.warn, T.mdt, T.video, T.commWarn, T.transfer];
}

/** What the search text is matched with on the tab. */
export function searchHint(tab: string): string {
  if (tab === T.video) return '搜索创建者姓名';
  if (tab === T.mciMdt) return '搜索发起人|MDT成员姓名';
  if (tab === T.mciVideo || tab === T.transfer) return '搜索发起人|患者姓名';
  return '搜索创建者|患者姓名';
}

/** The role filters the drawer offers on a tab: none on the community warnings, "发给我的" not on the first tab. */
export function roleFilters(tab: string, isFirstTab: boolean): { initiateByMe: boolean; callMe: boolean } {
  if (tab === T.commWarn) return { initiateByMe: false, callMe: false };
  return { initiateByMe: true, callMe: !isFirstTab };
}

/** The transfer states one can filter by, with the code sent. */
export const TRANSFER_STATUS_CHOICES: readonly { label: string; code: string }[] = [
  { label: '全部', code: '' }, { label: '待响应', code: 'waiting' }, { label: '处理中', code: 'processing' },
  { label: '已确认', code: 'confirmed' }, { label: '已拒绝', code: 'refused' }, { label: '已撤回', code: 'withdrawn' },
];

type Info = Record<string, unknown>;
const text = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** How a tab writes its disease summary: the key it reads the symptoms under, and what follows "maPcp". */
export interface SummaryStyle { symptomKey: (diseaseName: string) => string; pcpSep: string }

/** The warning and MDT tabs: trauma symptoms under "mpds", the others under "MPDS"; the ASCII comma after "maPcp". */
export const WARNING_SUMMARY: SummaryStyle = { symptomKey: (d) => (d === '创伤' ? 'mpds' : 'MPDS'), pcpSep: ',' };

/** The consultation tab: every symptom list under "mpds" (the meeting's patient record), the full-width comma after "maPcp". */
export const MEETING_SUMMARY: SummaryStyle = { symptomKey: () => 'mpds', pcpSep: '，' };

/** The disease summary of a history row, as the tab's style reads it. */
export function diseaseSummary(diseaseName: string | null | undefined, info: Info | null | undefined, attackRe: boolean, style: SummaryStyle = WARNING_SUMMARY): string {
  const i = info ?? {};
  const disease = diseaseName ?? '';
  switch (disease) {
    case '创伤':
    case '卒中':
    case '危重儿童':
    case '高危孕产妇': {
      const symptoms = i[style.symptomKey(disease)];
      // The back-end joins the symptoms with the full-width comma; either comma separates them.
      const mpds = Array.isArray(symptoms) ? symptoms : text(symptoms).replaceAll('，', ',');
      return getDisease(diseaseName, { ...i, MPDS: mpds }, attackRe);
    }
    case '胸痛': {
      const coms = Array.isArray(i.maComs) ? i.maComs.map(text) : [];
      const at = coms.indexOf('其他');
      if (at >= 0) {
        coms.splice(at, 1);
        const other = text(i.maComOther);
        coms.push(other !== '' ? `其他:${other}` : '其他');
      }
      const joined = coms.join('，');
      const pcp = text(i.maPcp);
      return pcp === '' ? joined : `${pcp}${style.pcpSep}${joined}`;
    }
    default:
      return '';
  }
}
