import { LabelledRow } from './labelled_row';
import { divider } from './alert_styles';
import { RingingAlert } from './ringing_alert';
import type { WarningPatientView } from './warning_patient_view';

interface Props {
  traceId: string;
  view: WarningPatientView;
  fromUserName: string;
  /** Sends the answer; true once the back-end took it. */
  onAccept: () => Promise<boolean>;
  /** Closes this alert. */
  close: () => void;
}

/** The receiving doctor's ringing alert of a pre-arrival warning: the patient, who warns, "接收" and the countdown. */
export function ReceiverWarningAlert({ traceId, view, fromUserName, onAccept, close }: Props) {
  return (
    <RingingAlert warningKey={traceId} heading="院前预警提醒" view={view} acceptLabel="接收" onAccept={onAccept} afterAccept="close" close={close}>
      <LabelledRow label={view.complaintLabel} value={view.complaintValue} />
      <div style={divider} />
      <LabelledRow label="病情描述：" value={view.description} />
      <div style={divider} />
      <LabelledRow label="预警人：" value={fromUserName} inline />
    </RingingAlert>
  );
}
