/*
 * Picks the list component for one history tab and wires it to the page controller. The tab title
 * is the single key: it selects the controller's state for that kind, the component to draw and
 * the kind that a refresh or a further load works on. Rows stay in the controller; the lists
 * receive them as props and report changes back through callbacks.
 */
import { observer } from 'mobx-react-lite';
import type { MciMdtRecord } from '../../../model/mci_mdt_record';
import type { MciVideoMeetingRecord } from '../../../model/mci_video_meeting_record';
import type { MedicalCommTransferRecord } from '../../../model/medical_comm_transfer_record';
import type { VideoItemModel } from '../../../model/video_item_model';
import type { WarnItemModel } from '../../../model/warn_item_model';
import { HistoryTabs, type HistoryTab } from './history_rules';
import { MciMdtList } from './mci_mdt_list';
import { MciVideoList } from './mci_video_list';
import { MdtList } from './mdt_list';
import { MedicalCommTransferList } from './transfer_list';
import { VideoList } from './video_list';
import { WarnList } from './warn_list';
import type { WarnRecordController } from './warn_record_controller';

/** The body of one tab of a group's history, over the page's rows of that kind. */
export const HistoryTabBody = observer(function HistoryTabBody({ c, title }: { c: WarnRecordController; title: HistoryTab }) {
  // Read during the observer's render, so changes to the observable state used here draw the tab
  // again.
  const kind = c.kinds[title];
  // Props common to every list; each branch adds its rows and its own callbacks.
  const list = {
    enablePullDown: true, canLoadMore: kind.canLoadMore, failedMore: kind.moreFailed, searchVersion: c.searchVersion,
    onRefresh: () => c.refresh(title), onLoading: () => c.load(title),
  };
  // The rows are cast without a runtime check, so each title must go with the row type its kind
  // loads.
  switch (title) {
    case HistoryTabs.warn:
    case HistoryTabs.commWarn:
      return <WarnList {...list} items={kind.rows as WarnItemModel[]} showFromToHospitals={false} />;
    case HistoryTabs.mdt:
      return <MdtList {...list} items={kind.rows as WarnItemModel[]} onRowChanged={(i) => c.refreshMdt(i)} />;
    case HistoryTabs.video:
      return <VideoList {...list} items={kind.rows as VideoItemModel[]} onRowChanged={(i) => c.refreshVideo(i)} />;
    case HistoryTabs.mciMdt:
      // The mass-casualty lists can put a changed record straight into the rows by index; their
      // follow-up refresh takes no index, unlike the MDT and video tabs.
      return <MciMdtList {...list} items={kind.rows as MciMdtRecord[]} onRowChanged={async () => c.refreshMci()} onReplace={(i, r) => c.replaceRow(title, i, r)} />;
    case HistoryTabs.mciVideo:
      return <MciVideoList {...list} items={kind.rows as MciVideoMeetingRecord[]} onRowChanged={async () => c.refreshMci()} onReplace={(i, r) => c.replaceRow(title, i, r)} />;
    case HistoryTabs.transfer:
      return <MedicalCommTransferList {...list} items={kind.rows as MedicalCommTransferRecord[]} />;
  }
});
