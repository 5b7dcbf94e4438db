import { GlobalNavigator } from '../../common/global_navigator';
import { routePath, RouteNames, vehicleTaskDetailPath } from '../../config/route_names';
import { DoubleExtension } from '../../extensions/double_extension';
import { pushPathForResult } from '../page/task/page_result';

const go = (name: string, query: Record<string, string>, state?: unknown) => {
  const q = new URLSearchParams(query).toString();
  void GlobalNavigator.currentContext?.navigate(routePath(name) + (q ? '?' + q : ''), { state });
};

/** The pages the dispatch task list and card open; ids travel encoded in the query. */
export const DispatchNavigation = {
  taskCard(taskId: string): void {
    go(RouteNames.taskCard, { taskId });
  },
  /** Opens the vehicle task detail form; answers what it closes with ({"refresh": true} by its back arrow). */
  vehicleTaskDetail(taskId: string, source: 'main' | 'sub' | 'view'): Promise<unknown> {
    const nav = GlobalNavigator.currentContext;
    if (!nav) return Promise.resolve(undefined);
    return pushPathForResult((to, options) => nav.navigate(to, options), vehicleTaskDetailPath(source, taskId));
  },
  /** The location page of an address; coordinates that do not read as numbers become 0. */
  amapDesc(lat: unknown, lng: unknown, address: string, title: string): void {
    go(RouteNames.amapDesc, { lat: String(DoubleExtension.toDouble(lat)), lng: String(DoubleExtension.toDouble(lng)), address, title });
  },
};

/** Whether a page closed with {"refresh": true}: its opener loads its task again. */
export const isRefreshResult = (r: unknown): boolean => r !== null && typeof r === 'object' && (r as { refresh?: unknown }).refresh === true;
