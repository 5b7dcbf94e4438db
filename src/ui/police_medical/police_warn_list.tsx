/*
 * Draws one card for each police warning inside the shared history frame. The status of a row
 * passes through three rules that decide separately on the corner badge, the coloured dot and what
 * follows the answer time, so a new status has to be considered in all of them. The list changes
 * nothing itself: a press on 知晓 is reported to the parent, which acknowledges the warning.
 */
import { observer } from 'mobx-react-lite';
import type { WarnItemModel } from '../../model/warn_item_model';
import { getShowTime, truncateString } from '../../utils/common_utils';
import { HistoryCard, HistoryListFrame, type HistoryListProps } from '../page/history_record/history_list_frame';
import { CornerBadge, IconLine, PersonLine } from './police_record_parts';
import { answerAction, answerMark, given, warnBadge } from './police_record_rules';
import { textPx } from '../../platform/ui/text_scale';

/**
 * `own` is the account compared with a row's responders. `onAcknowledge` receives the position
 * within `items`, and the controller looks up its own rows by that number, so `items` must be
 * those rows in the same order, neither filtered nor sorted.
 */
type Props = Omit<HistoryListProps, 'children' | 'label'> & { items: WarnItemModel[]; own: string; onAcknowledge: (index: number) => void };

/**
 * Keyed by the non-null results of `answerMark`: first the label read out for the dot, then its
 * colour. A null mark draws no dot.
 */
const MARKS = { accept: ['已接听', '#21CB83'], know: ['已知晓', '#005EFA'], refuse: ['未接通', '#FF4D4F'] } as const;

/** The police warnings: the person, who warned when, the hospital, its answer and the state badge. */
export const PoliceWarnList = observer(function PoliceWarnList({ items, own, onAcknowledge, ...list }: Props) {
  return (
    <HistoryListFrame {...list} label="预警记录列表">
      {items.map((w, i) => {
        const info = w.patientInfo ?? {};
        const mark = answerMark(w.status ?? '');
        // For a status of timeout the mark is the red dot, and the action is the 知晓 button only
        // while two hours have not passed and the responder equals `own`; otherwise it is the text
        // 未接听.
        const act = answerAction(w, own);
        const badge = warnBadge(w.status ?? '');
        // The unit is added only to a given age: 30 becomes 30岁, while null or the text "null"
        // stays empty instead of showing a lone 岁.
        const age = given(info['年龄']);
        return (
          <HistoryCard key={(w.traceId ?? '') + i} label="预警记录">
            <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 6 }}>
              <CornerBadge {...badge} />
              <PersonLine illness={info['病情等级']} name={info['姓名']} gender={info['性别']} age={age === '' ? '' : age + '岁'} awareness={info.awareness} />
              <div style={{ display: 'flex', gap: 14 }}>
                <IconLine icon="mdtCall">{truncateString(w.fromUserName, 3)}</IconLine>
                <IconLine icon="clock" color="#999999">{getShowTime(w.trunceAt ?? '')}</IconLine>
              </div>
              <IconLine icon="transfer">{truncateString(w.toUser?.[0]?.name, 50)}</IconLine>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 22 }}>
                {mark && <span aria-label={MARKS[mark][0]} style={{ width: 8, height: 8, borderRadius: 4, background: MARKS[mark][1] }} />}
                {(w.responseTime ?? '') !== '' && <span>{getShowTime(w.responseTime ?? '')}</span>}
                {act === 'acknowledge' && (
                  <button type="button" onClick={() => onAcknowledge(i)} style={{ border: 'none', background: '#005EFA', color: '#fff', borderRadius: 5, padding: '2px 10px', fontSize: textPx(12) }}>知晓</button>
                )}
                {(act === '未接听' || act === '预警取消') && <span style={{ color: '#FF4C4E' }}>{act}</span>}
              </div>
            </div>
          </HistoryCard>
        );
      })}
    </HistoryListFrame>
  );
});
