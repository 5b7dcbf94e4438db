import { errorMessageOf } from '../../../../../config/net/data_result';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { IMServiceImpl } from '../../../../../service/im_service/im_service_impl';
import { closeTaggedDialog, showTaggedDialog } from '../../../../../widget/date_picker/tagged_dialog';
import { refreshWarningPage } from '../../../../chat/warning_page_refresh';
import { badge, divider } from '../alert_styles';
import { LabelledRow } from '../labelled_row';
import { RingingFrame } from '../ringing_alert';
import { warningClock } from '../warning_alerts';
import { notifyIfHidden } from '../warning_notification';

type Json = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);
const entries = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((e): e is Json => e !== null && typeof e === 'object' && !Array.isArray(e)) : []);

/** What a receiving hospital's ringing alert shows of an event's warning. */
export interface MciReceiveView {
  /** The warning of this one hospital (event id and hospital id). */
  traceId: string;
  eventId: string;
  createTime: number;
  eventType: string;
  eventNo: string;
  place: string;
  hospital: string;
  casualties: string;
  caller: string;
}

/** The alerts the warning rings for the user `me`: one per hospital the user answers for. */
export function mciReceiveViews(obj: Json, me: string): MciReceiveView[] {
  const eventId = text(obj.eventId);
  const hospitals = entries(obj.hospitals);
  const from = text(obj.fromHospitalName);
  return entries(obj.toUser).filter((u) => text(u.id) === me && text(u.traceId) !== '').map((u) => {
    const h = hospitals.find((x) => text(x.hospitalId) === text(u.hospitalId));
    const patients = count(h?.patientCount);
    return {
      traceId: text(u.traceId), eventId, createTime: Number(obj.createTime),
      eventType: text(obj.eventType) || '群伤', eventNo: text(obj.eventNo) || '--', place: text(obj.locationName) || '--',
      hospital: text(u.hospitalName) || text(h?.hospitalName) || '--',
      casualties: `共${patients}人，危重${Math.min(count(h?.criticalCount), patients)}人`,
      caller: (text(obj.fromUserName) || '--') + (from ? `（${from}）` : ''),
    };
  });
}

/** The physician's ringing alert of an event warned to the hospital: the event, the patients sent there, "确认接收". */
export function MciReceiveAlert({ view, onReceive, close }: { view: MciReceiveView; onReceive: () => Promise<boolean>; close: () => void }) {
  return (
    <RingingFrame warningKey={view.traceId} heading="群伤事件预警" frame="#B40D2A" acceptLabel="确认接收" busyLabel="确认中..." onAccept={onReceive} afterAccept="close" close={close}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <span style={badge('#F69102')}>{view.eventType}</span>
        <span style={{ fontWeight: 600 }}>{view.eventNo}</span>
      </div>
      <LabelledRow label="事发地点：" value={view.place} />
      <div style={divider} />
      <LabelledRow label="接收医院：" value={view.hospital} inline />
      <LabelledRow label="本院伤员：" value={view.casualties} inline />
      <div style={divider} />
      <LabelledRow label="预警人：" value={view.caller} inline />
    </RingingFrame>
  );
}

/** Confirms the patients sent to the hospital, as the pinned receive card does; true once the back-end took it. */
export async function receiveMciWarning(traceId: string): Promise<boolean> {
  const r = await new IMServiceImpl().mciWarningReceive(traceId);
  if (r.isSuccess() && r.value === true) {
    AppToast.show('已确认接收');
    refreshWarningPage();
    return true;
  }
  AppToast.show(errorMessageOf(r) || '确认失败，请重试');
  return false;
}

/** The alerts rung for an event, by its id, so that its end closes them. */
const rungByEvent = new Map<string, Set<string>>();

function ring(view: MciReceiveView): void {
  warningClock.start(view.traceId, view.createTime);
  if (!warningClock.isRunning(view.traceId)) return;
  const rung = rungByEvent.get(view.eventId) ?? new Set<string>();
  rung.add(view.traceId);
  rungByEvent.set(view.eventId, rung);
  showTaggedDialog(view.traceId, (close) => <MciReceiveAlert view={view} onReceive={() => receiveMciWarning(view.traceId)} close={close} />, { aboveEveryPage: true });
  notifyIfHidden(view.traceId, '群伤事件预警', `${view.caller}发起群伤事件${view.eventNo}预警，请确认接收${view.hospital}的伤员`);
}

/** Closes the alert; its countdown ends with it. */
function end(eventId: string, traceId: string): void {
  closeTaggedDialog(traceId);
  rungByEvent.get(eventId)?.delete(traceId);
}

/**
 * A message of an event's warning for a physician it rings: the warning rings one alert per
 * hospital the user answers for (within the answer window); a hospital's answer or time-out ends
 * its alert, and a cancel or the event's closing ends them all.
 */
export function onMciReceiverMessage(obj: Json, me: string): void {
  const type = text(obj.messageType);
  const eventId = text(obj.eventId);
  if (type === 'MCI_WARNING') {
    for (const view of mciReceiveViews(obj, me)) ring(view);
    return;
  }
  if (type === 'MCI_WARNING_UPDATE') {
    const traceId = `${eventId}:${text(obj.hospitalId)}`;
    if (text(obj.warningStatus) !== 'warning' && text(obj.warningStatus) !== 'calling') end(eventId, traceId);
    return;
  }
  if (type === 'MCI_WARNING_TIMEOUT') {
    for (const id of text(obj.targetHospitalId).split(',')) end(eventId, `${eventId}:${id}`);
    return;
  }
  if (type === 'MCI_WARNING_CANCEL' || type === 'MCI_WARNING_CLOSE') {
    for (const traceId of [...(rungByEvent.get(eventId) ?? [])]) end(eventId, traceId);
  }
}
