import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useProviders } from '../../../provider/provider_context';
import { truncateString } from '../../../utils/common_utils';
import { dateTimeFromDate } from '../../../utils/kt_date_picker_utils';
import { operatorClockText } from '../../../utils/operator_time';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { TimeRangeChecker } from '../../../widget/time_range_checker';
import { EditIcon, EntryBox, HistoryCard, HistoryListFrame, type HistoryListProps } from './history_list_frame';
import { signTimeText } from './history_row_rules';
import type { MdtMemberLike, MdtViewer } from './mdt_member_rules';
import { memberStateText } from './mdt_member_rules';
import { MdtOpinionDialog } from './mdt_opinion_dialog';

const YMDHMS = { year: true, month: true, day: true, hour: true, minute: true, second: true };

export interface MdtMember extends MdtMemberLike { mdtUserName?: string | null; deptName?: string | null; suggest?: string | null }
export interface MdtCallRecord { traceId?: string | null; firstMdtCallTime?: string | null; signInfo?: readonly MdtMember[] | null }

/** What a member's entry offers the viewer besides its state. */
export interface MemberEntryActions { buttons: ReactNode; editSignTime: boolean; editOpinion: boolean }

/** Who looks at the cards: the user's ids, whether an administrator and whether check-in is on for the organisation. */
export function useMdtViewer(): MdtViewer {
  const { userInfo } = useProviders();
  const [ids] = useState(() => [userInfo.userInfo.imAccount, userInfo.userInfo.userId].filter((x): x is string => !!x));
  const [manager] = useState(() => userInfo.isManager());
  return { ids, manager, checkInAllowed: !(userInfo.orgConfig?.isMdtCheckInDisabled ?? false) };
}

/** Opens the picker of a sign-in time, no later than now; the picked time comes as "yyyy-MM-dd HH:mm:ss". */
export function pickSignTime(picked: (at: string) => void): void {
  KTDatePickerUtils.showDatePicker(YMDHMS, (t) => picked(signTimeText(t)), { selectDate: dateTimeFromDate(new Date()), maxDate: dateTimeFromDate(new Date()) });
}

type Props<R extends MdtCallRecord> = Omit<HistoryListProps, 'children' | 'label'> & {
  /** The list's name; each card is named the same without "列表". */
  label: string;
  items: R[];
  /** The top of a call's card, above its call time. */
  head: (r: R, row: number) => ReactNode;
  /** What the call time reads when the call has none ('' by default). */
  noCallTime?: string;
  /** Lines between the call time and the members. */
  afterCallTime?: (r: R) => ReactNode;
  /** What the viewer may do on one member's entry. */
  actions: (r: R, row: number, m: MdtMember) => MemberEntryActions;
  editSignTime: (r: R, row: number, m: MdtMember) => void;
  /** Sends the opinion; the dialog has closed already and the tab tells the outcome. */
  submitOpinion: (r: R, row: number, m: MdtMember, text: string) => void;
};

/**
 * The MDT calls of a history tab, one card per call: its head, the call time and an entry per
 * called member with the state, the sign-in time's bounds and the opinion. The tab gives the head
 * and the actions; the entries and the opinion dialog are the same for every kind of call.
 */
function MdtCallListView<R extends MdtCallRecord>({ label, items, head, noCallTime = '', afterCallTime, actions, editSignTime, submitOpinion, ...list }: Props<R>) {
  const [opinion, setOpinion] = useState<{ row: number; member: MdtMember } | null>(null);
  const card = label.replace(/列表$/, '');
  return (
    <>
      <HistoryListFrame {...list} label={label}>
        {items.map((r, i) => {
          const members = r.signInfo ?? [];
          const callTime = r.firstMdtCallTime || members[0]?.callAt || '';
          return (
            <HistoryCard key={(r.traceId ?? '') + i} label={card}>
              {head(r, i)}
              <span>呼叫时间：{callTime || noCallTime}</span>
              {afterCallTime?.(r)}
              {members.map((m, j) => {
                const a = actions(r, i, m);
                const state = memberStateText(m);
                return (
                  <EntryBox key={(m.mdtUserId ?? '') + j}>
                    <span>MDT成员：{truncateString(`${m.mdtUserName ?? ''} | ${m.deptName ?? ''}`, 15)}</span>
                    <TimeRangeChecker startTime={callTime} endTime={operatorClockText(Date.now())} selectedTime={m.signAt ?? ''} enabled
                      startLabel="呼叫时间" endLabel="" startInclusive endInclusive>
                      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 }}>
                        <span>状态：{state.text}{state.time && ` ${state.time}`}</span>
                        {a.buttons}
                        {a.editSignTime && <EditIcon label="修改签到时间" onTap={() => editSignTime(r, i, m)} />}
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
          submit={(text) => submitOpinion(items[opinion.row]!, opinion.row, opinion.member, text)} />
      )}
    </>
  );
}

export const MdtCallList = observer(MdtCallListView) as <R extends MdtCallRecord>(p: Props<R>) => ReactNode;
