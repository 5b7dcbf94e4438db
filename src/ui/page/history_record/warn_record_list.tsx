/*
 * Shows the record history of one chat group as tabs over a single controller that holds the tab
 * index, search text, filters and rows. The default export reads the group from the route state,
 * builds the controller and starts the first load; the observer view below it draws the
 * controller's state and turns taps into calls on it. Since the search text and filters are
 * shared, a search reloads the shown tabs together instead of just the open one.
 */
import { DotLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useDisposable } from '../../../hooks/use_disposable';
import { AppToast } from '../../../platform/ui/app_toast';
import { useProviders } from '../../../provider/provider_context';
import { Debouncer } from '../../../utils/debouncer';
import { RecordPageFrame } from './record_page_frame';
import { CustomTab } from '../../widget/custom_tab';
import { MySearchBar } from '../../../widget/form/my_search_bar';
import { BLUE } from './history_list_frame';
import { HistoryFilterDrawer } from './history_filter_drawer';
import { groupTabs, searchHint } from './history_rules';
import { HistoryTabBody } from './history_tab_body';
import { DEFAULT_FILTER, WarnRecordController } from './warn_record_controller';
import { EmptyMark } from '../../../widget/empty_mark';
import { textPx } from '../../../platform/ui/text_scale';

/** The history of one chat group: a tab per kind of record, one search and one set of filters for all. */
export default function WarnRecordList() {
  const navigate = useNavigate();
  // Route state is null when the page is opened without one, so each read below is optional and a
  // missing group id is sent as ''.
  const state = useLocation().state as { chatGroupId?: string | null; patientType?: string | null } | null;
  const { userInfo } = useProviders();
  const c = useDisposable(() => new WarnRecordController(groupTabs(userInfo.getHospitalType(), state?.chatGroupId, state?.patientType), state?.chatGroupId ?? ''));
  // Loads every tab in `titles` up front, since `setTab` only changes the index and requests
  // nothing.
  useEffect(() => { void c.initData(); }, [c]);
  return <WarnRecordView c={c} onBack={() => void navigate(-1)} />;
}

/**
 * `observer` is what redraws the view when `tabIndex`, `searchText`, `filter` or `loaded` change;
 * the `c` prop itself stays the same object, so a plain component would miss those changes.
 */
export const WarnRecordView = observer(function WarnRecordView({ c, onBack }: { c: WarnRecordController; onBack: () => void }) {
  const [drawer, setDrawer] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Only a submitted search goes through the debouncer. Clearing the text and confirming or
  // resetting the filters call `searchList` directly.
  const search = () => void Debouncer.named('loadWarn', 1000).run(async () => {
    // Blank text leaves the focus alone. The trim is for this test only; the controller sends the
    // text as typed.
    if (c.searchText.trim() !== '') input.current?.focus();
    await c.searchList();
  });
  // Text and filters are set before `searchList` runs because the controller reads them when it
  // builds each request. Confirming closes the drawer, while resetting leaves it open. The centred
  // overlay ignores pointer events so that touches reach the list beneath, and before the first
  // load ends the spinner and the empty mark can show together. `loaded` never goes back to false,
  // so later searches do not bring the spinner back.
  return (
    <RecordPageFrame onBack={onBack}
      search={<>
            <MySearchBar inputRef={input} hintText={searchHint(c.currentTitle)} value={c.searchText}
              onChanged={(t) => c.setSearchText(t)} onSubmitted={search} onClear={() => { c.setSearchText(''); void c.searchList(); }} />
      </>}
      actions={<>
          <button type="button" aria-label="筛选" onClick={() => setDrawer(true)} style={{ width: 50, height: 33, borderRadius: 5, border: 'none', background: '#fff' }}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden><path d="M4 6h16M4 12h10M4 18h6" stroke="#333" strokeWidth="2" strokeLinecap="round" /></svg>
          </button>
      </>}>
        <div role="tablist" aria-label="历史记录分类" style={{ display: 'flex', overflowX: 'auto', padding: '6px 0 10px', flexShrink: 0 }}>
          {c.titles.map((t, i) => (
            <button key={t} type="button" role="tab" aria-selected={c.tabIndex === i} onClick={() => c.setTab(i)}
              style={{ flexShrink: 0, whiteSpace: 'nowrap', border: 'none', background: 'none', padding: 0, borderBottom: c.tabIndex === i ? `3px solid ${BLUE}` : '3px solid transparent' }}>
              <CustomTab text={t} selected={c.tabIndex === i} />
            </button>
          ))}
        </div>
        <div role="tabpanel" aria-label={c.currentTitle} style={{ flex: 1, minHeight: 0 }}>
          <HistoryTabBody c={c} title={c.currentTitle} />
        </div>
        {(c.noData || !c.loaded) && (
          <div style={{ position: 'absolute', left: 'calc(50% - 50px)', top: 'calc(50% - 50px)', display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
            {!c.loaded && <DotLoading color={BLUE} style={{ fontSize: textPx(50) }} />}
            {c.noData && <EmptyMark>未获取到数据</EmptyMark>}
          </div>
        )}
        {drawer && (
          <HistoryFilterDrawer filter={c.filter} tab={c.currentTitle} isFirstTab={c.tabIndex === 0} onClose={() => setDrawer(false)}
            onConfirm={(f) => { c.setFilter(f); setDrawer(false); void c.searchList(); }}
            onReset={() => { c.setFilter(DEFAULT_FILTER); c.setSearchText(''); AppToast.show('已重置筛选项'); void c.searchList(); }} />
        )}
    </RecordPageFrame>
  );
});
