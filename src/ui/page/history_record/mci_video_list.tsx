/*
 * Shows one card per video meeting, with event, patients, caller, room and an entry per
 * participant, and lets the viewer write the opinion on their own entry. Tapping the edit icon
 * stores the row, the participant's position and the current text in state, which mounts a single
 * dialog shared by the whole list. When the dialog reports an attempt, the record is first
 * replaced with the typed opinion and the parent is then told that the row changed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { MciVideoMeetingRecord } from '../../../model/mci_video_meeting_record';
import { withSuggest } from './history_row_rules';
import { useProviders } from '../../../provider/provider_context';
import { ConsultOpinionDialog } from './consult_opinion/consult_opinion_dialog';
import { BLUE, EditIcon, EntryBox, HistoryCard, HistoryListFrame, type HistoryListProps } from './history_list_frame';
import { EventHeader, MciPatients } from './mci_parts';

type Props = Omit<HistoryListProps, 'children' | 'label'> & {
  items: MciVideoMeetingRecord[];
  onRowChanged: (index: number) => Promise<void>;
  /**
   * Swaps in a changed copy of the record at this index; the list comes in as a prop, so the
   * parent has to apply it.
   */
  onReplace: (index: number, record: MciVideoMeetingRecord) => void;
};

/** The video meetings of mass-casualty events, with each participant's opinion. */
export const MciVideoList = observer(function MciVideoList({ items, onRowChanged, onReplace, ...list }: Props) {
  const { userInfo } = useProviders();
  // Read once at mount and kept for the component's life. Empty ids are dropped, so a participant
  // with an empty id can't match a viewer who lacks one of the two.
  const [ids] = useState(() => [userInfo.userInfo.imAccount, userInfo.userInfo.userId].filter((x): x is string => !!x));
  // Positions rather than objects, so the submit handler looks up the record that is current at
  // that moment.
  const [open, setOpen] = useState<{ row: number; user: number; roomId: string; suggest: string } | null>(null);
  const row = (label: string, value: React.ReactNode) => (
    <div style={{ display: 'flex', gap: 5, minWidth: 0 }}><span style={{ flexShrink: 0 }}>{label}</span><span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span></div>
  );
  return (
    <>
      <HistoryListFrame {...list} label="群伤音视频记录列表">
        {items.map((v, i) => (
          <HistoryCard key={(v.consultationId ?? '') + i} label="群伤音视频记录">
            <EventHeader type={v.eventInfo?.eventType} no={v.eventInfo?.eventNo} count={v.eventInfo?.patientCount} />
            <MciPatients patients={v.patientInfoList ?? []} />
            {v.departText !== '' && <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>呼叫科室：{v.departText}</span>}
            {row('发起人：', v.fromUserName || '--')}
            {row('发起时间：', v.trunceAt || '--')}
            {(v.roomId ?? '') !== '' ? row('会议号：', <span style={{ color: BLUE }}>{v.roomId}</span>) : row('房间状态：', '未接通')}
            {(v.users ?? []).map((u, j) => {
              const joined = (u.joinTime ?? '') !== '';
              // Editing needs three things: the entry is the viewer's, the meeting has a room id
              // (the dialog is opened for that id) and the participant has a join time.
              const mine = u.id != null && ids.includes(u.id) && (v.roomId ?? '') !== '' && joined;
              return (
                <EntryBox key={(u.id ?? '') + j}>
                  <span>参会人：{u.name ?? ''} | {u.depart ?? ''}</span>
                  {joined ? <span>参会时间：{u.joinTime}</span> : <span>参会状态：未参会</span>}
                  <div style={{ display: 'flex', gap: 5 }}>
                    <span style={{ flex: 1, wordBreak: 'break-all' }}>会诊意见： {u.suggest || '--'}</span>
                    {mine && <EditIcon label="填写会诊意见" onTap={() => setOpen({ row: i, user: j, roomId: v.roomId ?? '', suggest: u.suggest ?? '' })} />}
                  </div>
                </EntryBox>
              );
            })}
          </HistoryCard>
        ))}
      </HistoryListFrame>
      {open && (
        <ConsultOpinionDialog roomId={open.roomId} suggest={open.suggest} onClose={() => setOpen(null)}
          onSubmitted={async (typed) => {
            // After every attempt the entry shows what was typed; the page's next reload brings back what is stored.
            const r = items[open.row];
            // The items may have changed while the dialog was open, so both positions are checked
            // again before they are used.
            if (!r?.users || open.user >= r.users.length) return;
            onReplace(open.row, withSuggest(r, open.user, typed));
            await onRowChanged(open.row);
          }} />
      )}
    </>
  );
});
