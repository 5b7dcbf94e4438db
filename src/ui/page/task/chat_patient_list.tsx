/*
 * Shows one chat group's patients with a name search, paging and row actions. The rows live in the
 * shared patient model, while the search name and paging position sit in a ref that every request
 * body is built from. Opening, searching and refreshing replace the rows from page 1, and loading
 * more appends to them. Each reload takes a new ticket, and an answer whose ticket is out of date
 * is dropped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import { useProviders } from '../../../provider/provider_context';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { AppToast } from '../../../platform/ui/app_toast';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { KTDiseaseEnum } from '../../../utils/kt_disease_enum';
import { MySearchBar } from '../../../widget/form/my_search_bar';
import { openCardFromRow } from './patient_card_opener';
import { canLoadMore, PAGE_SIZE } from './patient_list_request';
import { PatientRowActions } from './patient_row_actions';
import { PatientRowsView } from './patient_rows_view';
import { useAlive } from '../../../hooks/use_alive';

export interface ChatPatientListProps {
  groupId: string;
  groupName: string;
  /** Business type code of the group; it chooses the disease searched. */
  groupType: string;
}

/** The patients of one chat group, searchable by patient or staff name. The chat page hosts it. */
export const ChatPatientList = observer(function ChatPatientList({ groupId, groupName, groupType }: ChatPatientListProps) {
  const providers = useProviders();
  const model = providers.of<PatientChangeModel>('PatientChangeModel')!;
  const user = providers.of<UserInfoProvider>('UserInfoProvider')!;
  const navigate = useNavigate();
  const [service] = useState(() => new PatientServiceImpl());
  const alive = useAlive();
  // Receives a function rather than the current flag, so an action that finishes late can see
  // whether the list is still mounted.
  const [actions] = useState(() => new PatientRowActions(model, navigate, () => alive.current, service));
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref, so that async code reads the newest values after an await. A total of -1 means not
  // known yet.
  const paging = useRef({ total: -1, nextPage: 1, name: '', ticket: 0, failed: false });
  const [, redraw] = useState(0);
  const diseaseName = KTDiseaseEnum.fromForTypeNumber(groupType).diseaseName;
  const body = (pageIndex: number) => ({ pageIndex, pageSize: PAGE_SIZE, groupId, name: paging.current.name, diseaseName });

  // Example: the load on mount holds ticket 1 and a search then takes 2; if answer 1 arrives last,
  // 1 !== 2 and it is ignored. It also leaves the loading flag alone, since the newer load will
  // clear it.
  const load = async () => {
    const ticket = ++paging.current.ticket;
    setLoading(true);
    const r = await service.getPatientList(body(1));
    if (!alive.current || ticket !== paging.current.ticket) return;
    if (r.isSuccess()) {
      const d = r.value.data;
      paging.current = { ...paging.current, total: d?.total ?? -1, nextPage: (d?.pageIndex ?? 1) + 1, failed: false };
      model.updatePatientChatList([...(d?.items ?? [])]);
    } else {
      AppToast.dismissLoading();
    }
    setLoading(false);
  };
  const loadMore = async () => {
    const p = paging.current;
    // With 12 rows shown of a total of 12 nothing is requested; an unknown or zero total does not
    // stop here.
    if (p.total >= 1 && model.patientChatList.length >= p.total) return AppToast.show('患者已全部加载完成');
    // Read without being raised: a reload cancels a pending next page, but a next page never
    // cancels a reload.
    const ticket = p.ticket;
    const asked = p.nextPage;
    const r = await service.getPatientList(body(asked));
    if (!alive.current || ticket !== paging.current.ticket) return;
    if (!r.isSuccess()) {
      // Turns off hasMore until a reload succeeds. Changing a ref renders nothing, hence the
      // forced redraw.
      paging.current.failed = true;
      return redraw((n) => n + 1);
    }
    const d = r.value.data;
    // If the answer names no page, the one asked for counts: after page 2 the next is 3.
    paging.current = { ...paging.current, total: d?.total ?? p.total, nextPage: (d?.pageIndex ?? asked) + 1 };
    // Reads the rows after the await, so a row deleted meanwhile is not brought back from an older
    // copy.
    model.updatePatientChatList([...model.patientChatList, ...(d?.items ?? [])]);
  };

  useEffect(() => {
    // Rows of another group must not stay on screen under this one.
    if (model.groupId !== groupId) {
      model.clearPatientChatList();
      model.setGroupId(groupId);
    }
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groupId]);

  // The name must be in the ref before loading, because the request body is built from it at once.
  const searchWith = (name: string) => {
    paging.current.name = name;
    void load();
  };
  const onAction = (id: string, row: PatientMap) => {
    if (id === 'share') actions.share(row);
    else if (id === 'pinList') void actions.follow(row);
    else if (id === 'delete') actions.delete(row, user.userInfo.phoneNumber ?? '', () => model.deletePatientChatListItem(row));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <div style={{ padding: '8px 12px' }}>
        <MySearchBar hintText="患者姓名|医护姓名" value={text}
          onChanged={(v) => { setText(v); if (v.trim() === '') searchWith(''); }}
          onSubmitted={(v) => { if (v.trim() !== '') searchWith(v); }} />
      </div>
      <PatientRowsView
        rows={model.patientChatList} listType="2" loading={loading}
        hasMore={canLoadMore(paging.current.total, model.patientChatList.length) && !paging.current.failed} emptyText="未获取到患者数据"
        onTap={(row) => void openCardFromRow(navigate, model, row, { listType: '2', groupId, groupName })}
        onAction={onAction} onRefresh={load} onLoadMore={loadMore}
      />
    </div>
  );
});
