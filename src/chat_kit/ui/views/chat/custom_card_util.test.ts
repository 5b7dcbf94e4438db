/*
 * Checks the texts and decisions CustomCardUtil derives from the raw data string of a custom
 * message. Most cases are tables: a row holds an input, built with j or written by hand where it
 * must not be valid JSON, and the exact result expected. The business texts are checked first,
 * then the card labels, which must come out the same from their own method and from getShowText.
 * The last group covers notice cards, loosely written info maps, number reading and the weekly
 * report capture. That capture test is the one that changes state kept on the class, so the order
 * of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { CustomCardUtil } from './custom_card_util';

const j = (o: Record<string, unknown>) => JSON.stringify(o);
/**
 * Wraps the string as the message's data field, the shape getShowText takes.
 */
const show = (data: string) => CustomCardUtil.getShowText({ data });
/**
 * Spread into a row to add a named patient; rows without it show the sentence closing up where the
 * patient would stand.
 */
const patient = { patientInfo: { 姓名: '张三' } };

// The family of a message is found by a keyword anywhere in its data. That is why many rows carry
// the keyword under the meaningless key x: the value has to be in the text, whatever field holds
// it. messageType then picks the sentence within the family.
describe('CustomCardUtil.getShowText of business messages', () => {
  // In the row with hospitals, 一院 has 3 patients and the text '1' for critical, read as 1, giving
  // '一院（3人，危重1人）'. 二院 has no patient count, so only '危重2人' is shown. The entry with an empty name
  // and the bare 'x' are dropped. In the row with totals, 5.7 is cut to 5. The row whose single
  // hospital has no name falls back to the message's totals, 0 and 2. The last row holds a
  // dispatch keyword in cut-off JSON and must give an empty text, not an error.
  it.each([
    ['warning', j({ messageType: 'WARNING', businessID: 'EARLY_WARNING', fromUserName: '一院', ...patient }), '一院发起患者【张三】的预警'],
    ['warning without patient name', j({ messageType: 'COMMUNITY_WARNING', x: 'EARLY_WARNING', fromUserName: '一院', patientInfo: { 姓名: '' } }), '一院发起的预警'],
    ['warning cancel', j({ messageType: 'WARNING_CANCEL', x: 'EARLY_WARNING', fromUserName: '一院', ...patient }), '一院发起患者【张三】的预警已取消'],
    ['warning responded', j({ messageType: 'WARNING_RESPONDED', x: 'EARLY_WARNING', fromUserName: '一院', respondersName: '李医生', ...patient }), '一院发起患者【张三】的预警(李医生)已接收'],
    ['responded without responders', j({ messageType: 'WARNING_RESPONDED', x: 'EARLY_WARNING', fromUserName: '一院' }), '一院发起的预警已接收'],
    ['warning timeout', j({ messageType: 'WARNING_RESPONSE_TIMEOUT', x: 'TRAFFIC_POLICE_WARNING', fromUserName: '一院', deptNameList: ['急诊', '胸痛'] }), '一院发起的预警急诊、胸痛已超时'],
    ['delay accept', j({ messageType: 'WARNING_DELAY_ACCEPT', x: 'EARLY_WARNING', initiatorName: '王', respondersName: '李' }), '王发起的预警(李)已接收'],
    ['mdt call', j({ messageType: 'MDT_CALL', x: 'EARLY_WARNING', content: '请会诊' }), '请会诊'],
    ['mdt accept', j({ messageType: 'MDT_ACCEPT', x: 'EARLY_WARNING', acceptUserName: '李' }), '李已知晓'],
    ['mdt sign', j({ messageType: 'MDT_SIGN', x: 'EARLY_WARNING', signUserName: '李' }), '李已签到'],
    ['mdt update', j({ messageType: 'MDT_CALL_UPDATE', x: 'EARLY_WARNING', acceptUserName: '李' }), '李接听状态已更新'],
    ['mdt added', j({ messageType: 'MDT_ADDED', x: 'EARLY_WARNING' }), '呼叫MDT成员'],
    ['top timeout', j({ messageType: 'PATIENT_TOP_TIMEOUT', x: 'EARLY_WARNING' }), '预警置顶已更新'],
    ['video call in warning family', j({ messageType: 'VIDEO_CALL', x: 'EARLY_WARNING', fromUserName: '王' }), '王发起了一个通话'],
    ['community transfer apply', j({ messageType: 'COMMUNITY_TRANSFER_APPLY', x: 'EARLY_WARNING', fromHospitalName: '社区', ...patient }), '社区发起患者【张三】的转院申请'],
    ['community transfer timeout', j({ messageType: 'COMMUNITY_TRANSFER_TIMEOUT', x: 'EARLY_WARNING', fromHospitalName: '社区' }), '社区发起的转院申请超时无人响应'],
    ['community withdrawn', j({ messageType: 'COMMUNITY_TRANSFER_WITHDRAWN', x: 'EARLY_WARNING', fromHospitalName: '社区' }), '社区撤回了转院申请'],
    ['community refused', j({ messageType: 'COMMUNITY_TRANSFER_REFUSED', x: 'EARLY_WARNING', toHospitalName: '一院' }), '一院拒绝了转院申请'],
    ['unknown warning type', j({ messageType: 'WARNING_X', x: 'EARLY_WARNING' }), ''],
    ['transfer', j({ messageType: 'TRANSFER', x: 'HOSPITAL_TRANSFER', fromHospitalName: 'A', toHospitalName: 'B', ...patient }), 'A发起患者【张三】到B的转诊申请'],
    ['transfer accepted', j({ messageType: 'TRANSFER_ACCEPTED', x: 'HOSPITAL_TRANSFER', acceptHospitalName: 'C', fromHospitalName: 'A' }), 'C已接收A发起的转诊申请'],
    ['transfer timeout', j({ messageType: 'HOSPITAL_TRANSFER_RESPONSE_TIMEOUT', fromHospitalName: 'A', toHospitalName: 'B' }), 'A发起到B的转诊申请已超时'],
    ['transfer cancel', j({ messageType: 'HOSPITAL_TRANSFER_CANCEL', fromHospitalName: 'A', toHospitalName: 'B' }), 'A发起到B的转诊申请已取消'],
    ['dispatched', j({ messageType: 'DISPATCH_DISPATCHED', operatorName: '调度员', dispatchNo: 'D1', dispatchTaskType: 'two' }), '调度员已派单（D1，2人），请出车'],
    ['dispatch cancelled', j({ messageType: 'DISPATCH_CANCELLED', operatorName: '调度员', dispatchNo: 'D1', dispatchTaskType: 'groupInjury' }), '出车任务D1（群伤）被调度员取消'],
    ['in call', j({ messageType: 'DISPATCH_INCALL', nameList: ['甲', '乙'] }), '甲、乙被呼叫出车中'],
    ['response timeout', j({ messageType: 'DISPATCH_RESPONSE_TIMEOUT', userName: '甲' }), '甲被呼叫出车后超时未接听'],
    ['response responded', j({ messageType: 'DISPATCH_RESPONSE', userName: '甲', status: 'RESPONDED' }), '甲被呼叫出车后已接听'],
    ['response fail', j({ messageType: 'DISPATCH_RESPONSE', userName: '甲', status: 'FAIL' }), '甲被呼叫出车后呼叫未接听'],
    ['response in call', j({ messageType: 'DISPATCH_RESPONSE', userName: '甲', status: 'IN_CALL' }), '甲被呼叫出车后呼叫中'],
    ['response other status', j({ messageType: 'DISPATCH_RESPONSE', userName: '甲', status: 'X' }), ''],
    ['sign', j({ messageType: 'DISPATCH_SIGN', operatorName: '甲' }), '甲已签到'],
    ['deployed', j({ messageType: 'DISPATCH_DEPLOYED', operatorName: '甲', licensePlate: '沪A1' }), '甲已确认出车（沪A1）'],
    ['deployed timeout signed dispatched', j({ messageType: 'DISPATCH_DEPLOYED_TIMEOUT', userName: '甲', status: 'SIGNED', dispatched: true }), '甲 3分钟内已签到，已确认出车'],
    ['deployed timeout signed', j({ messageType: 'DISPATCH_DEPLOYED_TIMEOUT', userName: '甲', status: 'SIGNED' }), '甲 3分钟内已签到，未确认出车'],
    ['deployed timeout unsigned', j({ messageType: 'DISPATCH_DEPLOYED_TIMEOUT', userName: '甲', status: 'X', dispatched: true }), '甲 3分钟内未签到，未确认出车'],
    ['arrive', j({ messageType: 'DISPATCH_ARRIVE_AT_SCENE' }), '司机到达现场'],
    ['return redirected', j({ messageType: 'DISPATCH_RETURN', licensePlate: '沪A1', fromHospitalName: 'A' }), '沪A1由A改送'],
    ['return to', j({ messageType: 'DISPATCH_RETURN', licensePlate: '沪A1', toHospitalName: 'B' }), '沪A1确定驶往B'],
    ['return empty', j({ messageType: 'DISPATCH_RETURN', licensePlate: '沪A1' }), '沪A1空车返回'],
    ['empty', j({ messageType: 'DISPATCH_EMPTY', licensePlate: '沪A1', emptyReason: '拒绝' }), '沪A1空车返回 拒绝'],
    ['leave', j({ messageType: 'DISPATCH_LEAVE_SCENE', licensePlate: '沪A1' }), '沪A1已离开现场'],
    ['completed', j({ messageType: 'DISPATCH_COMPLETED', licensePlate: '沪A1' }), '患者已送达，沪A1已返回站点'],
    ['update by plate', j({ messageType: 'DISPATCH_UPDATE', licensePlate: '沪A1', dispatchNo: 'D1' }), '沪A1出车任务已更新'],
    ['update by number', j({ messageType: 'DISPATCH_UPDATE', dispatchNo: 'D1' }), 'D1出车任务已更新'],
    ['unknown dispatch', j({ messageType: 'DISPATCH_X', status: 'Z' }), '未知调度状态：Z'],
    ['system notice', j({ messageType: 'SYS_NOTICE', noticeType: 'business', title: '停电' }), '收到一条业务通知 停电'],
    ['system notice unknown kind', j({ messageType: 'SYS_NOTICE', noticeType: 'x', title: 'T' }), '收到一条 T'],
    ['mci warning with hospitals', j({ messageType: 'MCI_WARNING', fromUserName: '中心', eventNo: 'E9', hospitals: [{ hospitalName: '一院', patientCount: 3, criticalCount: '1' }, { hospitalName: '二院', criticalCount: 2 }, { hospitalName: '' }, 'x'] }), '中心发起群伤预警，事件编号【E9】，预警医院：一院（3人，危重1人）；二院（危重2人）'],
    ['mci warning totals critical only', j({ messageType: 'MCI_WARNING', fromUserName: '中心', hospitals: [{ patientCount: 1 }], patientCount: 0, criticalCount: 2 }), '中心发起群伤预警，预警人数：危重2人'],
    ['mci warning totals', j({ messageType: 'MCI_WARNING', fromUserName: '中心', patientCount: 5.7, criticalCount: 1 }), '中心发起群伤预警，预警人数：5人（危重1人）'],
    ['mci warning, one critical patient and no hospital list', j({ messageType: 'MCI_WARNING', fromUserName: '中心', criticalCount: 1 }), '中心发起群伤预警，预警人数：危重1人'],
    ['mci warning, one critical of no patients and no hospital list', j({ messageType: 'MCI_WARNING', fromUserName: '中心', patientCount: 0, criticalCount: 1 }), '中心发起群伤预警，预警人数：危重1人'],
    ['mci warning, one patient and no critical', j({ messageType: 'MCI_WARNING', fromUserName: '中心', patientCount: 1, criticalCount: 0 }), '中心发起群伤预警，预警人数：1人'],
    ['mci warning no counts', j({ messageType: 'MCI_WARNING', fromUserName: '中心' }), '中心发起群伤预警'],
    ['mci update desc', j({ messageType: 'MCI_WARNING_UPDATE', eventNo: 'E9', hospitalName: '一院', warningStatusDesc: '已派车' }), '群伤预警，事件编号【E9】（一院）已派车'],
    ['mci update state', j({ messageType: 'MCI_WARNING_UPDATE', warningStatus: 'calling' }), '群伤预警等待接听'],
    ['mci update unknown state', j({ messageType: 'MCI_WARNING_UPDATE', warningStatus: 'odd' }), '群伤预警状态更新'],
    ['mci cancel', j({ messageType: 'MCI_WARNING_CANCEL', fromUserName: '中心', eventNo: 'E9' }), '中心取消了群伤预警，事件编号【E9】'],
    ['mci close', j({ messageType: 'MCI_WARNING_CLOSE' }), '群伤预警已关闭'],
    ['mci timeout', j({ messageType: 'MCI_WARNING_TIMEOUT', targetHospitalName: '一院' }), '群伤预警，一院已超时'],
    ['mci other', j({ messageType: 'MCI_WARNING_X', eventNo: 'E9' }), '，事件编号【E9】 MCI_WARNING_X'],
    ['mci mdt call', j({ businessType: 'MCI_WARNING', messageType: 'MCI_MDT_CALL', fromUserName: '陈立', eventNo: 'E9' }), '陈立呼叫群伤MDT，事件编号【E9】'],
    ['mci mdt update', j({ businessType: 'MCI_WARNING', messageType: 'MCI_MDT_UPDATE', eventNo: 'E9' }), '群伤MDT，事件编号【E9】成员状态已更新'],
    ['notice warning', j({ messageType: 'NOTICE_WARNING', fromUserName: '中心', businessType: 'BLOOD_WARN', toHospitalName: '一院' }), '中心发起血液预警至一院'],
    ['notice cancel', j({ messageType: 'NOTICE_CANCEL', fromUserName: '中心', cancellerName: '王' }), '中心发起的预警（王）已取消'],
    ['notice responded', j({ messageType: 'NOTICE_RESPONDED', fromUserName: '中心', respondersName: '李' }), '中心发起的预警（李已接收）'],
    ['notice responded without name', j({ messageType: 'NOTICE_RESPONDED', fromUserName: '中心' }), '中心发起的预警已接收'],
    ['unlisted notice type', j({ messageType: 'NOTICE_ODD' }), 'NOTICE_ODD'],
    ['keywords that do not decode', '{"messageType": "DISPATCH_SIGN",', ''],
  ])('%s', (_name, data, expected) => {
    // Exact comparison: spaces and full-width or half-width brackets count, and they differ
    // between families.
    expect(show(data)).toBe(expected);
  });

  // In the second case the warning family alone would have given '发起的预警'. The dispatch family
  // still decides, does not know the type WARNING, and returns its fallback with an empty status.
  // Changing the order of the families changes these results.
  it('lets the last matching family decide, even with an empty text', () => {
    // A dispatch message that mentions a transfer: the dispatch family comes later and wins.
    expect(show(j({ messageType: 'DISPATCH_SIGN', operatorName: '甲', note: 'HOSPITAL_TRANSFER' }))).toBe('甲已签到');
    // A warning-family word in a dispatch-family text of an unknown warning type: the dispatch text wins.
    expect(CustomCardUtil.getMessageText({ data: j({ messageType: 'WARNING', x: 'EARLY_WARNING', y: 'DISPATCH' }) })).toBe('未知调度状态：');
  });

  // No message, an empty data string and a message without data all end in '' without an error.
  // The notice text is the exception: without a messageType it gives the word 'empty'.
  it('gives empty texts for missing data', () => {
    expect(CustomCardUtil.getShowText(null)).toBe('');
    expect(CustomCardUtil.getShowText({ data: '' })).toBe('');
    expect(CustomCardUtil.getMessageText({})).toBe('');
    expect(CustomCardUtil.getWarningTypeText(null)).toBe('');
    expect(CustomCardUtil.getNoticeMessageTypeText({})).toBe('empty');
  });
});

