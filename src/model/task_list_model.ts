import { f, jsonRecord } from './json';
import { TaskItemModel } from './task_item_model';

/** One page of the dispatch task list. */
export class TaskListModel extends jsonRecord('TaskListModel', {
  items: f.records(TaskItemModel),
  total: f.int(),
  pageIndex: f.int(),
  pageSize: f.int(),
  start: f.int(),
}) {}
