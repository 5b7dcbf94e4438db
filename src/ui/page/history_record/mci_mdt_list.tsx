import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { MciMdtRecord, MciSignInfo } from '../../../model/mci_mdt_record';
import { AppToast } from '../../../platform/ui/app_toast';
import { useProviders } from '../../../provider/provider_context';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { truncateString } from '../../../utils/common_utils';
import { dateTimeFromDate } from '../../../utils/kt_date_picker_utils';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { formatLocalTime } from '../../../widget/time_range/time_range_rule';
import { TimeRangeChecker } from '../../../widget/time_range_checker';
import { BlueButton, EditIcon, EntryBox, HistoryCard, HistoryListFrame, type HistoryListProps } from './history_list_frame';
import { EventHeader, MciPatients } from './mci_parts';
import { mciMemberActions } from './mci_member_rules';
import { canCallAll, memberStateText, type MdtViewer } from './mdt_member_rules';
import { signTimeText, withMember } from './history_row_rules';
import { MdtOpinionDialog } from './mdt_opinion_dialog';

const YMDHMS = { year: true, month: true, day: true, hour: true, minute: true, second: true };

type Props = Omit<HistoryListProps, 'children' | 'label'> & {
  items: MciMdtRecord[];
  onRowChanged: (index: number) => Promise<void>;
  /** Puts the changed record into the page's rows. */
  onReplace: (index: number, record: MciMdtRecord) => void;
};

/** The MDT calls of mass-casualty events, with sign-in, sign-in time, opinion and the re-call of missed members. */
export const MciMdtList = observer(function MciMdtList({ items, onRowChanged, onReplace, ...list }: Props) {
  const { userInfo } = useProviders();
  const [ids] = useState(() => [userInfo.userInfo.imAccount, userInfo.userInfo.userId].filter((x): x is string => !!x));
  const [manager] = useState(() => userInfo.isManager());
  const viewer: MdtViewer = { ids, manager, checkInAllowed: !(userInfo.orgConfig?.isMdtCheckInDisabled ?? false) };
  const [opinion, setOpinion] = useState<{ row: number; member: MciSignInfo } | null>(null);
  const im = () => new IMServiceImpl();

  const update = async (row: number, memberId: string, patch: Parameters<typeof withMember>[2]) => {
    const r = items[row];
    if (!r?.signInfo) return;
    onReplace(row, withMember(r, memberId, patch));
    await onRowChanged(row);
  };
  const retry = async (row: number, r: MciMdtRecord) => {
    AppToast.showLoading('呼叫中...');
    const res = await im().mciMdtCallRetryMissed(r.traceId ?? '');
    AppToast.dismissLoading();
    if (!res.isSuccess()) return;
    AppToast.show('已重新呼叫未接收的MDT成员');
    await onRowChanged(row);
  };
  const signIn = async (row: number, r: MciMdtRecord, m: MciSignInfo) => {
    AppToast.showLoading('签到中...');
    const res = await im().mciMdtSign(r.traceId ?? '');
    AppToast.dismissLoading();
    if (!res.isSuccess()) return;
    AppToast.show('签到成功');
    await update(row, m.mdtUserId ?? '', { status: 'SIGNED', signType: 'app', signAt: formatLocalTime(new Date()) });
  };
  const changeTime = (row: number, r: MciMdtRecord, m: MciSignInfo) => KTDatePickerUtils.showDatePicker(YMDHMS, (t) => void (async () => {
    const at = signTimeText(t);
    AppToast.showLoading('更新中...');
    const res = await im().mciMdtSignEdit({ signTimeStr: at, toUserId: m.mdtUserId ?? '', traceId: r.traceId ?? '' });
    AppToast.dismissLoading();
    if (!res.isSuccess()) return;
    // Only an answer that says the change was made counts.
    if (res.value !== true) { AppToast.show('签到时间未更新，请稍后重试'); return; }
    AppToast.show('签到时间已更新');
    await update(row, m.mdtUserId ?? '', { status: 'SIGNED', signAt: at });
  })(), { selectDate: dateTimeFromDate(new Date()), maxDate: dateTimeFromDate(new Date()) });
  const submitOpinion = async (row: number, r: MciMdtRecord, m: MciSignInfo, text: string) => {
    AppToast.showLoading('提交中...');
    const res = await new PatientServiceImpl().mdtSubmitSuggest({ traceId: r.traceId ?? '', userId: m.mdtUserId ?? '', suggest: text });
    AppToast.dismissLoading();
    if (!res.isSuccess()) return false;
    AppToast.show('会诊意见已提交');
    void update(row, m.mdtUserId ?? '', { suggest: text });
    return true;
  };

  return (
    <>
      <HistoryListFrame {...list} label="群伤MDT记录列表">
        {items.map((r, i) => {
          const members = r.signInfo ?? [];
          const callTime = r.firstMdtCallTime || members[0]?.callAt || '';
          const bulk = canCallAll(r.fromUserId, members, viewer) && <BlueButton text="再次呼叫" onTap={() => void retry(i, r)} />;
          return (
            <HistoryCard key={(r.traceId ?? '') + i} label="群伤MDT记录">
              <EventHeader type={r.eventType} no={r.eventNo} address={r.eventAddress} />
              <MciPatients patients={r.patientInfo ?? []} button={bulk || undefined} />
              <span>呼叫时间：{callTime || '--'}</span>
              {r.fromUserName && <span style={{ color: '#666' }}>发起人：{r.fromUserName}{r.fromUserDepartment ? ` | ${r.fromUserDepartment}` : ''}</span>}
              {members.map((m, j) => {
                const a = mciMemberActions(m, viewer);
                const state = memberStateText(m);
                return (
                  <EntryBox key={(m.mdtUserId ?? '') + j}>
                    <span>MDT成员：{truncateString(`${m.mdtUserName ?? ''} | ${m.deptName ?? ''}`, 15)}</span>
                    <TimeRangeChecker startTime={callTime} endTime={formatLocalTime(new Date())} selectedTime={m.signAt ?? ''} enabled startLabel="呼叫时间" endLabel="" startInclusive endInclusive>
                      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 }}>
                        <span>状态：{state.text}{state.time && ` ${state.time}`}</span>
                        {a.sign && <BlueButton text={a.sign} onTap={() => (a.signsAtOnce ? void signIn(i, r, m) : changeTime(i, r, m))} />}
                        {a.editSignTime && <EditIcon label="修改签到时间" onTap={() => changeTime(i, r, m)} />}
                      </div>
                    </TimeRangeChecker>
                    <div style={{ display: 'flex', gap: 5 }}>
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
