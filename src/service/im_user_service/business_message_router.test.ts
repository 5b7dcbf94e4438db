/*
 * Checks which reactions the message router triggers for a received IM message, and in what order.
 * Each table row describes one message; `message` wraps its data in an envelope, a fresh router
 * receives it, and recording reactions write every request as one line of text into a list that
 * must equal the row's `out`. Time, delays, stored hospital and role come from the recorder, so no
 * row depends on the real clock or on stored state. Separate tests cover a reaction that throws,
 * what the log may contain, and how the system account setting is matched.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessObject, RoutedMessage } from './business_message';
import { BusinessMessageRouter } from './business_message_router';
import { systemAccountMatcher } from './system_accounts';
import { logger, MemoryLogSink } from '../../utils/logger';
import type { RouterReactions } from './router_reactions';

const ME = 'u-me';
/**
 * The extra 900 ms check that the age is taken in whole seconds: `nowSeconds` floors this to
 * 1,700,000,000, so a message made 120 s earlier has age 120. With the fraction kept, the age
 * would be 120.9 and the message would already count as stale.
 */
const NOW_MS = 1_700_000_000_900;
const NOW_S = 1_700_000_000;
const SYSTEM = 'administrator';

/**
 * Picks the id that a recorded line shows: `traceId` first, then `transferId`, else empty. The
 * mass-casualty rows carry just an `eventId` in their data and still expect `E1`, so the object
 * handed to those reactions must hold the event id under one of these two keys. An MDT row with
 * its own `traceId` expects `M1` instead.
 */
function key(obj: BusinessObject): string {
  return String(obj.traceId ?? obj.transferId ?? '');
}

/** Reactions that write down what they were asked to do. */
function recordingReactions(opts: { hospitalId?: string; dispatcher?: boolean } = {}) {
  // One list for all reactions, so the order across pins, dialogs, overlays and toasts is checked
  // as well as the calls themselves. It is created anew on each call of this function, which keeps
  // the rows independent of each other.
  const calls: string[] = [];
  const rec = (s: string) => calls.push(s);
  const r: RouterReactions = {
    room: { handleIncomingMessage: () => rec('room') },
    pins: {
      warning: () => rec('pins.warning'),
      medicalComm: () => rec('pins.medicalComm'),
      dispatch: () => rec('pins.dispatch'),
      police: () => rec('pins.police'),
    },
    patient: {
      // The rows' data holds no `msgId`, yet the expected line reads `msgId=m-1`. The id therefore
      // has to come from the envelope's `msgID` and be put on the object before the calling dialog
      // gets it.
      showWaring: (o) => rec(`showWaring ${key(o)} msgId=${String(o.msgId)}`),
      showWaring2: (o) => rec(`showWaring2 ${key(o)}`),
      showWaring3: (o) => rec(`showWaring3 ${key(o)}`),
      // The flag tells the two alerts of a transfer apart: `false` for the sender's, `true` for
      // the receiver's. A transfer from me to me expects both lines, with the sender's first.
      showTransWaring: (o, receiving) => rec(`showTransWaring ${key(o)} ${receiving}`),
      removeOverlay: (k) => rec(`removeOverlay ${k}`),
      stopVibrate: () => rec('stopVibrate'),
    },
    police: {
      showWaring: (o, from) => rec(`police.showWaring ${key(o)} ${from}`),
      showWaring3: (o) => rec(`police.showWaring3 ${key(o)}`),
      removeOverlay: (k) => rec(`police.removeOverlay ${k}`),
    },
    mci: {
      showWarning: (o, me) => rec(`mci.showWarning ${key(o)} ${me}`),
      applyHospitalUpdate: (o) => rec(`mci.applyHospitalUpdate ${key(o)}`),
      handleTerminated: (t) => rec(`mci.handleTerminated ${t}`),
      // The message type is recorded because one reaction serves several of them: a call and a
      // later change of it both arrive here and differ just in this part of the line.
      mdt: (o, me) => rec(`mci.mdt ${key(o)} ${String(o.messageType)} ${me}`),
      receiver: (o, me) => rec(`mci.receiver ${key(o)} ${String(o.messageType)} ${me}`),
    },
    notice: {
      showNoticeWarning: (o, byMe) => rec(`notice.show ${key(o)} ${byMe}`),
      dismiss: (t) => rec(`notice.dismiss ${t}`),
      setCommWarningTop: (g) => rec(`commWarningTop ${g}`),
      addNotification: (_c, o) => rec(`addNotification ${String(o.noticeId)}`),
    },
    // The note is added only when it is not empty, so a missing note and an empty one give the
    // same line. A cancel reaching a receiver expects the `telling` part, while the initiator's
    // cancel expects a bare `dismiss T1` and a toast.
    dismissDialog: (tag, note) => rec(`dismiss ${tag}` + (note ? ` telling ${note}` : '')),
    // The group is written as it comes, which makes an absent one visible: the one-to-one row
    // expects `transferApplyAlert 42 ` with a trailing space, so the router must pass an empty
    // text. An `undefined` would be recorded as that word.
    showCommunityTransferApplyAlert: (o, g) => rec(`transferApplyAlert ${String(o.toHospitalId)} ${g}`),
    isDispatcher: () => opts.dispatcher ?? true,
    // `??` keeps an empty text, which the row without a stored hospital relies on. There both ids
    // are empty and thus equal, and still no alert may open; with `||` the stored id would become
    // `H1` and the row would merely test two different hospitals.
    storedHospitalId: () => opts.hospitalId ?? 'H1',
    toast: (t) => rec(`toast ${t}`),
    // Runs the action at once instead of waiting, so no timers are needed and the delayed step
    // stands right behind its `after` line. The recorded order is therefore the order of
    // scheduling: in the app, steps listed after a delayed one may well run before it.
    later: (ms, action) => { rec(`after ${ms}ms:`); action(); },
    now: () => NOW_MS,
    // A plain comparison stands in for the configured matcher, so these rows test what the router
    // does with the answer; how the setting is parsed has its own table at the end.
    isSystemAccount: (s) => s === SYSTEM,
  };
  return { r, calls };
}

