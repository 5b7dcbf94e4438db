/*
 * Lists the patients of the disease passed in the page arguments, with a keyword search, a total
 * and paging. The page component creates one TimelinePatientSearch and starts its first load; the
 * inner PatientList observes that object and draws from it. Typing only stores the keyword, while
 * submitting or clearing also reloads the list. Tapping a card navigates to the entry page with
 * the disease and the patient record.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath } from '../../../config/route_names';
import { AppToast } from '../../../platform/ui/app_toast';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { TimelinePatientSearch } from '../../../timeline/timeline_patient_search';
import { PagedListView } from '../../../widget/paged_list_view';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { MySearchBar } from '../../../widget/form/my_search_bar';
import { usePageArgs } from '../task/page_result';
import { TimelinePatientCard } from './timeline_patient_card';
import { TimelineRoutes } from './timeline_route_names';
import './timeline.css';

/** Finds a patient of one disease and opens the patient's timeline. */
export default function TimelinePatientPage() {
  const { args } = usePageArgs<{ disease: string }>();
  const disease = args?.disease ?? '';
  // The initialiser runs on the first render only, so the search keeps the disease it was created
  // with; missing arguments give an empty string.
  const [search] = useState(() => new TimelinePatientSearch(disease, (body) => new PatientServiceImpl().getPatientList(body)));
  // Loaded once per opening: coming back to the page finds its search, its pages and its place as they were.
  const loaded = useRef(false);
  useEffect(() => {
    // A second run of the effect on the same mounted page stops here and does not refresh again.
    if (loaded.current) return;
    loaded.current = true;
    void search.refresh();
  }, [search]);
  return <PatientList search={search} />;
}

const PatientList = observer(function PatientList({ search }: { search: TimelinePatientSearch }) {
  const navigate = useNavigate();
  const label = search.diseaseName;
  // Used by submit and clear, which store the keyword before calling it. The loading toast stays
  // up until the refresh has ended; the list's own onRefresh calls search.refresh directly,
  // without this toast.
  const reload = async () => {
    AppToast.showLoading('搜索中...');
    await search.refresh();
    AppToast.dismissLoading();
  };
  const open = (patient: Record<string, unknown>) => void navigate(routePath(TimelineRoutes.entryPage), { state: { args: { disease: search.disease, patient } } });
  return (
    <div className="tl-list-page">
      <CustomAppBar title={`${label} · 绑定患者`} backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      <div className="tl-search">
        <MySearchBar hintText="患者姓名" value={search.keyword} onChanged={(t) => search.setKeyword(t)}
          onSubmitted={(t) => { search.setKeyword(t); void reload(); }} onClear={() => { search.setKeyword(''); void reload(); }} />
      </div>
      {search.total > 0 && <div className="tl-total" data-testid="timeline-patient-count">共{label}患者 {search.total} 条</div>}
      <div className="tl-patients">
        <PagedListView items={search.rows} label={`${label}患者列表`} keyOf={(r, i) => String(r.baseId ?? i)}
          renderItem={(r) => <TimelinePatientCard record={r} onTap={() => open(r)} />}
          loading={search.busy} hasMore={search.canLoadMore} emptyText={`暂无${label}患者`}
          onRefresh={() => search.refresh()} onLoadMore={() => search.loadMore()} />
      </div>
    </div>
  );
});