describe('CustomCardUtil card labels', () => {
  // Several rows hold one card's keyword inside another card. weekly_report_card contains
  // report_card but must be labelled as the weekly report. A notice card whose kind is
  // medical_card keeps the notice label, and a VIDEO_CALL holding medical_card gets none. A
  // meeting card needs meeting_call_card as its actual type; with an actionType it is a control
  // message and gets no label, and without a room name it shows '会议邀请'.
  it.each([
    ['patient card', j({ type: 'medical_card', data: {} }), '[病历卡片]'],
    ['police card', j({ type: 'police_doctor_card' }), '[病历卡片]'],
    ['mission card', j({ type: 'mission_card' }), '[任务卡片]'],
    ['daily report', j({ type: 'report_card' }), '[日报]'],
    ['weekly report also holds report_card', j({ type: 'weekly_report_card' }), '[周报]'],
    ['mass casualty card', j({ type: 'mass_casualty_card' }), '[ 群伤卡片 ]'],
    ['transfer request', j({ type: 'community_transfer_apply' }), '[转院申请]'],
    ['notice card of any kind', j({ type: 'notice_card', data: { kind: 'medical_card' } }), '[血液预警卡片]'],
    ['call record', j({ type: 'VIDEO_CALL', data: 'medical_card' }), ''],
    ['meeting with room', j({ type: 'meeting_call_card', roomName: '抢救会' }), '抢救会'],
    ['meeting without room', j({ type: 'meeting_call_card', roomName: '' }), '会议邀请'],
    ['meeting control message', j({ type: 'meeting_call_card', actionType: 'hangup', roomName: 'x' }), ''],
    ['meeting of another type', j({ type: 'other', note: 'meeting_call_card' }), ''],
    ['meeting that does not decode', 'meeting_call_card{', ''],
    ['plain custom data', j({ content: 'hi' }), ''],
  ])('%s', (_name, data, expected) => {
    expect(CustomCardUtil.displayLastMessageCardType(data)).toBe(expected);
    // The same label has to come through getShowText. For the rows expecting '' this also shows
    // that no business text steps in.
    expect(show(data)).toBe(expected);
  });
});