interface Row {
  name: string;
  /**
   * An object is turned into JSON before sending, while a text is sent exactly as written. The
   * text form is what allows rows with broken JSON or with a list at the top level.
   */
  data: BusinessObject | string;
  /**
   * Left out for a one-to-one message. For a warning from somebody else this decides the outcome:
   * one-to-one opens the receiver alert, while in a group `toUser` has to name me.
   */
  group?: string;
  sender?: string;
  elemType?: number;
  opts?: { hospitalId?: string; dispatcher?: boolean };
  /**
   * The complete list in order, not a selection: a missing, additional or moved reaction fails the
   * row. It starts with `room` in each row, since the meeting layer sees a message before any of
   * it is judged.
   */
  out: string[];
}

/**
 * These two sit on either side of the limit. `isStale` asks whether the age exceeds 120: for
 * `live` 120 > 120 is false, for `stale` 121 > 120 is true.
 */
const live = NOW_S - 120;
const stale = NOW_S - 121;
/**
 * The base objects are spread first in a row, so a field written after them wins, as in `{ ...EW,
 * createTime: stale }`. Changing a base changes each row built on it, along with the ids in their
 * expected lines.
 */
const EW = { businessType: 'EARLY_WARNING', createTime: live, traceId: 'T1' };
const HT = { businessType: 'HOSPITAL_TRANSFER', createTime: live, transferId: 'X1' };
const TP = { businessType: 'TRAFFIC_POLICE_WARNING', createTime: live, traceId: 'P1' };
const MCI = { businessType: 'MCI_WARNING', eventId: 'E1', eventNo: 'No.7', createTime: live };
/**
 * Has no `businessType`: a notice is recognised by its `messageType`, which rows such as the
 * cancel replace.
 */
const NOTICE = { messageType: 'NOTICE_WARNING', traceId: 'N1', chatGroupId: 'g-notice', createTime: live };
/**
 * Adds the patient's part to a toast. With initiator 李医生 and responder 王五 the text is put together
 * as 李医生发起 + 患者【张三】 + 的预警 + (王五) + 已接收; without this object the patient's part is empty and the
 * rest closes up.
 */
