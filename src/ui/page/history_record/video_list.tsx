/*
 * Lists video consultations with an entry for each participant, and lets the signed-in user write
 * an opinion on their own entry. Tapping the edit icon stores the row and its texts in state,
 * which opens the dialog. After a submission the row index goes to onRowChanged, leaving the
 * reload to the owner of the items.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import type { Users, VideoItemModel } from '../../../model/video_item_model';
import { useProviders } from '../../../provider/provider_context';
import { getShowTime } from '../../../utils/common_utils';
import { ConsultOpinionDialog } from './consult_opinion/consult_opinion_dialog';
import { diseaseSummary, MEETING_SUMMARY } from './history_rules';
import { BLUE, EditIcon, EntryBox, HistoryCard, HistoryListFrame, type HistoryListProps } from './history_list_frame';
import { ENGLISH_KEYS, PatientSummary } from './patient_summary';

type Props = Omit<HistoryListProps, 'children' | 'label'> & { items: VideoItemModel[]; onRowChanged: (index: number) => Promise<void> };

/** Whether the participant may write their opinion: their own entry, a connected meeting about a patient, and they joined. */
export function canGiveOpinion(v: VideoItemModel, u: Users, ids: readonly string[]): boolean {
  // Every condition must hold: with ids ["im1", "u1"], a participant "u1" in room "8" with a
  // patient still gets false while joinTime is empty. The null test on u.id comes first, which
  // also narrows it to a string for includes.
  return u.id != null && ids.includes(u.id) && (v.roomId ?? '') !== '' && v.patientInfo != null && (u.joinTime ?? '') !== '';
}

/** The video consultations: patient, who started it and when, the meeting number and each participant's opinion. */
export const VideoList = observer(function VideoList({ items, onRowChanged, ...list }: Props) {
  const { userInfo } = useProviders();
  // A participant may match by either the IM account or the user id. Empty values are dropped so
  // that a participant with an empty id cannot match. The initializer runs once, so the ids stay
  // fixed while the list is mounted.
  const [ids] = useState(() => [userInfo.userInfo.imAccount, userInfo.userInfo.userId].filter((x): x is string => !!x));
  // Null means the dialog is closed. The room and text are copied at the tap, so the dialog's
  // props don't follow later changes to the row, but row remains a plain position in items.
  const [open, setOpen] = useState<{ row: number; roomId: string; suggest: string } | null>(null);
  // Read once per render and handed to diseaseSummary for each card that has a patient; a
  // consultation without one skips the summary line.
  const attackRe = RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe);
  return (
    <>
      <HistoryListFrame {...list} label="音视频记录列表">
        {items.map((v, i) => (
          <HistoryCard key={(v.consultationId ?? '') + i} label="音视频记录">
            {v.patientInfo && <PatientSummary info={v.patientInfo} keys={ENGLISH_KEYS} disease={diseaseSummary(String(v.patientInfo.diseaseName ?? ''), v.patientInfo, attackRe, MEETING_SUMMARY)} />}
            <span>发起人：{v.fromUserName ?? ''}</span>
            <span>发起时间：{getShowTime(v.trunceAt ?? '')}</span>
            {(v.roomId ?? '') !== '' ? <span>会议号：<span style={{ color: BLUE }}>{v.roomId}</span></span> : <span>房间状态：未接通</span>}
            {(v.users ?? []).map((u, j) => (
              <EntryBox key={(u.id ?? '') + j}>
                <span>参会人：{u.name ?? ''} | {u.depart ?? ''}</span>
                {(u.joinTime ?? '') !== '' ? <span>参会时间：{u.joinTime}</span> : <span>参会状态：未参会</span>}
                <div style={{ display: 'flex', gap: 5 }}>
                  <span style={{ flex: 1, wordBreak: 'break-all' }}>会诊意见：{u.suggest || '--'}</span>
                  {canGiveOpinion(v, u, ids) && <EditIcon label="填写会诊意见" onTap={() => setOpen({ row: i, roomId: v.roomId ?? '', suggest: u.suggest ?? '' })} />}
                </div>
              </EntryBox>
            ))}
          </HistoryCard>
        ))}
      </HistoryListFrame>
      {open && <ConsultOpinionDialog roomId={open.roomId} suggest={open.suggest} onClose={() => setOpen(null)} onSubmitted={() => onRowChanged(open.row)} />}
    </>
  );
});
