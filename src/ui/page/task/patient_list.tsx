/*
 * Draws the patient centre: a search bar with an add menu, a bar with the count, two selectors and
 * the filter entry, and the list of rows below. The filters and loads live in a
 * PatientListController that outlasts the page, while the rows drawn come from the shared
 * PatientChangeModel that the controller publishes to. User input goes to the controller, which
 * reloads and changes observable state, and the observer wrapper then renders again. The component
 * itself keeps only whether the add menu and the filter page are open. It has to be rendered
 * inside a providers scope and a router.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath } from '../../../config/route_names';
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import { useProviders } from '../../../provider/provider_context';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { KTDiseaseEnum } from '../../../utils/kt_disease_enum';
import { TableDropSelectableWidget } from '../../../widget/drop/table_drop_selectable_widget';
import { SafeTapWidget } from '../../../widget/safe_tap_widget';
import { useTapAway } from '../../../widget/popover/use_tap_away';
import { addMenuEntries } from './patient_add_menu';
import { openCardFromRow } from './patient_card_opener';
import { PatientSearchBar, type PatientSearchBarState } from './patient_fliter/patient_search_bar';
import type { PatientFilter } from './patient_fliter/patient_filter_types';
import { PatientFilterPage } from './patient_fliter/patient_filter_page';
import { PatientListController } from './patient_list_controller';
import { countLabel } from './patient_list_request';
import { pushForResult } from './page_result';
import { PatientRoutes } from './patient_route_names';
import { PatientRowActions } from './patient_row_actions';
import { PatientRowsView, Spinner } from './patient_rows_view';
import { openWebPage, storedHospitalId } from './patient_web_pages';
import { useAlive } from '../../../hooks/use_alive';
import { textPx } from '../../../platform/ui/text_scale';
import { StepPopoverMenu } from '../../../widget/overlay_step/step_popover_menu';

/** The main page's tab "患者中心": every patient of the user's hospital, by disease type. */
const PatientList = observer(function PatientList() {
  // The page cannot work without the two providers fetched below; the non-null assertions rest on
  // the scope offering both.
  const providers = useProviders();
  const model = providers.of<PatientChangeModel>('PatientChangeModel')!;
  const user = providers.of<UserInfoProvider>('UserInfoProvider')!;
  const navigate = useNavigate();
  // The lazy initialiser picks the controller once per mount. A later mount with the same model
  // and user id gets the same controller, with its filter, pages and selectors as they were left.
  const [c] = useState(() => PatientListController.of(model, user));
  const alive = useAlive();
  const [filterOpen, setFilterOpen] = useState(false);
  // One instance serves the whole mount. It receives a function rather than the value of
  // alive.current, so that an answer arriving late sees whether the page is shown at that time and
  // not at creation.
  const [actions] = useState(() => new PatientRowActions(model, navigate, () => alive.current));
  const searchBar = useRef<PatientSearchBarState>(null);
  const [addOpen, setAddOpen] = useState(false);
  const addButton = useRef<HTMLAnchorElement>(null);
  // useCallback keeps the closing function identical from render to render, so the hook is not
  // handed a new one each time.
  useTapAway(addOpen, useCallback(() => setAddOpen(false), []), addButton);

  // The effect may run more than once, on a return to the page or under StrictMode, but attach()
  // starts the list only the first time. There is no cleanup because the controller must survive
  // the page; PatientListController.of disposes it when the model or the user changes.
  useEffect(() => {
    c.attach();
  }, [c]);

  // The filter page calls this with a result when filters were chosen and without one when it was
  // just closed. In the second case the filter stays and no request goes out, but the search
  // history is read again either way.
  const closeFilter = (result?: PatientFilter) => {
    setFilterOpen(false);
    searchBar.current?.reloadHistory();
    if (result) c.applyFilter(result);
  };

  const onTap = (row: PatientMap) => void openCardFromRow(navigate, model, row, { listType: '1' });
  // Deleting takes a callback, so the row leaves the list and the count through removeDeleted when
  // the row action reports back, not when the menu entry is tapped.
  const onAction = (id: string, row: PatientMap) => {
    if (id === 'share') actions.share(row);
    else if (id === 'pinList') void actions.follow(row);
    else if (id === 'delete') actions.delete(row, user.userInfo.phoneNumber ?? '', () => c.removeDeleted(row));
  };

  // The type's name serves as a key here: it picks the add menu's entries and, in onAdd, the
  // disease whose number is sent to the web page.
  const tab = c.type.name;
  const addEntries = addMenuEntries(tab, user.getHospitalType(), {
    cq: RegionConfig.instance.supports(RegionFeature.cqQualityControl), zj: RegionConfig.instance.supports(RegionFeature.traumaZjQualityControl),
  });
  // Two ids are handled directly; any other is looked up among the entries offered for the current
  // type, and an id that is unknown or has no path does nothing beyond closing the menu.
  const onAdd = async (id: string) => {
    setAddOpen(false);
    if (id === 'myAttention') return void navigate(routePath(PatientRoutes.myAttentionPatient));
    if (id === 'addPatient') {
      // The wait lasts until the new-patient page gives its result. Leaving that page without a
      // record yields nothing to add, and addCreated itself ignores a record whose type is not the
      // selected one.
      const created = await pushForResult<PatientMap>(navigate, PatientRoutes.newPatient, {});
      if (created && typeof created === 'object') c.addCreated(created);
      return;
    }
    const entry = addEntries.find((e) => e.id === id);
    if (!entry?.path) return;
    const disease = KTDiseaseEnum.fromForTypeString(tab);
    // The ids are sent empty because no record exists yet. The center parameter is added only for
    // entries that ask for it, and a missing user name is sent as '--'.
    openWebPage(navigate, {
      path: entry.path, turns: entry.turns, diseaseType: disease.typeNumber,
      params: { baseId: '', rootId: '', hospitalId: storedHospitalId(), eventId: '', preHosp: false, username: user.userInfo.name || '--', ...(entry.center ? { center: disease.dynamicH5Center } : {}) },
    });
  };

  const count = countLabel(c.total);
  // Each selector has its index in its key, so an index changed from elsewhere, by the filter page
  // or an organisation switch, mounts a fresh selector showing the new choice. A tap outside an
  // input drops the focus. The extra spinner covers the rows only while the model still holds rows
  // and the controller has loaded none of its own.
  return (
    <div style={{ minHeight: '100%', background: 'linear-gradient(180deg, #DCE8FF 0%, #F5F7FA 40%)', display: 'flex', flexDirection: 'column' }}
      onClick={(e) => { if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
      <div style={{ padding: 'calc(env(safe-area-inset-top) + 10px) 12px 8px', display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <PatientSearchBar ref={searchBar} showSearchButton searchText={c.filter.name ?? ''} onSearch={(t) => c.search(t)} />
        <StepPopoverMenu visible={addOpen} onClose={() => setAddOpen(false)} mode="dark" placement="bottom-end"
          actions={addEntries.map((e) => ({ key: e.id, text: e.label }))} onAction={(a) => void onAdd(String(a.key))}>
          <a ref={addButton} role="button" aria-label="添加" onClick={() => { (document.activeElement as HTMLElement | null)?.blur?.(); setAddOpen((o) => !o); }}
            style={{ width: 38, height: 38, borderRadius: 19, border: '2px solid #005EFA', color: '#005EFA', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: textPx(24), background: '#fff', flexShrink: 0 }}>+</a>
        </StepPopoverMenu>
      </div>
      {/* Above the list below, so that the bar's controls keep their whole touch area. */}
      <div style={{ background: '#fff', display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px', position: 'relative', zIndex: 1 }}>
        {count !== '' && <span data-testid="patient-count" style={{ color: '#005EFA', fontSize: textPx(14), whiteSpace: 'nowrap' }}>{count}</span>}
        <div style={{ flex: 1 }} aria-label="病人类型">
          <TableDropSelectableWidget key={'typeList' + c.typeIndex} items={c.typeLabels} selectedIndex={c.typeIndex} hintText="请选择" onChanged={(i) => c.changePatientType(i)} />
        </div>
        <div style={{ flex: 1 }} aria-label="上报状态">
          <TableDropSelectableWidget key={'statusList' + c.reportIndex} items={c.reportLabels} selectedIndex={c.reportIndex} hintText="请选择" onChanged={(i) => c.changeReport(i)} />
        </div>
        <SafeTapWidget onTap={() => setFilterOpen(true)}>
          <a role="button" style={{ color: '#333', fontSize: textPx(14), whiteSpace: 'nowrap', display: 'inline-block', lineHeight: '20px', padding: '12px 10px', margin: '-12px -10px' }}>筛选 <span aria-hidden>▿</span></a>
        </SafeTapWidget>
      </div>
      <div style={{ flex: 1, position: 'relative' }}>
        <PatientRowsView
          rows={model.patientList} listType="1" loading={c.loading} hasMore={c.hasMore} emptyText="未获取到患者数据"
          onEmptyTap={() => void c.refresh()} onTap={onTap} onAction={onAction}
          onRefresh={() => c.refresh()} onLoadMore={() => c.loadMore()}
        />
        {c.loading && model.patientList.length > 0 && c.rows.length === 0 && <div style={{ position: 'absolute', inset: 0 }}><Spinner /></div>}
      </div>
      {filterOpen && <PatientFilterPage filter={c.filter} types={c.patientTypes} onClose={closeFilter} />}
    </div>
  );
});

export default PatientList;
