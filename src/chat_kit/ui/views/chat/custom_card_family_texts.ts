/*
 * Builds the one-line Chinese texts that stand for business messages, from their decoded JSON. A
 * text function picks a sentence by messageType and fills it with fields of the message. Optional
 * parts, such as the patient, the responders or the head counts, are prepared as fragments that
 * carry their own brackets or punctuation and are empty when their data is missing, so the
 * sentence closes up around them. The families differ in what an unknown type gives: warnings and
 * transfers stay empty, while dispatch and mass casualty messages still return a text. The
 * functions keep no state and can be called in any order.
 */
import { isJsonObject, text, type Json } from '../../../business_logic/model/blood_notice_card';

export type { Json };

/** Whole number of any value: null 0, numbers truncated, texts parsed as decimal, else 0. */
export function safeToInt(v: unknown): number {
  if (v == null) return 0;
  // Truncates towards zero: 5.7 gives 5 and -3.9 gives -3. NaN and the infinities give 0.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const s = String(v).trim();
  // The whole text must be digits with an optional sign. parseInt alone would read '1x' as 1; here
  // it gives 0, and so does '3.5'.
  return /^[+-]?\d+$/.test(s) ? parseInt(s, 10) : 0;
}

/**
 * A null entry becomes an empty text but keeps its place: 甲, null, 乙 gives '甲、、乙'. Anything but an
 * array gives ''.
 */
const joinList = (v: unknown): string => (Array.isArray(v) ? v.map((e) => (e == null ? '' : String(e))).join('、') : '');

/**
 * Gives '患者【张三】', or '' without a name, so that '发起' + p + '的预警' reads well either way.
 */
function patientPart(m: Json): string {
  const info = m.patientInfo;
  if (!isJsonObject(info)) return '';
  const name = text(info, '姓名');
  return name ? '患者【' + name + '】' : '';
}

/**
 * WARNING_RESPONDED from 一院 for 张三, answered by 李医生, gives '一院发起患者【张三】的预警(李医生)已接收'. An unlisted
 * type gives ''.
 */
export function warningTypeText(m: Json | null | undefined): string {
  if (!m || !('messageType' in m)) return '';
  const p = patientPart(m);
  const responders = text(m, 'respondersName');
  const r = responders ? '(' + responders + ')' : '';
  const from = text(m, 'fromUserName');
  switch (text(m, 'messageType')) {
    case 'WARNING':
    case 'COMMUNITY_WARNING': return from + '发起' + p + '的预警';
    case 'WARNING_CANCEL': return from + '发起' + p + '的预警已取消';
    case 'WARNING_RESPONDED': return from + '发起' + p + '的预警' + r + '已接收';
    case 'WARNING_RESPONSE_TIMEOUT': return from + '发起' + p + '的预警' + joinList(m.deptNameList) + '已超时';
    // The sender is read from initiatorName here, not from fromUserName as in the other warning
    // sentences.
    case 'WARNING_DELAY_ACCEPT': return text(m, 'initiatorName') + '发起' + p + '的预警' + r + '已接收';
    case 'MDT_CALL': return text(m, 'content');
    case 'MDT_ACCEPT': return text(m, 'acceptUserName') + '已知晓';
    case 'MDT_SIGN': return text(m, 'signUserName') + '已签到';
    case 'MDT_CALL_UPDATE': return text(m, 'acceptUserName') + '接听状态已更新';
    case 'MDT_ADDED': return '呼叫MDT成员';
    case 'PATIENT_TOP_TIMEOUT': return '预警置顶已更新';
    case 'VIDEO_CALL': return from + '发起了一个通话';
    case 'COMMUNITY_TRANSFER_APPLY': return text(m, 'fromHospitalName') + '发起' + p + '的转院申请';
    case 'COMMUNITY_TRANSFER_TIMEOUT': return text(m, 'fromHospitalName') + '发起' + p + '的转院申请超时无人响应';
    case 'COMMUNITY_TRANSFER_WITHDRAWN': return text(m, 'fromHospitalName') + '撤回了转院申请';
    case 'COMMUNITY_TRANSFER_REFUSED': return text(m, 'toHospitalName') + '拒绝了转院申请';
    default: return '';
  }
}

