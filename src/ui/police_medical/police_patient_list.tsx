/*
 * Renders the injured-person list of police users and connects its controller to the back-end, the
 * pickers, the toasts and navigation. The controller keeps rows, filters and paging as
 * observables, and the observer component redraws when one it has read changes. Filter picks,
 * pull-downs and scrolling go to the controller, which asks fetchPage for a page and updates its
 * rows. Recording a departure is handled here instead: the edit is sent first, and the controller
 * is told only once it succeeded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useDisposable } from '../../hooks/use_disposable';
import { makePhoneCall } from '../../widget/phone_call/phone_call';
import { AppToast } from '../../platform/ui/app_toast';
import { HospitalSwitchEventManager } from '../../provider/hospital_switch_event_manager';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { KTDatePickerUtils } from '../../widget/date_picker/kt_date_picker_utils';
import { TableDropMutiableWidget } from '../../widget/drop/table_drop_mutiable_widget';
import { PagedListView, Spinner } from '../../widget/paged_list_view';
import { countLabel } from '../page/task/patient_list_request';
import { getPoliceMember, getPoliceMemberList, isCaptain } from './police_members';
import { PoliceBar } from './police_bar';
import { openPolicePatientCard } from './police_pages';
import { PolicePatientListController, type PoliceMember } from './police_patient_list_controller';
import { PolicePatientRow } from './police_patient_row';
import { recordUpdateBody, timeMillis } from './police_texts';
import { selecTime } from './police_time_picker';
import { goWaringInvite } from './police_warning_road';
import { viewportSize } from '../../platform/ui/viewport_size';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The refresh is awaited first because getPoliceMemberList answers synchronously from what is
 * stored. A missing name or id becomes '', and pickColleagues later drops empty ids from the
 * request.
 */
const members = async (): Promise<PoliceMember[]> => {
  await getPoliceMember();
  return getPoliceMemberList().map((m) => ({ name: String(m.name ?? ''), userId: String(m.userId ?? '') }));
};

/**
 * A failed request and a success without data both end as null. On null the controller keeps its
 * rows, total and next page, so a failed reload does not empty the list.
 */
const fetchPage = async (body: Record<string, unknown>) => {
  const r = await new PoliceServiceImpl().getPolicePatientList(body);
  return r.isSuccess() ? (r.value.data ?? null) : null;
};

function RangeBox({ range, onTap }: { range: [string, string]; onTap: () => void }) {
  // The controller stores an unset end as '', which shows the grey hint here. After a single day
  // is picked both ends hold that day, so no hint is left.
  const part = (v: string, hint: string) => <span style={{ color: v === '' ? '#666' : '#005EFA' }}>{v === '' ? hint : v}</span>;
  return (
    <div role="button" aria-label="创建时间" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: textPx(14), padding: '8px 12px', background: '#fff' }}>
      <span>创建时间</span>
      <span style={{ flex: 1, display: 'flex', gap: 6, justifyContent: 'center', border: '1px solid #eee', borderRadius: 4, padding: '4px 8px' }}>
        {part(range[0], '开始时间')}<span>-</span>{part(range[1], '结束时间')}
      </span>
    </div>
  );
}

/** The injured persons of the officer (a captain: of his team), ten a page, with their warning state and actions. */
export const PolicePatientList = observer(function PolicePatientList({ showBack }: { showBack: boolean }) {
  const navigate = useNavigate();
  const c = useDisposable(() => new PolicePatientListController({
    fetch: fetchPage, members, isCaptain, toast: (t) => AppToast.show(t), switches: HospitalSwitchEventManager.instance.eventStream,
  }));
  // Starts the switch listener and the first loads. Another run on the same controller cancels the
  // earlier subscription first, so one listener remains, and of two page-1 loads only the newest
  // is applied.
  useEffect(() => { c.start(); }, [c]);

  // Runs after a time has been chosen. The row is changed only when the edit succeeded; until then
  // its leaveSceneTime stays 0 and the button in the row stays enabled.
  const leaveScene = (index: number) => selecTime('', (text) => void (async () => {
    const row = c.rows[index];
    if (!row) return;
    const ms = timeMillis(text);
    AppToast.showLoading('记录中...');
    try {
      const r = await new PoliceServiceImpl().editPolicePatient(recordUpdateBody(row, { leaveSceneTime: ms }));
      if (r.isSuccess()) {
        AppToast.show('记录成功');
        // The row is matched by id, not by index, since a reload during the request may have moved
        // it.
        c.setLeaveTime(row.baseId ?? '', ms);
      }
    } finally {
      // In finally, so the loading mark also goes away when the edit fails or throws.
      AppToast.dismissLoading();
    }
  })());

  // The total is -1 until an applied page brings one. An empty label leaves the count out of the
  // bar.
  const count = countLabel(c.total);
  return (
    <div style={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', background: '#F5F7FA' }}>
      <PoliceBar title="患者列表" onBack={showBack ? () => void navigate(-1) : undefined} action={count !== '' && <span data-testid="police-count">{count}</span>} />
      <RangeBox range={c.range} onTap={() => KTDatePickerUtils.showDate((days) => void c.pickRange(days))} />
      {c.showColleagues && (
        <div aria-label="同事筛选" style={{ background: '#fff', padding: '0 12px 8px' }}>
          <TableDropMutiableWidget items={c.dropItems} selectedIndexes={c.selection} hintText="请选择" width={viewportSize().width - 24}
            onChanged={(indexes) => void c.pickColleagues(indexes)} />
        </div>
      )}
      <div style={{ flex: 1, position: 'relative', paddingBottom: 12 }}>
        {c.loading && c.rows.length === 0 ? <Spinner /> : (
          <PagedListView items={c.rows} label="患者列表" keyOf={(r, i) => r.baseId ?? i} loading={false} hasMore={c.hasMore}
            emptyText="未获取到患者数据" onEmptyTap={() => void c.loadFirst()} onRefresh={() => c.refresh()} onLoadMore={() => c.loadMore()}
            renderItem={(r) => {
              // Looked up by object identity in the current rows, so the index is valid for this
              // render only.
              const index = c.rows.indexOf(r);
              return (
                <PolicePatientRow record={r} actions={{
                  // The index is just a first guess for replaceRow, which compares ids. If the
                  // card was opened from row 0 and a reload has put a new record in front, the
                  // fresh record goes to row 1.
                  open: () => openPolicePatientCard({ baseId: r.baseId ?? '', chatGroupId: '' }, (fresh) => c.replaceRow(index, fresh)),
                  leaveScene: () => leaveScene(index),
                  call: (phone) => makePhoneCall(phone),
                  warn: () => void goWaringInvite(r.baseId ?? '', ''),
                }} />
              );
            }} />
        )}
        {c.loading && c.rows.length > 0 && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}><Spinner /></div>
        )}
      </div>
    </div>
  );
});

/** The page opened from the police chat, with its back arrow. */
export default function PolicePatientListPage() {
  const state = useLocation().state as { showBack?: boolean } | null;
  // The arrow is the default: without navigation state the value is undefined, which is not false,
  // so only an explicit false hides it.
  return <PolicePatientList showBack={state?.showBack !== false} />;
}

/** The main page's tab "任务列表" of police users. */
export function PolicePatientListTab() {
  // With false, onBack is undefined and the bar gets no back action.
  return <PolicePatientList showBack={false} />;
}
