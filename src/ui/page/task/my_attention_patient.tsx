/*
 * Shows the followed patients as a paged list under a dismissible notice and carries out the
 * actions on a row. One state object holds the rows, the total, the next page number and the mark
 * of a failed further page, so an answer replaces them together. load fetches page 1 and replaces
 * the rows, loadMore appends the page after the last one, and drop takes a single row out once an
 * action reports back. Both requests check aliveRef after the await, before they touch the state.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import { useProviders } from '../../../provider/provider_context';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { AppToast } from '../../../platform/ui/app_toast';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { MarqueeText } from '../../../widget/marquee_text';
import { openCardFromRow } from './patient_card_opener';
import { canLoadMore } from './patient_list_request';
import { PatientRowActions } from './patient_row_actions';
import { PatientRowsView } from './patient_rows_view';
import { useAlive } from '../../../hooks/use_alive';
import { textPx } from '../../../platform/ui/text_scale';

interface Page { rows: PatientMap[]; total: number; nextPage: number; failed: boolean }

/** "我的关注": the records the user follows; reported ones drop out by themselves. */
export default function MyAttentionPatient() {
  const providers = useProviders();
  const model = providers.of<PatientChangeModel>('PatientChangeModel')!;
  const user = providers.of<UserInfoProvider>('UserInfoProvider')!;
  const navigate = useNavigate();
  // A total of -1 means that no answer has given one yet, which keeps that case apart from a list
  // known to hold 0 patients.
  const [page, setPage] = useState<Page>({ rows: [], total: -1, nextPage: 1, failed: false });
  const [loading, setLoading] = useState(true);
  const [notice, setNotice] = useState(true);
  const aliveRef = useAlive();
  // The initialiser form avoids a new service at each render; the list requests and the row
  // actions share this one.
  const [service] = useState(() => new PatientServiceImpl());
  // The alive check is handed over as a function, so an action that takes long reads the value at
  // that later time and not the one from when it began.
  const actions = () => new PatientRowActions(model, navigate, () => aliveRef.current, service);

  const load = async () => {
    const r = await service.getTopPatientList(1);
    // The user may have left while the request ran; the answer is then of no use to this page.
    if (!aliveRef.current) return;
    if (r.isSuccess()) {
      const d = r.value.data;
      // With pageIndex 1 in the answer, or none at all, the next page is 2. A failed refresh skips
      // this step and leaves the rows already shown.
      setPage({ rows: [...(d?.items ?? [])], total: d?.total ?? -1, nextPage: (d?.pageIndex ?? 1) + 1, failed: false });
    }
    setLoading(false);
  };
  const loadMore = async () => {
    // Ends without a request once a known total is reached, for example 20 rows of 20. A total of
    // -1 lets the request through.
    if (page.total >= 1 && page.rows.length >= page.total) return AppToast.show('患者已全部加载完成');
    const asked = page.nextPage;
    const r = await service.getTopPatientList(asked);
    if (!aliveRef.current) return;
    // The mark turns hasMore off in the view below, while rows and nextPage stay, so another try
    // asks for the same page.
    if (!r.isSuccess()) return setPage((p) => ({ ...p, failed: true }));
    const d = r.value.data;
    // Builds on the current state and not on the rows from when the request began, so a row
    // dropped in between stays out. If page 3 was asked and the answer names no pageIndex, the
    // next one is 4.
    setPage((p) => ({ rows: [...p.rows, ...(d?.items ?? [])], total: d?.total ?? p.total, nextPage: (d?.pageIndex ?? asked) + 1, failed: false }));
  };
  useEffect(() => {
    // The first load starts with the page; its state changes come with the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Compares by object identity: the row must be the very object held in the list, as a copy with
  // equal fields would remove nothing.
  const drop = (row: PatientMap) => setPage((p) => ({ ...p, rows: p.rows.filter((x) => x !== row) }));
  const onAction = async (id: string, row: PatientMap) => {
    // Unfollowing drops the row after the awaited call gives a truthy result, whereas delete
    // receives the removal as a callback. An id other than these three does nothing.
    if (id === 'share') actions().share(row);
    else if (id === 'pinList') { if (await actions().unfollow(row, { followedList: true })) drop(row); }
    else if (id === 'delete') actions().delete(row, user.userInfo.phoneNumber ?? '', () => drop(row));
  };

  return (
    <div style={{ minHeight: '100vh', background: '#F5F7FA' }}>
      <div style={{ background: '#005EFA' }}><CustomAppBar title="我的关注" onBack={() => void navigate(-1)} /></div>
      {notice && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#fff', padding: '6px 12px', fontSize: textPx(13) }}>
          <span aria-hidden style={{ width: 16, height: 16, borderRadius: 8, background: '#E03D3F', color: '#fff', fontSize: textPx(11), lineHeight: '16px', textAlign: 'center', flexShrink: 0 }}>!</span>
          <span style={{ color: '#E03D3F', whiteSpace: 'nowrap' }}>温馨提示：</span>
          <MarqueeText text={'         已上报的患者数据将自动取消关注，不在此列表中继续保留~'} />
          <a role="button" aria-label="关闭提示" onClick={() => setNotice(false)} style={{ color: '#999' }}>✕</a>
        </div>
      )}
      <PatientRowsView
        rows={page.rows} listType="4" loading={loading} hasMore={canLoadMore(page.total, page.rows.length) && !page.failed} emptyText="未关注患者"
        onTap={(row) => void openCardFromRow(navigate, model, row, { listType: '4', groupId: '', groupName: '' })}
        onAction={(id, row) => void onAction(id, row)} onRefresh={load} onLoadMore={loadMore}
      />
    </div>
  );
}