export function transferTypeText(m: Json | null | undefined): string {
  if (!m || !('messageType' in m)) return '';
  const p = patientPart(m);
  const f = text(m, 'fromHospitalName');
  const t = text(m, 'toHospitalName');
  switch (text(m, 'messageType')) {
    case 'TRANSFER': return f + '发起' + p + '到' + t + '的转诊申请';
    case 'TRANSFER_ACCEPTED':
    // The accepting hospital leads the sentence and has its own field; toHospitalName is not used
    // for accepted transfers.
    case 'TRANSFER_DELAY_ACCEPT': return text(m, 'acceptHospitalName') + '已接收' + f + '发起' + p + '的转诊申请';
    case 'HOSPITAL_TRANSFER_RESPONSE_TIMEOUT': return f + '发起' + p + '到' + t + '的转诊申请已超时';
    case 'HOSPITAL_TRANSFER_CANCEL': return f + '发起' + p + '到' + t + '的转诊申请已取消';
    default: return '';
  }
}

const TASK_KIND: Record<string, string> = { single: '1人', two: '2人', groupInjury: '群伤' };

export function dispatchTypeText(m: Json | null | undefined): string {
  if (!m || !('messageType' in m)) return '';
  const o = text(m, 'operatorName');
  const no = text(m, 'dispatchNo');
  const l = text(m, 'licensePlate');
  const u = text(m, 'userName');
  const f = text(m, 'fromHospitalName');
  const t = text(m, 'toHospitalName');
  const status = text(m, 'status');
  // An unlisted task type leaves this empty, and the sentences using it keep their brackets.
  const k = TASK_KIND[text(m, 'dispatchTaskType')] ?? '';
  switch (text(m, 'messageType')) {
    case 'DISPATCH_DISPATCHED': return o + '已派单（' + no + '，' + k + '），请出车';
    case 'DISPATCH_CANCELLED': return '出车任务' + no + '（' + k + '）被' + o + '取消';
    case 'DISPATCH_INCALL': return joinList(m.nameList) + '被呼叫出车中';
    case 'DISPATCH_RESPONSE_TIMEOUT': return u + '被呼叫出车后超时未接听';
    // The outcome of the call is in status, not in messageType; a status other than these three
    // gives ''.
    case 'DISPATCH_RESPONSE':
      if (status === 'RESPONDED') return u + '被呼叫出车后已接听';
      if (status === 'FAIL') return u + '被呼叫出车后呼叫未接听';
      if (status === 'IN_CALL') return u + '被呼叫出车后呼叫中';
      return '';
    case 'DISPATCH_SIGN': return o + '已签到';
    case 'DISPATCH_DEPLOYED': return o + '已确认出车（' + l + '）';
    case 'DISPATCH_DEPLOYED_TIMEOUT':
      // Only a real true counts as confirmed: the text 'true' or a missing field reads as not
      // confirmed. The flag is looked at only for SIGNED.
      if (status === 'SIGNED') return u + (m.dispatched === true ? ' 3分钟内已签到，已确认出车' : ' 3分钟内已签到，未确认出车');
      return u + ' 3分钟内未签到，未确认出车';
    case 'DISPATCH_ARRIVE_AT_SCENE': return '司机到达现场';
    case 'DISPATCH_RETURN':
      // The order matters: a redirected trip carries both hospitals, and testing t first would
      // report it as an ordinary trip to t.
      if (f) return l + '由' + f + '改送' + t;
      if (t) return l + '确定驶往' + t;
      return l + '空车返回';
    case 'DISPATCH_EMPTY': return l + '空车返回 ' + text(m, 'emptyReason');
    case 'DISPATCH_LEAVE_SCENE': return l + '已离开现场';
    case 'DISPATCH_COMPLETED': return '患者已送达，' + l + '已返回站点';
    case 'DISPATCH_UPDATE': return (l || no) + '出车任务已更新';
    // Unlike the warning and transfer texts, an unlisted type still gives a text, and it shows
    // status, not messageType.
    default: return '未知调度状态：' + status;
  }
}

