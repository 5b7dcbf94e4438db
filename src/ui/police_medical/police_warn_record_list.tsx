/*
 * Shows the police warnings and video calls as two tabs under one name search. The outer component
 * takes the chat group from the navigation state, creates the controller and starts the first
 * load; the observing view draws from that controller and hands user actions back to it. Both
 * lists load and search together whichever tab is open, so switching tabs sends no request by
 * itself.
 */
import { DotLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useDisposable } from '../../hooks/use_disposable';
import { useProviders } from '../../provider/provider_context';
import { Debouncer } from '../../utils/debouncer';
import { BLUE } from '../page/history_record/history_list_frame';
import { RecordPageFrame } from '../page/history_record/record_page_frame';
import { CustomTab } from '../widget/custom_tab';
import { MySearchBar } from '../../widget/form/my_search_bar';
import { PoliceVideoList } from './police_video_list';
import { PoliceWarnList } from './police_warn_list';
import { PoliceWarnRecordController } from './police_warn_record_controller';
import { EmptyMark } from '../../widget/empty_mark';
import { textPx } from '../../platform/ui/text_scale';

const TITLES = ['预警记录', '音视频记录'];

/** The police warnings sent to hospitals and the video calls held with them. */
export default function PoliceWarnRecordList() {
  const navigate = useNavigate();
  // The state is null when the page is opened without one; the group id then becomes an empty
  // string, which goes along with each list request.
  const state = useLocation().state as { chatGroupId?: string } | null;
  const c = useDisposable(() => new PoliceWarnRecordController(state?.chatGroupId ?? ''));
  useEffect(() => { void c.initData(); }, [c]);
  return <PoliceWarnRecordView c={c} onBack={() => void navigate(-1)} />;
}

export const PoliceWarnRecordView = observer(function PoliceWarnRecordView({ c, onBack }: { c: PoliceWarnRecordController; onBack: () => void }) {
  const { userInfo } = useProviders();
  // Read once, when the view mounts. `||` also skips empty strings, and the final "--" matters: a
  // warning without responders compares as an empty string, so an empty `own` would match it and
  // offer the 知晓 button.
  const [own] = useState(() => userInfo.userInfo.imAccount || userInfo.userInfo.userId || '--');
  const [version, setVersion] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  // Submitting and clearing share this one named debouncer. The version rises only when a search
  // really starts, and the name is read from the controller as the requests are built, which is
  // why clearing sets the filter to empty before it calls this.
  const search = () => void Debouncer.named('loadWarn', 1000).run(async () => {
    setVersion((v) => v + 1);
    await c.search();
  });
  const w = c.warnings;
  const v = c.videos;
  // Only the list of the chosen tab is mounted, while the rows of both stay in the controller. The
  // overlay follows that tab's total: −1, before the first answer, shows the loading dots, and 0
  // shows the empty mark. It ignores pointer events, so touches still reach the list beneath it.
  return (
    <RecordPageFrame onBack={onBack}
      search={<>
            <MySearchBar inputRef={input} hintText="搜索创建者姓名" value={c.nameFilter} onChanged={(t) => c.setNameFilter(t)} onSubmitted={search}
              onClear={() => { c.setNameFilter(''); search(); }} />
      </>}>
        <div role="tablist" aria-label="记录分类" style={{ display: 'flex', padding: '6px 0 10px', flexShrink: 0 }}>
          {TITLES.map((t, i) => (
            <button key={t} type="button" role="tab" aria-selected={c.currentTab === i} onClick={() => c.setTab(i)}
              style={{ flexShrink: 0, border: 'none', background: 'none', padding: 0, borderBottom: c.currentTab === i ? `3px solid ${BLUE}` : '3px solid transparent' }}>
              <CustomTab text={t} selected={c.currentTab === i} />
            </button>
          ))}
        </div>
        <div role="tabpanel" aria-label={TITLES[c.currentTab]} style={{ flex: 1, minHeight: 0 }}>
          {c.currentTab === 0
            ? <PoliceWarnList items={w.rows} own={own} onAcknowledge={(i) => void c.acknowledge(i)} enablePullDown canLoadMore={w.canLoadMore} failedMore={w.moreFailed}
              searchVersion={version} onRefresh={() => c.refreshWarn()} onLoading={() => c.loadWarnList()} />
            : <PoliceVideoList items={v.rows} enablePullDown canLoadMore={v.canLoadMore} failedMore={v.moreFailed}
              searchVersion={version} onRefresh={() => c.refreshVideo()} onLoading={() => c.loadVideoList()} />}
        </div>
        {c.currentTotal <= 0 && (
          <div style={{ position: 'absolute', left: 'calc(50% - 50px)', top: 'calc(50% - 50px)', width: 100, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            {c.currentTotal === -1 ? <DotLoading color={BLUE} style={{ fontSize: textPx(50) }} /> : <EmptyMark>未获取到数据</EmptyMark>}
          </div>
        )}
    </RecordPageFrame>
  );
});
