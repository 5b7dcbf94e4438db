import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import type { SignInfo, WarnItemModel } from '../../../model/warn_item_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { useProviders } from '../../../provider/provider_context';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { truncateString } from '../../../utils/common_utils';
import { dateTimeFromDate } from '../../../utils/kt_date_picker_utils';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { formatLocalTime } from '../../../widget/time_range/time_range_rule';
import { TimeRangeChecker } from '../../../widget/time_range_checker';
import { diseaseSummary } from './history_rules';
import { BlueButton, EditIcon, EntryBox, HistoryCard, HistoryListFrame, type HistoryListProps } from './history_list_frame';
import { canCallAll, memberActions, memberStateText, type MdtViewer } from './mdt_member_rules';
import { signTimeText } from './history_row_rules';
import { MdtOpinionDialog } from './mdt_opinion_dialog';
import { ENGLISH_KEYS, PatientSummary } from './patient_summary';

const YMDHMS = { year: true, month: true, day: true, hour: true, minute: true, second: true };
type Props = Omit<HistoryListProps, 'children' | 'label'> & { items: WarnItemModel[]; onRowChanged: (index: number) => Promise<void> };

/** The MDT calls: members with their states, and from a card the re-calls, sign-ins, sign-in times and opinions. */
export const MdtList = observer(function MdtList({ items, onRowChanged, ...list }: Props) {
  const { userInfo } = useProviders();
  const [viewerIds] = useState(() => [userInfo.userInfo.imAccount, userInfo.userInfo.userId].filter((x): x is string => !!x));
  const [manager] = useState(() => userInfo.isManager());
  const viewer: MdtViewer = { ids: viewerIds, manager, checkInAllowed: !(userInfo.orgConfig?.isMdtCheckInDisabled ?? false) };
  const [opinion, setOpinion] = useState<{ row: number; member: SignInfo } | null>(null);
  const attackRe = RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe);

  const recall = async (index: number, body: Record<string, unknown>, done: string) => {
    AppToast.showLoading('呼叫中...');
    const r = await new IMServiceImpl().mdtReCall(body);
    if (!r.isSuccess()) return;
    AppToast.show(done);
    await onRowChanged(index);
  };
  const changeTime = (index: number, w: WarnItemModel, m: SignInfo) => {
    KTDatePickerUtils.showDatePicker(YMDHMS, (t) => void (async () => {
      const r = await new PatientServiceImpl().mdtSignEdit({ traceId: w.traceId ?? '', toUserId: m.mdtUserId ?? '', signTimeStr: signTimeText(t) });
      if (r.isSuccess()) await onRowChanged(index);
    })(), { selectDate: dateTimeFromDate(new Date()), maxDate: dateTimeFromDate(new Date()) });
  };
  const submitOpinion = async (index: number, w: WarnItemModel, m: SignInfo, text: string) => {
    const r = await new PatientServiceImpl().mdtSubmitSuggest({ traceId: w.traceId ?? '', userId: m.mdtUserId ?? '', suggest: text });
    if (!r.isSuccess()) return false;
    void onRowChanged(index);
    return true;
  };

  return (
    <>
      <HistoryListFrame {...list} label="MDT记录列表">
        {items.map((w, i) => {
          const members = w.signInfo ?? [];
          const callAll = canCallAll(w.fromUserId, members, viewer);
          const callTime = w.firstMdtCallTime || members[0]?.callAt || '';
          return (
            <HistoryCard key={(w.traceId ?? '') + i} label="MDT记录">
              <PatientSummary info={w.patientInfo} keys={ENGLISH_KEYS} diseaseMax={callAll ? 2 : 6}
                disease={diseaseSummary(w.diseaseName || String(w.patientInfo?.diseaseName ?? ''), w.patientInfo, attackRe)}
                after={callAll && <BlueButton text="再次呼叫" onTap={() => void recall(i, { traceId: w.traceId ?? '' }, '已重新呼叫MDT成员')} />} />
              <span>呼叫时间：{callTime}</span>
              {members.map((m, j) => {
                const a = memberActions(m, w.fromUserId, callAll, viewer);
                const state = memberStateText(m);
                const sign = a.sign && <BlueButton text={a.sign} onTap={() => changeTime(i, w, m)} />;
                return (
                  <EntryBox key={(m.mdtUserId ?? '') + j}>
                    <span>MDT成员：{truncateString(`${m.mdtUserName ?? ''} | ${m.deptName ?? ''}`, 15)}</span>
                    <TimeRangeChecker startTime={callTime} endTime={formatLocalTime(new Date())} selectedTime={m.signAt ?? ''} enabled
                      startLabel="呼叫时间" endLabel="" startInclusive endInclusive>
                      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 }}>
                        <span>状态：{state.text}{state.time && ` ${state.time}`}</span>
                        {m.status === 'RESPONDED' && sign}
                        {a.callAgain && <BlueButton text="再次呼叫" onTap={() => void recall(i, { traceId: w.traceId ?? '', mdtCallUserId: m.mdtUserId ?? '' }, '已重新呼叫该成员')} />}
                        {m.status !== 'RESPONDED' && sign}
                        {a.editSignTime && <EditIcon label="修改签到时间" onTap={() => changeTime(i, w, m)} />}
                      </div>
                    </TimeRangeChecker>
                    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 5 }}>
                      <span style={{ flex: 1, wordBreak: 'break-all' }}>会诊意见：{m.suggest || '--'}</span>
                      {a.editOpinion && <EditIcon label="填写会诊意见" onTap={() => setOpinion({ row: i, member: m })} />}
                    </div>
                  </EntryBox>
                );
              })}
            </HistoryCard>
          );
        })}
      </HistoryListFrame>
      {opinion && (
        <MdtOpinionDialog title="填写MDT会诊意见" initial={opinion.member.suggest ?? ''} onClose={() => setOpinion(null)}
          submit={(text) => submitOpinion(opinion.row, items[opinion.row], opinion.member, text)} />
      )}
    </>
  );
});
