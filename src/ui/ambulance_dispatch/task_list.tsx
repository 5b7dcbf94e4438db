/*
 * Shows the dispatch tasks as a list with pull-to-refresh, loading at the end, search, a status
 * dropdown and a filter page. Each mounted list has one `TaskListController`, which the controls
 * call and which fetches through `fetchPage`. It puts the rows into the shared `taskChange` model,
 * and the component renders them from there. The filter page receives the current filter when
 * opened, and its answer goes back through `applyFilter`. The tab and the pushed page differ only
 * in the back button.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppToast } from '../../platform/ui/app_toast';
import { HospitalSwitchEventManager } from '../../provider/hospital_switch_event_manager';
import { useProviders } from '../../provider/provider_context';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { logger } from '../../utils/logger';
import { TableDropSelectableWidget } from '../../widget/drop/table_drop_selectable_widget';
import { SafeTapWidget } from '../../widget/safe_tap_widget';
import { DispatchIcon } from './dispatch_icons';
import { RescueTaskItem } from './rescue_task_item';
import { countText, type TaskFilter } from './task_filter';
import { TaskFilterPage } from './task_fliter/task_filter_page';
import { TaskItem } from './task_item';
import { STATUS_LABELS, TaskListController } from './task_list_controller';
import { TaskSearchBar } from './task_search_bar';
import './task_dispatch.css';
import { useDisposable } from '../../hooks/use_disposable';
import { useHistoryStep } from '../../hooks/use_history_step';
import { EmptyMark } from '../../widget/empty_mark';
import { viewportSize } from '../../platform/ui/viewport_size';

/**
 * A failed request and a success without data both become null. The controller takes null as "no
 * answer": it keeps the rows it has and does not move on to another page.
 */
const fetchPage = async (body: Record<string, unknown>) => {
  const r = await new DispatchTaskServiceImpl().getTaskRecordList(body);
  return r.isSuccess() ? r.value.data ?? null : null;
};

function Dots() {
  return <div className="kt-dots" role="progressbar" aria-label="加载中"><i /><i /><i /></div>;
}

/** Loads the next page when the end of the list comes into view. */
function LoadMoreFooter({ enabled, onLoad }: { enabled: boolean; onLoad: () => Promise<void> }) {
  const ref = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  // The effect runs again whenever `onLoad` changes, and the list passes a new function on each
  // render. A fresh observer reports its element's current state at once, so if the end is still
  // in view after a short page was added, the next page loads without another scroll. Giving
  // `onLoad` a stable identity would take that away.
  useEffect(() => {
    const el = ref.current;
    // When nothing is left to load no observer is created, so scrolling to the end then causes
    // neither a request nor a toast.
    if (!el || !enabled) return;
    // A plain variable rather than the `busy` state, because the observer may report again before
    // React has rendered. `busy` only draws the dots.
    let running = false;
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting) || running) return;
      running = true;
      setBusy(true);
      // `finally` also runs when the load is rejected, so the footer does not stay blocked with
      // its dots showing.
      void onLoad().finally(() => { running = false; setBusy(false); });
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [enabled, onLoad]);
  // The minimum height gives the watched element some room at the end of the list even without the
  // dots.
  return <div ref={ref} style={{ minHeight: 40 }}>{busy ? <Dots /> : null}</div>;
}

