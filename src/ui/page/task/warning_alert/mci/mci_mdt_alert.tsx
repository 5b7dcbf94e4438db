import { closeTaggedDialog, showTaggedDialog } from '../../../../../widget/date_picker/tagged_dialog';
import { signInToMdt } from '../../../../chat/im/pin_card_actions';
import { badge, divider } from '../alert_styles';
import { LabelledRow } from '../labelled_row';
import { RingingFrame } from '../ringing_alert';
import { warningClock } from '../warning_alerts';
import { notifyIfHidden } from '../warning_notification';

type Json = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);

/** What the alert of an event's MDT call shows of its message. */
export interface MciMdtCallView {
  traceId: string;
  createTime: number;
  eventType: string;
  eventNo: string;
  place: string;
  casualties: string;
  caller: string;
}

export function mciMdtCallView(obj: Json): MciMdtCallView {
  const hospital = text(obj.fromHospitalName);
  const patients = count(obj.patientCount);
  return {
    traceId: text(obj.traceId),
    createTime: Number(obj.createTime),
    eventType: text(obj.eventType) || '群伤',
    eventNo: text(obj.eventNo) || '--',
    place: text(obj.locationName) || '--',
    casualties: `共${patients}人，危重${Math.min(count(obj.criticalCount), patients)}人`,
    caller: (text(obj.fromUserName) || '--') + (hospital ? `（${hospital}）` : ''),
  };
}

/** The member's ringing alert of an event's MDT call: the event, who calls, "签到" and the countdown. */
export function MciMdtAlert({ view, onSign, close }: { view: MciMdtCallView; onSign: () => Promise<boolean>; close: () => void }) {
  return (
    <RingingFrame warningKey={view.traceId} heading="群伤MDT呼叫" frame="#B40D2A" acceptLabel="签到" busyLabel="签到中..." onAccept={onSign} afterAccept="close" close={close}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <span style={badge('#F69102')}>{view.eventType}</span>
        <span style={{ fontWeight: 600 }}>{view.eventNo}</span>
      </div>
      <LabelledRow label="事发地点：" value={view.place} />
      <div style={divider} />
      <LabelledRow label="本院伤员：" value={view.casualties} inline />
      <div style={divider} />
      <LabelledRow label="呼叫人：" value={view.caller} inline />
    </RingingFrame>
  );
}

/**
 * Rings a member called into an event's MDT call: the alert under the call's id counts down the
 * answer window from the call's time and closes at its end; signing in answers the call.
 */
export function ringMciMdt(obj: Json): void {
  const view = mciMdtCallView(obj);
  if (view.traceId === '') return;
  warningClock.start(view.traceId, view.createTime);
  if (!warningClock.isRunning(view.traceId)) return;
  showTaggedDialog(view.traceId, (close) => <MciMdtAlert view={view} onSign={() => signInToMdt(view.traceId, true)} close={close} />, { aboveEveryPage: true });
  notifyIfHidden(view.traceId, '群伤MDT呼叫', `${view.caller}呼叫您参加群伤事件${view.eventNo}的MDT，请及时签到`);
}

const entries = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((e): e is Json => e !== null && typeof e === 'object') : []);

/**
 * A message of an event's MDT call for the user `me`: a call naming the user rings (within its
 * answer window); a change that shows the user's own entry answered or missed ends the user's alert.
 */
export function onMciMdtMessage(obj: Json, me: string): void {
  if (obj.messageType === 'MCI_MDT_CALL') {
    if (entries(obj.toUser).some((u) => text(u.id) === me)) ringMciMdt(obj);
    return;
  }
  const mine = entries(obj.signInfo).find((s) => text(s.mdtUserId) === me);
  if (mine && mine.status !== 'IN_CALL') closeTaggedDialog(text(obj.traceId));
}