const patient = { patientInfo: { 姓名: '张三' } };
/**
 * The two lines that one delayed stop of the vibration leaves in the list. Early and police
 * warnings expect them before the dialog closes, transfers at the very end.
 */
const alarmOff = ['after 200ms:', 'stopVibrate'];

/**
 * Rows are grouped by business type, and within a group they vary age, sender, receiver and
 * message type. A row that expects just `room` states that the message was dropped without effect.
 * Where refreshes come before the stop, as with the non-text `fromUserId`, the row also fixes how
 * far the routing gets before the bad field is read.
 */
const rows: Row[] = [
  // Who may speak for the back-end, and which messages are looked at at all.
  { name: 'a warning from an ordinary member is only a chat message', sender: 'u-other', data: { ...EW, messageType: 'WARNING' }, out: ['room'] },
  { name: 'a message without sender is only a chat message', sender: '', data: { ...EW, messageType: 'WARNING' }, out: ['room'] },
  { name: 'a text message only reaches the meeting layer', elemType: 1, data: { ...EW, messageType: 'WARNING' }, out: ['room'] },
  { name: 'data that is not JSON ends the routing', data: 'EARLY_WARNING {', out: ['room'] },
  { name: 'a JSON list ends the routing', data: '["EARLY_WARNING"]', out: ['room'] },
  { name: 'a createTime that is not an integer ends the routing', data: { ...EW, messageType: 'WARNING', createTime: '1700' }, out: ['room'] },
  { name: 'a non-text fromUserId ends the routing after the refreshes', data: { ...EW, messageType: 'WARNING', fromUserId: 7 }, out: ['room', 'pins.warning', 'pins.medicalComm'] },

  // Early warnings: age and receivers.
  { name: 'a warning 121 s old is ignored completely', data: { ...EW, messageType: 'WARNING', createTime: stale }, out: ['room'] },
  { name: 'my own warning 120 s old opens the calling dialog', data: { ...EW, messageType: 'WARNING', fromUserId: ME }, group: 'g1',
    out: ['room', 'pins.warning', 'pins.medicalComm', 'showWaring T1 msgId=m-1'] },
  { name: 'a community warning one-to-one opens the receiver alert', data: { ...EW, messageType: 'COMMUNITY_WARNING', fromUserId: 'u-a' },
    out: ['room', 'pins.warning', 'pins.medicalComm', 'showWaring2 T1'] },
  { name: 'a group warning naming me in toUser opens the receiver alert', group: 'g1',
    data: { ...EW, messageType: 'WARNING', fromUserId: 'u-a', toUser: [{ id: 'u-b' }, { id: ME }] },
    out: ['room', 'pins.warning', 'pins.medicalComm', 'showWaring2 T1'] },
  { name: 'a group warning for others only refreshes the pinned cards', group: 'g1',
    data: { ...EW, messageType: 'WARNING', fromUserId: 'u-a', toUser: [{ id: 'u-b' }] },
    out: ['room', 'pins.warning', 'pins.medicalComm'] },
  { name: 'a group warning without toUser only refreshes', group: 'g1', data: { ...EW, messageType: 'WARNING', fromUserId: 'u-a' },
    out: ['room', 'pins.warning', 'pins.medicalComm'] },

  // Early warnings: the end of a warning.
  { name: 'responded, to the initiator, with responders', data: { ...EW, ...patient, messageType: 'WARNING_RESPONDED', fromUserId: ME, fromUserName: '李医生', respondersName: '王五' },
    out: ['room', 'pins.warning', 'pins.medicalComm', ...alarmOff, 'dismiss T1', 'removeOverlay T1', 'toast 李医生发起患者【张三】的预警(王五)已接收'] },
  { name: 'responded without responders has no brackets', data: { ...EW, messageType: 'WARNING_RESPONDED', fromUserId: ME, fromUserName: '李医生' },
    out: ['room', 'pins.warning', 'pins.medicalComm', ...alarmOff, 'dismiss T1', 'removeOverlay T1', 'toast 李医生发起的预警已接收'] },
  { name: 'time-out names the departments', data: { ...EW, ...patient, messageType: 'WARNING_RESPONSE_TIMEOUT', fromUserId: ME, fromUserName: '李医生', deptNameList: ['急诊科', '胸痛中心'] },
    out: ['room', 'pins.warning', 'pins.medicalComm', ...alarmOff, 'dismiss T1', 'removeOverlay T1', 'toast 李医生发起患者【张三】的预警急诊科、胸痛中心已超时'] },
  { name: 'cancel, to the initiator', data: { ...EW, messageType: 'WARNING_CANCEL', fromUserId: ME },
    out: ['room', 'pins.warning', 'pins.medicalComm', ...alarmOff, 'dismiss T1', 'removeOverlay T1', 'toast 发起的预警已取消'] },
  { name: 'cancel, to a receiver: the closing alert tells who called it off',
    data: { ...EW, ...patient, messageType: 'WARNING_CANCEL', fromUserId: 'u-a', fromUserName: '李医生' },
    out: ['room', 'pins.warning', 'pins.medicalComm', ...alarmOff, 'dismiss T1 telling 李医生发起患者【张三】的预警已取消', 'removeOverlay T1'] },
  { name: 'responded or timed out, to a receiver: the alert closes without a note',
    data: { ...EW, messageType: 'WARNING_RESPONSE_TIMEOUT', fromUserId: 'u-a', fromUserName: '李医生' },
    out: ['room', 'pins.warning', 'pins.medicalComm', ...alarmOff, 'dismiss T1', 'removeOverlay T1'] },
  { name: 'delayed acceptance shows the note to the initiator', data: { ...EW, messageType: 'WARNING_DELAY_ACCEPT', initiator: ME },
    out: ['room', 'pins.warning', 'pins.medicalComm', ...alarmOff, 'dismiss T1', 'removeOverlay T1', 'showWaring3 T1'] },
  { name: 'delayed acceptance to others closes only', data: { ...EW, messageType: 'WARNING_DELAY_ACCEPT', initiator: 'u-a' },
    out: ['room', 'pins.warning', 'pins.medicalComm', ...alarmOff, 'dismiss T1', 'removeOverlay T1'] },
  { name: 'an MDT call refreshes the warning pins only', data: { ...EW, messageType: 'MDT_SIGN' }, out: ['room', 'pins.warning'] },
  { name: 'a pinned-card time-out refreshes the warning pins only', data: { ...EW, messageType: 'PATIENT_TOP_TIMEOUT' }, out: ['room', 'pins.warning'] },

  // Community transfer applications.
  { name: 'an application for my hospital opens the alert for a dispatcher', group: 'g-t', data: { ...EW, messageType: 'COMMUNITY_TRANSFER_APPLY', toHospitalId: 'H1' },
    out: ['room', 'transferApplyAlert H1 g-t'] },
  { name: 'a numeric hospital id is compared as text', opts: { hospitalId: '42' }, data: { ...EW, messageType: 'COMMUNITY_TRANSFER_APPLY', toHospitalId: 42 },
    out: ['room', 'transferApplyAlert 42 '] },
  { name: 'an application for another hospital shows nothing', data: { ...EW, messageType: 'COMMUNITY_TRANSFER_APPLY', toHospitalId: 'H2' }, out: ['room'] },
  { name: 'an application to a user who is no dispatcher shows nothing', opts: { dispatcher: false }, data: { ...EW, messageType: 'COMMUNITY_TRANSFER_APPLY', toHospitalId: 'H1' }, out: ['room'] },
  { name: 'without a stored hospital nothing shows', opts: { hospitalId: '' }, data: { ...EW, messageType: 'COMMUNITY_TRANSFER_APPLY', toHospitalId: '' }, out: ['room'] },
  ...['COMMUNITY_TRANSFER_TIMEOUT', 'COMMUNITY_TRANSFER_WITHDRAWN', 'COMMUNITY_TRANSFER_REFUSED'].map((t) => ({
    name: `${t} closes the alert for everybody`, data: { ...EW, messageType: t }, out: ['room', 'dismiss communityTransferApply'],
  })),

  // Hospital transfers.
  { name: 'a transfer from me to me opens the sender then the receiver alert', data: { ...HT, messageType: 'TRANSFER', fromUserId: ME, toUserId: ME },
    out: ['room', 'showTransWaring X1 false', 'showTransWaring X1 true'] },
  { name: 'a transfer to me opens the receiver alert', data: { ...HT, messageType: 'TRANSFER', fromUserId: 'u-a', toUserId: ME }, out: ['room', 'showTransWaring X1 true'] },
  { name: 'a stale transfer is ignored', data: { ...HT, messageType: 'TRANSFER', toUserId: ME, createTime: stale }, out: ['room'] },
  { name: 'an accepted transfer toasts every receiver', data: { ...HT, ...patient, messageType: 'TRANSFER_ACCEPTED', acceptHospitalName: '中心医院', fromHospitalName: '社区医院' },
    out: ['room', 'pins.warning', 'toast 中心医院已接收社区医院发起患者【张三】的转诊申请', 'dismiss X1', 'removeOverlay X1', ...alarmOff] },
  { name: 'a transfer time-out', data: { ...HT, messageType: 'HOSPITAL_TRANSFER_RESPONSE_TIMEOUT', fromHospitalName: '社区医院', toHospitalName: '中心医院' },
    out: ['room', 'pins.warning', 'toast 社区医院发起到中心医院的转诊申请已超时', 'dismiss X1', 'removeOverlay X1', ...alarmOff] },
  { name: 'a transfer cancel', data: { ...HT, messageType: 'HOSPITAL_TRANSFER_CANCEL', fromHospitalName: '社区医院', toHospitalName: '中心医院' },
    out: ['room', 'pins.warning', 'toast 社区医院发起到中心医院的转诊申请已取消', 'dismiss X1', 'removeOverlay X1', ...alarmOff] },

  // Traffic-police warnings.
  { name: 'my police warning reloads the police pins and opens my calling dialog', data: { ...TP, messageType: 'WARNING', fromUserId: ME },
    out: ['room', 'pins.dispatch', 'pins.police', `police.showWaring P1 ${ME}`] },
  { name: 'another police warning only refreshes', data: { ...TP, messageType: 'WARNING', fromUserId: 'u-a' }, out: ['room', 'pins.dispatch', 'pins.police'] },
  { name: 'a stale police warning does nothing', data: { ...TP, messageType: 'WARNING', fromUserId: ME, createTime: stale }, out: ['room'] },
  { name: 'a police cancel toasts the initiator', data: { ...TP, messageType: 'WARNING_CANCEL', fromUserId: ME, fromUserName: '赵警官' },
    out: ['room', 'pins.dispatch', 'pins.police', ...alarmOff, 'dismiss P1', 'police.removeOverlay P1', 'toast 赵警官发起的预警已取消'] },
  { name: 'a police delayed acceptance', data: { ...TP, messageType: 'WARNING_DELAY_ACCEPT', initiator: ME },
    out: ['room', 'pins.dispatch', 'pins.police', ...alarmOff, 'dismiss P1', 'police.removeOverlay P1', 'police.showWaring3 P1'] },
  { name: 'a police pinned-card time-out', data: { ...TP, messageType: 'PATIENT_TOP_TIMEOUT' }, out: ['room', 'pins.dispatch', 'pins.police'] },

  // Mass-casualty warnings.
  { name: 'my mass-casualty warning opens its dialog', data: { ...MCI, messageType: 'MCI_WARNING', fromUserId: ME }, out: ['room', 'pins.warning', `mci.showWarning E1 ${ME}`] },
  { name: 'a stale mass-casualty warning opens nothing', data: { ...MCI, messageType: 'MCI_WARNING', fromUserId: ME, createTime: stale }, out: ['room', 'pins.warning'] },
  { name: 'someone else\'s mass-casualty warning rings the physicians it names', data: { ...MCI, messageType: 'MCI_WARNING', fromUserId: 'u-a' }, out: ['room', 'pins.warning', `mci.receiver E1 MCI_WARNING ${ME}`] },
  { name: 'someone else\'s stale mass-casualty warning rings nobody', data: { ...MCI, messageType: 'MCI_WARNING', fromUserId: 'u-a', createTime: stale }, out: ['room', 'pins.warning'] },
  { name: 'an update of any age is applied', data: { ...MCI, messageType: 'MCI_WARNING_UPDATE', createTime: 5 }, out: ['room', 'pins.warning', 'mci.applyHospitalUpdate E1', `mci.receiver E1 MCI_WARNING_UPDATE ${ME}`] },
  { name: 'an update when all others answered ends the warning', data: { ...MCI, messageType: 'MCI_WARNING_UPDATE', allOtherHospitalsResponded: true },
    out: ['room', 'pins.warning', 'mci.applyHospitalUpdate E1', 'mci.handleTerminated E1', `mci.receiver E1 MCI_WARNING_UPDATE ${ME}`] },
  { name: 'an old cancel closes and toasts the initiator', data: { ...MCI, messageType: 'MCI_WARNING_CANCEL', fromUserId: ME, createTime: 5 },
    out: ['room', 'pins.warning', 'mci.handleTerminated E1', `mci.receiver E1 MCI_WARNING_CANCEL ${ME}`, 'toast 群伤预警 No.7 已取消'] },
  { name: 'a time-out toasts the initiator', data: { ...MCI, messageType: 'MCI_WARNING_TIMEOUT', fromUserId: ME },
    out: ['room', 'pins.warning', 'mci.handleTerminated E1', `mci.receiver E1 MCI_WARNING_TIMEOUT ${ME}`, 'toast 群伤预警 No.7 已超时'] },
  { name: 'a time-out to others closes silently', data: { ...MCI, messageType: 'MCI_WARNING_TIMEOUT', fromUserId: 'u-a' }, out: ['room', 'pins.warning', 'mci.handleTerminated E1', `mci.receiver E1 MCI_WARNING_TIMEOUT ${ME}`] },
  { name: 'a closed event ends its warning on every side', data: { ...MCI, messageType: 'MCI_WARNING_CLOSE', fromUserId: 'u-a', createTime: 5 }, out: ['room', 'pins.warning', 'mci.handleTerminated E1', `mci.receiver E1 MCI_WARNING_CLOSE ${ME}`] },
  // Mass-casualty MDT calls go to their alerts whatever their age, with their own trace id.
  { name: 'an MDT call goes to its alerts', data: { ...MCI, messageType: 'MCI_MDT_CALL', traceId: 'M1', createTime: stale }, out: ['room', 'pins.warning', `mci.mdt M1 MCI_MDT_CALL ${ME}`] },
  { name: 'a change of an MDT call goes to its alerts', data: { ...MCI, messageType: 'MCI_MDT_UPDATE', traceId: 'M1' }, out: ['room', 'pins.warning', `mci.mdt M1 MCI_MDT_UPDATE ${ME}`] },
  { name: 'a mass-casualty message ends the routing even with DISPATCH inside', data: { ...MCI, messageType: 'OTHER', note: 'DISPATCH' }, out: ['room', 'pins.warning'] },

  // Notice warnings.
  { name: 'a live notice warning opens its dialog', data: { ...NOTICE, fromUserId: ME }, out: ['room', 'notice.show N1 true', 'commWarningTop g-notice'] },
  { name: 'a stale notice warning only reloads its group\'s pins', data: { ...NOTICE, createTime: stale }, out: ['room', 'commWarningTop g-notice'] },
  { name: 'a notice cancel closes and toasts its text', data: { ...NOTICE, messageType: 'NOTICE_CANCEL', fromUserName: '血库', cancellerName: '刘' },
    out: ['room', 'notice.dismiss N1', 'toast 血库发起的预警（刘）已取消', 'commWarningTop g-notice'] },
  { name: 'a notice without traceId does nothing', data: { ...NOTICE, traceId: '' }, out: ['room'] },
  { name: 'a notice card with DISPATCH inside does not reload dispatch pins', data: { ...NOTICE, note: 'DISPATCH' }, out: ['room', 'notice.show N1 false', 'commWarningTop g-notice'] },

  // Dispatch and system notices.
  { name: 'DISPATCH anywhere in the data reloads the dispatch pins', data: { messageType: 'X', remark: 'was DISPATCH' }, out: ['room', 'pins.dispatch'] },
  { name: 'a system notice goes to the notice centre', data: { messageType: 'SYS_NOTICE', noticeId: 'n9' }, out: ['room', 'addNotification n9'] },
  { name: 'SYS_NOTICE inside another type adds nothing', data: { messageType: 'OTHER', text: 'SYS_NOTICE' }, out: ['room'] },
  { name: 'an MDT call with DISPATCH inside also reloads the dispatch pins', data: { ...EW, messageType: 'MDT_CALL', extra: 'DISPATCH' }, out: ['room', 'pins.warning', 'pins.dispatch'] },
];

