import { action, makeObservable, observable, observableRef } from 'mobx';
import type { TaskItemModel } from '../../model/task_item_model';
import type { TaskListModel } from '../../model/task_list_model';
import type { TaskChangeModel } from '../../provider/task_change_model';
import { getRequestData, type TaskFilter } from './task_filter';
import { FilterTaskStatus } from './task_type';

export interface TaskListDeps {
  /** One page of the list; null when the request failed (the REST layer has told the user). */
  fetch(body: Record<string, unknown>): Promise<TaskListModel | null>;
  taskChange: TaskChangeModel;
  toast(text: string): void;
  /** Closes a loading overlay left open by a failed request. */
  dismissOverlay(): void;
}

export const STATUS_LABELS = FilterTaskStatus.values.map((s) => s.name);

/**
 * The state of the task list: filter, paging and loading. The rows themselves live in
 * `TaskChangeModel`, which the task card patches in place. Only the newest first-page answer
 * counts, and a load-more answer is dropped once a first page was asked for after it.
 */
export class TaskListController {
  filter: TaskFilter = {};
  selectedIndex = 0;
  nextPage = 1;
  total = -1;
  loading = false;
  private generation = 0;
  private moreSeq = 0;
  private disposed = false;

  constructor(private readonly deps: TaskListDeps) {
    makeObservable<TaskListController, 'applyFirst' | 'applyMore' | 'finishFirst'>(this, {
      filter: observableRef, selectedIndex: observable, nextPage: observable, total: observable, loading: observable,
      loadConfigs: action, selectStatus: action, search: action, applyFilter: action,
      applyFirst: action, applyMore: action, finishFirst: action,
    });
  }

  get tasks(): TaskItemModel[] {
    return this.deps.taskChange.taskList;
  }

  /** Pull-up is on while the list holds fewer tasks than the known total. */
  get canLoadMore(): boolean {
    return this.total >= 1 && this.tasks.length < this.total;
  }

  loadConfigs(): Promise<void> {
    this.filter = { ...this.filter, rescueStatus: FilterTaskStatus.fromName(STATUS_LABELS[this.selectedIndex]) };
    this.loading = true;
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const mine = ++this.generation;
    const page = await this.deps.fetch(getRequestData(this.filter, 1));
    if (this.disposed || mine !== this.generation) return;
    if (page) this.applyFirst(page);
    else this.deps.dismissOverlay();
    this.finishFirst();
  }

  refresh(): Promise<void> {
    this.nextPage = 1;
    return this.loadData();
  }

  async loadMore(): Promise<void> {
    if (this.total >= 1 && this.tasks.length >= this.total) {
      this.deps.toast('患者已全部加载完成');
      return;
    }
    const generation = this.generation;
    const mine = ++this.moreSeq;
    const page = await this.deps.fetch(getRequestData(this.filter, this.nextPage));
    if (this.disposed || generation !== this.generation || mine !== this.moreSeq || !page) return;
    this.applyMore(page);
  }

  selectStatus(index: number): Promise<void> | undefined {
    if (index === this.selectedIndex) return undefined;
    this.selectedIndex = index;
    this.filter = { ...this.filter, rescueStatus: FilterTaskStatus.fromName(STATUS_LABELS[index]) };
    return this.loadData();
  }

  search(keyword: string): Promise<void> {
    this.filter = { ...this.filter, keyword };
    return this.loadData();
  }

  /** The filter page's answer replaces the filter; its status selects the status label. */
  applyFilter(filter: TaskFilter): Promise<void> {
    this.filter = filter;
    const index = STATUS_LABELS.indexOf((filter.rescueStatus ?? FilterTaskStatus.all).name);
    this.selectedIndex = index < 0 ? 0 : index;
    return this.loadData();
  }

  dispose(): void {
    this.disposed = true;
  }

  private applyFirst(page: TaskListModel): void {
    this.nextPage = (page.pageIndex ?? 1) + 1;
    this.total = page.total ?? -1;
    this.deps.taskChange.setTaskList([...(page.items ?? [])]);
  }

  private applyMore(page: TaskListModel): void {
    this.nextPage = page.pageIndex != null ? page.pageIndex + 1 : this.nextPage + 1;
    if (page.total != null) this.total = page.total;
    this.deps.taskChange.setTaskList([...this.tasks, ...(page.items ?? [])]);
  }

  private finishFirst(): void {
    this.loading = false;
  }
}
