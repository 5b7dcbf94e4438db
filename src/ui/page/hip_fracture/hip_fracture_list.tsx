/*
 * Shows the hospital's hip-fracture records as a paged list with search, a data-status drop-down
 * and a full filter page. A controller owns the filters, the items and the paging; the component
 * observes it and sends user actions back to it. Its own state is only whether the filter page is
 * open and with which filters. The filter page works on a copy, and a confirmed result goes to the
 * controller, which loads again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useDisposable } from '../../../hooks/use_disposable';
import { AppToast } from '../../../platform/ui/app_toast';
import { HospitalSwitchEventManager } from '../../../provider/hospital_switch_event_manager';
import { HipFractureServiceImpl } from '../../../service/hip_fracture_service/hip_fracture_service_impl';
import { TableDropSelectableWidget } from '../../../widget/drop/table_drop_selectable_widget';
import { PagedListView, Spinner } from '../../../widget/paged_list_view';
import { SafeTapWidget } from '../../../widget/safe_tap_widget';
import { countLabel } from '../task/patient_list_request';
import { textOf } from '../task/patient_texts';
import type { HipFractureFilters } from './hip_fracture_filters';
import { HipFractureFilterPage } from './hip_fracture_filter_page';
import { HipFractureItem } from './hip_fracture_item';
import { HipFractureMenuButton } from './hip_fracture_menu_button';
import { DATA_STATUS_LABELS, HipFractureListController } from './hip_fracture_list_controller';
import { HipFractureSearchBar, type HipFractureSearchBarState } from './hip_fracture_search_bar';
import { viewportSize } from '../../../platform/ui/viewport_size';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Joins the service to the controller's fetch: a failed request and a successful one without data
 * both become null. The controller treats null as a failed load and keeps the rows and the next
 * page number it has.
 */
const fetchPage = async (body: Record<string, unknown>) => {
  const r = await new HipFractureServiceImpl().getHipFractureList(body);
  return r.isSuccess() ? r.value.data ?? null : null;
};

/** The main page's tab "髋部骨折": the registered hip-fracture patients of the user's hospital. */
const HipFractureList = observer(function HipFractureList() {
  // One controller lives as long as the component and is disposed with it, which also ends its
  // listening for hospital switches. Without that, a switch would still start loads for a list
  // that is gone.
  const c = useDisposable(() => new HipFractureListController({
    fetch: fetchPage, toast: (t) => AppToast.show(t), switches: HospitalSwitchEventManager.instance.eventStream,
  }));
  // Null means the filter page is closed; otherwise these are the filters it was opened with.
  const [filtering, setFiltering] = useState<HipFractureFilters | null>(null);
  const searchBar = useRef<HipFractureSearchBarState>(null);
  // Tied to the controller, so that a controller created anew, as on a strict-mode remount, gets
  // its own first load.
  useEffect(() => {
    void c.start();
  }, [c]);

  // The result is missing after the back arrow, and the list then stays as it is, without a new
  // request.
  const closeFilter = (result?: HipFractureFilters) => {
    setFiltering(null);
    // The filter page has a search bar of its own that may just have saved a keyword, so this bar
    // must read the history again to offer it.
    searchBar.current?.reloadHistory();
    if (result) void c.applyFilters(result);
  };
  const count = countLabel(c.total);
  // A tap outside an input takes the focus away from the field being edited. The drop-down's key
  // contains the selected index, so it is rebuilt when the filter page or a hospital switch
  // changes the status from outside. The spinner replaces the list only while there are no rows; a
  // reload with rows on screen leaves them visible. Rows are keyed by baseId and fall back to
  // their position when it is empty.
  return (
    <div style={{ minHeight: '100%', background: 'linear-gradient(180deg, #DCE8FF 0%, #F5F7FA 40%)', display: 'flex', flexDirection: 'column' }}
      onClick={(e) => { if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
      <div style={{ padding: 'calc(env(safe-area-inset-top) + 10px) 15px 8px', display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}><HipFractureSearchBar ref={searchBar} showSearchButton searchText={c.filters.keyword ?? ''} onSearch={(t) => void c.search(t)} /></div>
        <HipFractureMenuButton />
      </div>
      <div style={{ background: '#fff', display: 'flex', alignItems: 'center', gap: 8, padding: '4px 15px' }}>
        {count !== '' && <span data-testid="hip-fracture-count" style={{ color: '#666', fontSize: textPx(14), whiteSpace: 'nowrap' }}>{count}</span>}
        <div style={{ width: 110 }} aria-label="数据状态">
          <TableDropSelectableWidget key={'dataStatus' + c.dataStatusIndex} items={DATA_STATUS_LABELS} selectedIndex={c.dataStatusIndex}
            hintText="请选择" overlayWidth={viewportSize().width - 30} onChanged={(i) => void c.selectDataStatus(i)} />
        </div>
        <SafeTapWidget onTap={() => setFiltering(c.filters)} style={{ flex: 1, textAlign: 'right' }}>
          <a role="button" style={{ color: '#333', fontSize: textPx(14), whiteSpace: 'nowrap', display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden><path d="M3 4h18l-7 8.5V19l-4 2v-8.5z" fill="none" stroke="#333" strokeWidth="2" strokeLinejoin="round" /></svg>筛选
          </a>
        </SafeTapWidget>
      </div>
      <div style={{ flex: 1, position: 'relative' }}>
        {c.isLoading && c.items.length === 0 ? <Spinner /> : (
          <PagedListView items={c.items} label="髋部骨折列表" keyOf={(r, i) => textOf(r.baseId) || i} renderItem={(r) => <HipFractureItem data={r} />}
            loading={false} hasMore={c.hasMore} emptyText="未获取到髋关节数据" onEmptyTap={() => void c.loadData()}
            onRefresh={() => c.refresh()} onLoadMore={() => c.loadMore()} />
        )}
      </div>
      {filtering && <HipFractureFilterPage filters={filtering} onClose={closeFilter} />}
    </div>
  );
});

export default HipFractureList;