/**
 * Fills in what a row leaves out, so that by default the message is a custom one from the system
 * account and gets past the first checks. `??` lets the empty `sender` of one row through instead
 * of replacing it with the system account.
 */
function message(row: Row): RoutedMessage {
  return {
    msgID: 'm-1',
    elemType: row.elemType ?? 2,
    sender: row.sender ?? SYSTEM,
    groupID: row.group,
    customElem: { data: typeof row.data === 'string' ? row.data : JSON.stringify(row.data) },
  };
}

describe('BusinessMessageRouter', () => {
  it.each(rows)('$name', async (row) => {
    const { r, calls } = recordingReactions(row.opts);
    // The second argument is the context, which the recorder ignores, so `null` is enough here.
    const router = new BusinessMessageRouter(ME, null, r);
    // Awaited before the list is compared, as the routing is asynchronous. The answer is `true`
    // even for rows whose data is broken, so a message that cannot be routed never shows as a
    // rejection to the caller.
    await expect(router.onNewMessage(message(row))).resolves.toBe(true);
    expect(calls).toEqual(row.out);
  });

  it('a failing reaction ends only that message and the hook still answers true', async () => {
    const { r, calls } = recordingReactions();
    // Replaces one reaction after the recorder is built; the router holds the same object and
    // calls the new function. It throws without recording, so the list shows neither this refresh
    // nor the medical pins and the calling dialog that would normally follow, and just `room` is
    // left.
    r.pins.warning = () => { throw new Error('boom'); };
    const router = new BusinessMessageRouter(ME, null, r);
    await expect(router.onNewMessage(message({ name: '', data: { ...EW, messageType: 'WARNING', fromUserId: ME }, out: [] }))).resolves.toBe(true);
    expect(calls).toEqual(['room']);
  });
});

