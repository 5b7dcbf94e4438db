/*
 * Draws the selected record tab by turning the controller's raw rows into models and passing them
 * to the matching history list. As an observer it redraws when the tab, rows or paging flags
 * change, and the lists call back into the controller to load pages or reload one row.
 */
import { observer } from 'mobx-react-lite';
import { MedicalCommTransferRecord } from '../../model/medical_comm_transfer_record';
import { VideoItemModel } from '../../model/video_item_model';
import { WarnItemModel } from '../../model/warn_item_model';
import { MdtList } from '../page/history_record/mdt_list';
import { MedicalCommTransferList } from '../page/history_record/transfer_list';
import { VideoList } from '../page/history_record/video_list';
import { WarnList } from '../page/history_record/warn_list';
import type { MedicalCommWarnRecordController, RecordRow } from './medical_comm_warn_record_controller';

/** The rows the app can read; one it cannot is left out rather than breaking the list. */
function readable<T>(rows: RecordRow[], read: (json: unknown) => T): T[] {
  return rows.flatMap((r) => { try { return [read(r)]; } catch { return []; } });
}

/** The current tab of a medical-community chat's records, drawn by the history tabs. */
export const CommRecordTab = observer(function CommRecordTab({ c }: { c: MedicalCommWarnRecordController }) {
  const tab = c.tabIndex;
  const t = c.tabs[tab];
  const list = {
    enablePullDown: true, canLoadMore: c.hasMore(tab), failedMore: t.moreFailed, searchVersion: c.generation,
    // A pull-down asks for page 1 again and clears the failed mark; reaching the end asks for the
    // page after the last one answered.
    onRefresh: () => c.load(tab, true), onLoading: () => c.load(tab),
  };
  // These numbers must keep the order of the controller's loaders, since the same index picks both
  // the request and the model that reads its rows; the default branch serves tab 4, the transfers.
  switch (tab) {
    case 0: return <WarnList {...list} items={readable(t.rows, (j) => WarnItemModel.fromJson(j))} showFromToHospitals={false} />;
    case 1: return <MdtList {...list} items={readable(t.rows, (j) => WarnItemModel.fromJson(j))} onRowChanged={(i) => c.refreshMdt(i)} />;
    case 2: return <WarnList {...list} items={readable(t.rows, (j) => WarnItemModel.fromJson(j))} showFromToHospitals />;
    case 3: return <VideoList {...list} items={readable(t.rows, (j) => VideoItemModel.fromJson(j))} onRowChanged={(i) => c.refreshVideo(i)} />;
    default: return <MedicalCommTransferList {...list} items={readable(t.rows, (j) => MedicalCommTransferRecord.fromJson(j))} />;
  }
});