/** The dispatch tasks of the organisation, for dispatchers and crews; also pushed from a dispatch chat with a back button. */
export const TaskList = observer(function TaskList({ showBack }: { showBack: boolean }) {
  const { taskChange } = useProviders();
  const navigate = useNavigate();
  // Created through the hook so that filter and paging state survive renders. Once the
  // controller's `dispose` has run, answers still on their way are ignored.
  const c = useDisposable(() => new TaskListController({
    fetch: fetchPage, taskChange, toast: (t) => AppToast.show(t), dismissOverlay: () => AppToast.dismissLoading(),
  }));
  const [filtering, setFiltering] = useState<TaskFilter | null>(null);
  // The filter page stands on a history step: the system back leaves it without a result.
  const filterStep = useHistoryStep('taskFilterPage');
  const openFilter = () => {
    // The controller replaces its filter object instead of changing it, so this stays the filter
    // as it was when the page was opened.
    setFiltering(c.filter);
    filterStep.open();
  };
  // Both are needed: a filter to edit and a history step that is still shown. After a system back
  // `filtering` may still be set, but the page is gone, and the next `openFilter` overwrites the
  // old value.
  const shownFilter = filterStep.shown ? filtering : null;
  // Loads on mount and again on each hospital switch. `loadConfigs` keeps the keyword, dates and
  // chosen status, so a switch asks for the first page under the same filter. The subscription is
  // cancelled on unmount, or the event stream would go on calling this controller.
  useEffect(() => {
    void c.loadConfigs();
    const sub = HospitalSwitchEventManager.instance.eventStream.listen(() => void c.loadConfigs());
    return () => {
      void sub.cancel();
    };
  }, [c]);

  const refresh = () => void c.refresh();
  // `total` is -1 until an answer brings one; a null text leaves the count out altogether.
  const count = countText(c.total);
  const tasks = c.tasks;
  // The dropdown's key contains the selected index, so it is mounted afresh when the filter page
  // changes the status from outside. Rows take precedence over the loading dots: a refresh with
  // tasks on screen keeps them visible, and the dots or the empty text appear only when there are
  // none.
  return (
    <div className="kt-task-list" onClick={(e) => {
      // The filter page is rendered inside this element, so clicks there bubble up to this handler
      // as well.
      if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
    }}>
      <div className="kt-task-list__top">
        {showBack ? (
          <button type="button" className="kt-task-list__back" aria-label="返回" onClick={() => navigate(-1)}>
            <DispatchIcon name="back" color="#333" size={24} />
          </button>
        ) : null}
        <TaskSearchBar showButton keyword={c.filter.keyword} onSearch={(k) => void c.search(k)} />
      </div>
      <div className="kt-task-list__filters">
        {count !== null ? <span className="kt-task-list__count" aria-label="任务数">{count}</span> : null}
        <div className="kt-task-list__status">
          <TableDropSelectableWidget key={'statusList' + c.selectedIndex} items={STATUS_LABELS} selectedIndex={c.selectedIndex}
            hintText="请选择" overlayWidth={viewportSize().width - 30} onChanged={(i) => void c.selectStatus(i)} />
        </div>
        <SafeTapWidget className="kt-task-list__filter-btn" onTap={openFilter}>
          <span role="button">筛选<DispatchIcon name="filter" color="#333" size={14} /></span>
        </SafeTapWidget>
      </div>
      {tasks.length > 0 ? (
        <PullToRefresh onRefresh={() => c.refresh()} completeDelay={600}
          renderText={(status) => (status === 'refreshing' || status === 'complete' ? <Dots /> : status === 'canRelease' ? '释放立即刷新' : '下拉刷新')}>
        <div className="kt-task-list__body" role="list" aria-label="调度任务列表">
          {tasks.map((task, i) => (
            <div role="listitem" key={String(task.dispatchId ?? i)}>
              <TaskItem list={tasks} index={i}>
                {(task.rescueTaskDtos ?? []).map((t, j) => <RescueTaskItem key={String(t.taskId ?? j)} task={t} index={j} />)}
              </TaskItem>
            </div>
          ))}
          <LoadMoreFooter enabled={c.canLoadMore} onLoad={() => c.loadMore()} />
        </div>
        </PullToRefresh>
      ) : c.loading ? <Dots /> : (
        <div className="kt-task-list__empty" onClick={refresh}><EmptyMark>未获取到患者数据</EmptyMark></div>
      )}
      {shownFilter ? (
        <TaskFilterPage filter={shownFilter} onDone={(result) => {
          // The page is closed before the result is looked at, so that leaving without a result
          // closes it too.
          setFiltering(null);
          void filterStep.close();
          // Null means the user left without confirming: the filter stays as it was and nothing is
          // requested.
          if (!result) return;
          // The status is an object, so its name is put into a copy for the log; `result` itself
          // goes on unchanged.
          logger.d('筛选结果: ' + JSON.stringify({ ...result, rescueStatus: result.rescueStatus?.name }));
          void c.applyFilter(result);
        }} />
      ) : null}
    </div>
  );
});

/** The dispatch tab of the main page. */
export function TaskListTab() {
  return <TaskList showBack={false} />;
}

/** The page pushed from a dispatch chat. */
export default function TaskListPage() {
  return <TaskList showBack />;
}