const NOTICE_KIND: Record<string, string> = { system: '系统通知', business: '业务通知', marketing: '营销通知', personalized: '个性化通知' };

export function noticeTypeText(m: Json): string {
  // A missing type gives the word 'empty', not an empty text; callers must not take it for a
  // title.
  if (!text(m, 'messageType')) return 'empty';
  return '收到一条' + (NOTICE_KIND[text(m, 'noticeType')] ?? '') + ' ' + text(m, 'title');
}

const MCI_STATUS: Record<string, string> = { none: '未预警', calling: '等待接听', responded: '已接收', timeout: '超时', cancelled: '已取消' };

/**
 * Counts below 1 are left out: 3 and 1 give '（3人，危重1人）', 0 and 2 give '（危重2人）', and 0 and 0 give
 * ''.
 */
function countPart(a: number, b: number): string {
  if (a < 1 && b < 1) return '';
  return '（' + (a > 0 ? a + '人' + (b > 0 ? '，危重' + b + '人' : '') : '危重' + b + '人') + '）';
}

/**
 * Hospitals with a name are listed first of all. The message's own totals are used only when no
 * such hospital is left, so the two are not mixed.
 */
function hospitalDetail(m: Json): string {
  const hospitals = Array.isArray(m.hospitals) ? m.hospitals.filter(isJsonObject) : [];
  const segments = hospitals
    .filter((h) => text(h, 'hospitalName') !== '')
    .map((h) => text(h, 'hospitalName') + countPart(safeToInt(h.patientCount), safeToInt(h.criticalCount)));
  if (segments.length > 0) return '，预警医院：' + segments.join('；');
  const a = safeToInt(m.patientCount);
  const b = safeToInt(m.criticalCount);
  if (a < 1 && b < 1) return '';
  // Totals of 5 and 1 give '5人（危重1人）'; 0 and 2 give '危重2人' with no bracket.
  return '，预警人数：' + (a < 1 ? '危重' + b + '人' : a + '人' + (b > 0 ? '（危重' + b + '人）' : ''));
}

export function massCasualtyTypeText(m: Json | null | undefined): string {
  if (!m) return '';
  const type = text(m, 'messageType');
  const from = text(m, 'fromUserName');
  const eventNo = text(m, 'eventNo');
  // Brings its own leading comma, so it can follow any sentence and vanishes without an event
  // number.
  const e = eventNo ? '，事件编号【' + eventNo + '】' : '';
  switch (type) {
    case 'MCI_WARNING': return from + '发起群伤预警' + e + hospitalDetail(m);
    case 'MCI_WARNING_UPDATE': {
      const hospital = text(m, 'hospitalName');
      // A description that is present wins, even an empty one. Otherwise the status is looked up,
      // and an unlisted status gives '状态更新'.
      const state = m.warningStatusDesc != null ? text(m, 'warningStatusDesc') : MCI_STATUS[text(m, 'warningStatus')] ?? '状态更新';
      return '群伤预警' + e + (hospital ? '（' + hospital + '）' : '') + state;
    }
    case 'MCI_WARNING_CANCEL': return from + '取消了群伤预警' + e;
    case 'MCI_WARNING_CLOSE': return '群伤预警' + e + '已关闭';
    case 'MCI_WARNING_TIMEOUT': return '群伤预警' + e + '，' + text(m, 'targetHospitalName') + '已超时';
    case 'MCI_MDT_CALL': return from + '呼叫群伤MDT' + e;
    case 'MCI_MDT_UPDATE': return '群伤MDT' + e + '成员状态已更新';
    default: return e + ' ' + type;
  }
}