describe('the router\'s log', () => {
  it('names a business message by its id and length, never by what it says of the patient', async () => {
    const sink = new MemoryLogSink();
    // The logger is shared by the whole module graph, so the sink is taken off again in `finally`;
    // a failing expectation would otherwise leave it collecting the output of later tests.
    logger.addSink(sink);
    try {
      const { r } = recordingReactions();
      // Holds a name, a free-text finding and a phone number, each in a different place: one
      // nested in `patientInfo`, two at the top level under differing keys. A log that masked just
      // one known field would still fail.
      const data = { ...EW, ...patient, messageType: 'WARNING', fromUserId: 'u-a', 病情描述: '胸痛伴大汗', phone: '13905701234' };
      await new BusinessMessageRouter(ME, null, r).onNewMessage(message({ name: '', data, out: [] }));
      const logged = sink.messages().join('\n');
      expect(logged).toContain('msgID=m-1');
      // `message` stringifies the same object, so the length computed here is that of the data
      // text sent. It counts UTF-16 units, not bytes, which matters with Chinese text.
      expect(logged).toContain(`长度=${JSON.stringify(data).length}`);
      // The entries were joined into one text beforehand, so each value is searched for in
      // everything logged during the call, not just in the line that names the message.
      for (const secret of ['张三', '胸痛伴大汗', '13905701234']) expect(logged).not.toContain(secret);
    } finally {
      logger.removeSink(sink);
    }
  });
});

describe('systemAccountMatcher', () => {
  // The setting is a comma-separated list whose entries are trimmed: ` administrator , ops `
  // recognises `ops`. Matching is on the whole name, so `admin` is refused. A trailing comma
  // leaves an empty entry, which must not make an empty sender count as the system; a missing
  // sender is refused as well.
  it.each([
    ['administrator', 'administrator', true],
    [' administrator , ops ', 'ops', true],
    ['administrator', 'admin', false],
    ['administrator,', '', false],
    ['administrator', undefined, false],
  ])('%j recognises %j: %s', (setting, sender, out) => {
    expect(systemAccountMatcher(setting)(sender)).toBe(out);
  });
});
