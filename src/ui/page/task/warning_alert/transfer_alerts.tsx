/*
 * Shows a transfer between two hospitals: a ringing alert for the receiving side and a from/to
 * route for the requester's dialog. The alert only supplies rows and labels; ringing, countdown
 * and the answer button's states come from RingingAlert.
 */
import { LabelledRow } from './labelled_row';
import { divider } from './alert_styles';
import { RingingAlert } from './ringing_alert';
import type { transferPatientView } from './warning_patient_view';
import { textPx } from '../../../../platform/ui/text_scale';

interface ReceiverProps {
  /**
   * Used as the warning key, so the countdown must have been started under this same id.
   */
  transferId: string;
  /**
   * Taken from the builder's return type, so a field it adds, such as the onset shown below, is
   * available here without a second declaration.
   */
  view: ReturnType<typeof transferPatientView>;
  fromHospitalName: string;
  /**
   * A false result or a rejection makes the button usable again.
   */
  onAccept: () => Promise<boolean>;
  close: () => void;
}

/** The receiving hospital's ringing transfer alert; after a taken answer it waits, answered, for the back-end's follow-up. */
export function TransferReceiverAlert({ transferId, view, fromHospitalName, onAccept, close }: ReceiverProps) {
  return (
    <RingingAlert warningKey={transferId} heading="转诊预警通知" view={view} acceptLabel="接收转诊" onAccept={onAccept} afterAccept="wait" close={close}>
      <LabelledRow label="MPDS：" value={view.complaintValue} lines={2} />
      <div style={divider} />
      <LabelledRow label="病情描述：" value={view.description} />
      <div style={divider} />
      <LabelledRow label="发病时间：" value={view.onset} inline />
      <div style={divider} />
      <LabelledRow label="发起方：" value={fromHospitalName} inline />
    </RingingAlert>
  );
}

/** The two hospitals of a transfer in the requester's calling dialog. */
export function TransferRoute({ from, to }: { from: string; to: string }) {
  return (
    <div style={{ fontSize: textPx(15), lineHeight: '22px', wordBreak: 'break-all' }}>
      <div><span style={{ color: '#17b26a' }}>○ </span>{from}</div>
      <div style={{ ...divider, marginLeft: 18 }} />
      <div><span style={{ color: '#e03d3f' }}>○ </span>{to}</div>
    </div>
  );
}
