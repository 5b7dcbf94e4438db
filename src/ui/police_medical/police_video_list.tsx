/*
 * Draws one card for each video call it is given, inside the shared history frame. Paging and
 * pull-down belong to that frame: the remaining props pass straight through to it, while this
 * component only turns model fields into lines. Missing texts become empty strings before they are
 * shown or compared.
 */
import { observer } from 'mobx-react-lite';
import type { VideoItemModel } from '../../model/video_item_model';
import { getShowTime, truncateString } from '../../utils/common_utils';
import { getAge } from '../../utils/patient_age';
import { EntryBox, HistoryCard, HistoryListFrame, type HistoryListProps } from '../page/history_record/history_list_frame';
import { IconLine, PersonLine } from './police_record_parts';
import { given } from './police_record_rules';

type Props = Omit<HistoryListProps, 'children' | 'label'> & { items: VideoItemModel[] };

/** The video calls with hospitals: the person, who called, when, the room and each invited user. */
export const PoliceVideoList = observer(function PoliceVideoList({ items, ...list }: Props) {
  return (
    <HistoryListFrame {...list} label="音视频记录列表">
      {items.map((v, i) => {
        // A call may carry no patient; the card then leaves out the person line and still shows
        // caller, time, room and users.
        const p = v.patientInfo;
        // An absent and an empty room id count alike: both show 未接通 in black, while a real id is
        // shortened and drawn in blue.
        const room = v.roomId ?? '';
        return (
          <HistoryCard key={(v.consultationId ?? '') + i} label="音视频记录">
            {p && <PersonLine illness={p.illnessState} name={p.patientName} gender={p.gender} age={given(getAge(p))} awareness={p.awareness} />}
            <span>发起人:{v.fromUserName ?? ''}</span>
            <div style={{ display: 'flex', gap: 14 }}>
              <IconLine icon="clock">{getShowTime(v.trunceAt ?? '')}</IconLine>
              <IconLine icon="videoMeeting" color={room !== '' ? '#005EFA' : '#000'}>{room !== '' ? truncateString(room, 8) : '未接通'}</IconLine>
            </div>
            {(v.users ?? []).map((u, j) => (
              <EntryBox key={(u.id ?? '') + j}>
                <IconLine icon="mdtCall">{u.name ?? ''} | {truncateString(u.depart, 15)}</IconLine>
                {(u.joinTime ?? '') === '' ? <IconLine icon="video" color="#999">未参会</IconLine> : <IconLine icon="video">{getShowTime(u.joinTime ?? '')}</IconLine>}
              </EntryBox>
            ))}
          </HistoryCard>
        );
      })}
    </HistoryListFrame>
  );
});
