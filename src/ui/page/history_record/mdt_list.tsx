/*
 * Supplies the shared MDT call list with what is particular to this tab: the patient summary on
 * top, the buttons for each member and the requests behind them. The rules in mdt_member_rules
 * decide what is offered, and the handlers here send it. Each handler reloads its row through
 * onRowChanged after a successful answer and leaves the row as it is otherwise.
 */
import { observer } from 'mobx-react-lite';
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import type { WarnItemModel } from '../../../model/warn_item_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { diseaseSummary } from './history_rules';
import { BlueButton, type HistoryListProps } from './history_list_frame';
import { MdtCallList, pickSignTime, useMdtViewer, type MdtMember } from './mdt_call_list';
import { canCallAll, memberActions } from './mdt_member_rules';
import { ENGLISH_KEYS, PatientSummary } from './patient_summary';

type Props = Omit<HistoryListProps, 'children' | 'label'> & { items: WarnItemModel[]; onRowChanged: (index: number) => Promise<void> };

/** The MDT calls: members with their states, and from a card the re-calls, sign-ins, sign-in times and opinions. */
export const MdtList = observer(function MdtList({ items, onRowChanged, ...list }: Props) {
  const viewer = useMdtViewer();
  const attackRe = RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe);

  // Serves both kinds of re-call: a body with just traceId calls the whole team, and one that adds
  // mdtCallUserId calls that member.
  const recall = async (index: number, body: Record<string, unknown>, done: string) => {
    AppToast.showLoading('呼叫中...');
    const r = await new IMServiceImpl().mdtReCall(body);
    if (!r.isSuccess()) return;
    AppToast.show(done);
    await onRowChanged(index);
  };
  // Used by the sign button and by the edit icon alike, so a first sign-in and a correction send
  // the same request. Nothing is sent until a time is picked.
  const changeTime = (index: number, w: WarnItemModel, m: MdtMember) => pickSignTime((at) => void (async () => {
    const r = await new PatientServiceImpl().mdtSignEdit({ traceId: w.traceId ?? '', toUserId: m.mdtUserId ?? '', signTimeStr: at });
    if (r.isSuccess()) await onRowChanged(index);
  })());
  // Sent while the dialog closes; only a saved opinion reloads the row (a refusal is told by the service layer).
  const submitOpinion = async (index: number, w: WarnItemModel, m: MdtMember, text: string) => {
    const r = await new PatientServiceImpl().mdtSubmitSuggest({ traceId: w.traceId ?? '', userId: m.mdtUserId ?? '', suggest: text });
    if (r.isSuccess()) await onRowChanged(index);
  };
  // The result is used in two places that must agree: the head shows the button for all, and
  // memberActions then withholds the single re-call. With the button shown, the head also passes a
  // diseaseMax of 2 instead of 6.
  const callAll = (w: WarnItemModel) => canCallAll(w.fromUserId, w.signInfo ?? [], viewer);

  return (
    <MdtCallList<WarnItemModel> {...list} label="MDT记录列表" items={items}
      head={(w, i) => (
        <PatientSummary info={w.patientInfo} keys={ENGLISH_KEYS} diseaseMax={callAll(w) ? 2 : 6}
          disease={diseaseSummary(w.diseaseName || String(w.patientInfo?.diseaseName ?? ''), w.patientInfo, attackRe)}
          after={callAll(w) && <BlueButton text="再次呼叫" onTap={() => void recall(i, { traceId: w.traceId ?? '' }, '已重新呼叫MDT成员')} />} />
      )}
      actions={(w, i, m) => {
        const a = memberActions(m, w.fromUserId, callAll(w), viewer);
        // Built once and placed by status: first for RESPONDED, otherwise after the re-call
        // button. A re-call needs status FAIL, so a missed member reads "再次呼叫" and then the sign
        // button.
        const sign = a.sign && <BlueButton text={a.sign} onTap={() => changeTime(i, w, m)} />;
        return {
          buttons: (
            <>
              {m.status === 'RESPONDED' && sign}
              {a.callAgain && <BlueButton text="再次呼叫" onTap={() => void recall(i, { traceId: w.traceId ?? '', mdtCallUserId: m.mdtUserId ?? '' }, '已重新呼叫该成员')} />}
              {m.status !== 'RESPONDED' && sign}
            </>
          ),
          editSignTime: a.editSignTime, editOpinion: a.editOpinion,
        };
      }}
      editSignTime={(w, i, m) => changeTime(i, w, m)}
      submitOpinion={(w, i, m, text) => void submitOpinion(i, w, m, text)} />
  );
});