describe('CustomCardUtil notice cards and info maps', () => {
  // The keyword notice_card is enough in any field, but the data has to decode: the bare word
  // gives false. Without the keyword the messageType decides, and NOTICE_WARNING is drawn as a
  // card while NOTICE_CANCEL is not. The last row is NOTICE_WARNING with its closing brace
  // missing, which gives false.
  it.each([
    ['', false],
    [j({ type: 'notice_card' }), true],
    [j({ type: 'x', note: 'notice_card' }), true],
    ['notice_card', false],
    [j({ messageType: 'NOTICE_WARNING' }), true],
    [j({ messageType: 'NOTICE_CANCEL' }), false],
    ['{"messageType":"NOTICE_WARNING"', false],
  ])('shouldRenderAsNoticeCard(%s) is %s', (data, expected) => {
    expect(CustomCardUtil.shouldRenderAsNoticeCard(data)).toBe(expected);
  });

  // An info map may come as an object, as JSON text, or as loose text like '{name: 王五, age: 30}'
  // without quotes. In the loose form values stay texts, so age is '30' and not 30, and the later
  // of two equal keys wins, so name ends as 赵六. A part with an empty key or without a colon is
  // skipped. Arrays, plain text, blanks and null give an empty map, so callers can read fields
  // without a check.
  it.each([
    [{ a: 1, 2: 'b' }, { a: 1, 2: 'b' }],
    ['{"a": 1, "b": "x"}', { a: 1, b: 'x' }],
    ['{name: 王五, age: 30, name: 赵六}', { name: '赵六', age: '30' }],
    ['{: x, novalue, k: v}', { k: 'v' }],
    ['{}', {}],
    ['[1, 2]', {}],
    ['plain text', {}],
    [null, {}],
    ['  ', {}],
  ])('resolveInfoMap(%j)', (value, expected) => {
    // Compares by content, so it does not settle whether a given object is returned itself or as a
    // copy.
    expect(CustomCardUtil.resolveInfoMap(value)).toEqual(expected);
  });

  // -3.9 is cut to -3 and not rounded down to -4. '1x' is refused as a whole instead of being read
  // up to the x, and true is no number, so both give 0.
  it.each([[null, 0], [7, 7], [-3.9, -3], ['12', 12], ['1x', 0], [true, 0]])('safeToInt(%j) is %d', (v, n) => {
    expect(CustomCardUtil.safeToInt(v)).toBe(n);
  });

  // A capture needs two things, the card's key and a handler, and the steps add them one at a
  // time. The keys and the handler belong to the class and outlive a call, so the steps depend on
  // their order, and the second check holds only while no earlier test has installed a handler.
  it('captures a weekly report only with a registered card and a capture handler', async () => {
    expect(await CustomCardUtil.captureWeeklyReport('m1')).toBeNull();
    CustomCardUtil.registerWeeklyReportKey('m1', 'key-1');
    // The key is known now but nothing can take the picture yet, so the result is still null.
    expect(await CustomCardUtil.captureWeeklyReport('m1')).toBeNull();
    // The handler receives the registered key, not the message ID: given 'm1' it would return null
    // and the next check would fail.
    CustomCardUtil.installWeeklyReportCapture(async (key) => (key === 'key-1' ? '/tmp/w.png' : null));
    expect(await CustomCardUtil.captureWeeklyReport('m1')).toBe('/tmp/w.png');
    CustomCardUtil.unregisterWeeklyReportKey('m1');
    // The handler is still installed; taking the key away is enough to end captures for this
    // message.
    expect(await CustomCardUtil.captureWeeklyReport('m1')).toBeNull();
    expect(CustomCardUtil.getWeeklyReportKey(null)).toBeNull();
  });
});
