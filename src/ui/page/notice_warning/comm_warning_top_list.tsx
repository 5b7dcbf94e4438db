/*
 * Loads a group's pinned warnings and lets an addressee accept a timed-out one from its card.
 * Loading happens on mount, on a change of group, when the notifier names this group, and after a
 * response, so the cards follow the server's answer instead of being edited locally. The signed-in
 * user's id is fetched separately and decides whether the accept button appears. With no records
 * the component draws nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StorageManager } from '../../../common/storage_manager';
import { StorageKeys } from '../../../common/storage_keys';
import { ImPlatform } from '../../../platform/im/im_platform';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { CommWarningTopNotifier } from './comm_warning_top_notifier';
import { cardFrame, NoticeRecordHead } from './notice_record_head';
import {
  buildDisplayRowsFromInfo, canAcceptLate, parseRecordList, pinnedRows, resolveRecordInfo, resolveRecordTitle,
} from './notice_warning_rows';
import { NoticeWarningUtil } from './notice_warning_util';
import { useAlive } from '../../../hooks/use_alive';

type Json = Record<string, unknown>;

/** The notice warnings pinned above a notice group's messages, one card per warning, paged sideways. */
export function CommWarningTopList({ groupId }: { groupId: string }) {
  const [records, setRecords] = useState<Json[]>([]);
  // Empty until the login lookup answers; canAcceptLate refuses an empty id, so no accept button
  // shows before then.
  const [me, setMe] = useState('');
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already finds it set.
  const responding = useRef(false);
  const live = useAlive();

  const load = useCallback(async () => {
    const result = await new IMServiceImpl().getCommWarningTop(groupId);
    // An unsuccessful or empty answer leaves the cards as they are, and the live check drops one
    // that arrives after the component is gone.
    if (result.isSuccess() && result.value != null && live.current) setRecords(parseRecordList(result.value));
  }, [groupId, live]);

  useEffect(() => {
    void ImPlatform.manager.getLoginUser().then((r) => { if (live.current && r.code === 0) setMe(r.data ?? ''); });
    // The first load starts with the list; its state changes come with the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // An empty id reloads the list of any group; otherwise only the group named reloads.
    const stop = CommWarningTopNotifier.instance.listen((changed) => { if (changed === '' || changed === groupId) void load(); });
    return stop;
  }, [groupId, load, live]);

  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render.
  if (records.length === 0) return null;
  // The height grows with the font scale but does not shrink: 1.5 gives 210 pixels, while 0.8
  // counts as 1 and gives 140.
  const scale = Math.max(1, StorageManager.sharedPreferences.getDouble(StorageKeys.fontSizeScale) ?? 1);
  const respond = async (record: Json) => {
    if (responding.current) return;
    responding.current = true;
    try {
      await NoticeWarningUtil.responseNoticeWarning(record);
      // Reloading before the flag is released keeps further taps out until the new state of the
      // card has been fetched.
      await load();
    } finally {
      responding.current = false;
    }
  };
  return (
    <div role="list" aria-label="通知预警" style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: 140 * scale, gap: 0, padding: '6px 0', boxSizing: 'border-box' }}>
      {records.map((r, i) => {
        const info = resolveRecordInfo(r);
        const title = resolveRecordTitle(r, info);
        const rows = buildDisplayRowsFromInfo(info);
        // The whole card opens the dialog with all rows, while pinnedRows limits the card itself
        // to three. The accept button sits inside that click area and stops the event, or
        // accepting would open the dialog as well.
        return (
          <div role="listitem" key={String(r.traceId ?? i)} style={{ flex: '0 0 90%', scrollSnapAlign: 'center', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
            <div onClick={() => NoticeWarningUtil.showRecordDetailDialog(title, rows)} className="notice-card" style={cardFrame(r.status)}>
              <NoticeRecordHead record={r} info={info} title={title} titleLines={1} />
              <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, marginTop: 6 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  {pinnedRows(rows).map(([l, v], k) => <div key={k} className="notice-card-line">{l}：{v || '--'}</div>)}
                </div>
                {canAcceptLate(r, me) && (
                  <button type="button" className="notice-accept" onClick={(e) => { e.stopPropagation(); void respond(r); }}>接收</button>
                )}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
