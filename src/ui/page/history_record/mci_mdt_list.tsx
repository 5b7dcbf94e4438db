/*
 * Draws the MDT calls of mass-casualty events on the shared call list and carries out what a user
 * does on a row. Each action shows a loading toast, sends its request, and on success either
 * patches the member's entry or, for a repeated call, just asks for a refresh. A patch goes
 * through one helper that swaps in a changed copy of the record before the page is told that the
 * row changed. Which buttons and edits a member gets is decided by separate rules from the member
 * and the viewer.
 */
import { observer } from 'mobx-react-lite';
import type { MciMdtRecord } from '../../../model/mci_mdt_record';
import { AppToast } from '../../../platform/ui/app_toast';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { operatorClockText } from '../../../utils/operator_time';
import { BlueButton, type HistoryListProps } from './history_list_frame';
import { EventHeader, MciPatients } from './mci_parts';
import { mciMemberActions } from './mci_member_rules';
import { MdtCallList, pickSignTime, useMdtViewer, type MdtMember } from './mdt_call_list';
import { canCallAll } from './mdt_member_rules';
import { withMember } from './history_row_rules';

/**
 * The frame's children and label are left out because this list supplies its own.
 */
type Props = Omit<HistoryListProps, 'children' | 'label'> & {
  items: MciMdtRecord[];
  onRowChanged: (index: number) => Promise<void>;
  /** Puts the changed record into the page's rows. */
  onReplace: (index: number, record: MciMdtRecord) => void;
};

/** The MDT calls of mass-casualty events, with sign-in, sign-in time, opinion and the re-call of missed members. */
export const MciMdtList = observer(function MciMdtList({ items, onRowChanged, onReplace, ...list }: Props) {
  const viewer = useMdtViewer();
  const im = () => new IMServiceImpl();

  // The record is read from items by row index when the request has finished, not taken from the
  // tapped one. A row that is gone or has no sign-in entries is left alone, without a refresh.
  const update = async (row: number, memberId: string, patch: Parameters<typeof withMember>[2]) => {
    const r = items[row];
    if (!r?.signInfo) return;
    // The copy is put in first, so the change shows without waiting for the refresh that follows.
    onReplace(row, withMember(r, memberId, patch));
    await onRowChanged(row);
  };
  // No entry is patched here, as the request names no member; the new call states can only come
  // with the refresh.
  const retry = async (row: number, r: MciMdtRecord) => {
    AppToast.showLoading('呼叫中...');
    const res = await im().mciMdtCallRetryMissed(r.traceId ?? '');
    // Dismissed before the result is looked at, so that a failed request does not leave the
    // loading toast up.
    AppToast.dismissLoading();
    if (!res.isSuccess()) return;
    AppToast.show('已重新呼叫未接收的MDT成员');
    await onRowChanged(row);
  };
  const signIn = async (row: number, r: MciMdtRecord, m: MdtMember) => {
    AppToast.showLoading('签到中...');
    const res = await im().mciMdtSign(r.traceId ?? '');
    AppToast.dismissLoading();
    if (!res.isSuccess()) return;
    AppToast.show('签到成功');
    // The request carries just the trace id, so the member to patch is the one tapped. The time
    // shown is the operator's clock once the answer is in, not a time sent by the server.
    await update(row, m.mdtUserId ?? '', { status: 'SIGNED', signType: 'app', signAt: operatorClockText(Date.now()) });
  };
  // Nothing is sent until a time is picked. The picked text is used both in the request and in the
  // patch, so the row shows exactly what was submitted.
  const changeTime = (row: number, r: MciMdtRecord, m: MdtMember) => pickSignTime((at) => void (async () => {
    AppToast.showLoading('更新中...');
    const res = await im().mciMdtSignEdit({ signTimeStr: at, toUserId: m.mdtUserId ?? '', traceId: r.traceId ?? '' });
    AppToast.dismissLoading();
    if (!res.isSuccess()) return;
    // Only an answer that says the change was made counts.
    if (res.value !== true) { AppToast.show('签到时间未更新，请稍后重试'); return; }
    AppToast.show('签到时间已更新');
    // signType is not in the patch, so the entry keeps the way of signing it had.
    await update(row, m.mdtUserId ?? '', { status: 'SIGNED', signAt: at });
  })());
  // Goes through the patient service, unlike the other actions; the patch touches only the
  // opinion, leaving sign-in state and time as they were.
  const submitOpinion = async (row: number, r: MciMdtRecord, m: MdtMember, text: string) => {
    AppToast.showLoading('提交中...');
    const res = await new PatientServiceImpl().mdtSubmitSuggest({ traceId: r.traceId ?? '', userId: m.mdtUserId ?? '', suggest: text });
    AppToast.dismissLoading();
    if (!res.isSuccess()) return;
    AppToast.show('会诊意见已提交');
    await update(row, m.mdtUserId ?? '', { suggest: text });
  };

  return (
    <MdtCallList<MciMdtRecord> {...list} label="群伤MDT记录列表" items={items} noCallTime="--"
      head={(r, i) => {
        // One button for the whole record, not per member; when the rule says no, the value is
        // false and is turned into undefined for the patients block.
        const bulk = canCallAll(r.fromUserId, r.signInfo ?? [], viewer) && <BlueButton text="再次呼叫" onTap={() => void retry(i, r)} />;
        return (
          <>
            <EventHeader type={r.eventType} no={r.eventNo} address={r.eventAddress} />
            <MciPatients patients={r.patientInfo ?? []} button={bulk || undefined} />
          </>
        );
      }}
      afterCallTime={(r) => r.fromUserName && <span style={{ color: '#666' }}>发起人：{r.fromUserName}{r.fromUserDepartment ? ` | ${r.fromUserDepartment}` : ''}</span>}
      actions={(r, i, m) => {
        // The rule's sign text doubles as the switch for the button: without it none is drawn.
        // signsAtOnce then decides whether a tap signs in directly or opens the time picker first.
        const a = mciMemberActions(m, viewer);
        return {
          buttons: a.sign && <BlueButton text={a.sign} onTap={() => (a.signsAtOnce ? void signIn(i, r, m) : changeTime(i, r, m))} />,
          editSignTime: a.editSignTime, editOpinion: a.editOpinion,
        };
      }}
      editSignTime={(r, i, m) => changeTime(i, r, m)}
      submitOpinion={(r, i, m, text) => void submitOpinion(i, r, m, text)} />
  );
});
