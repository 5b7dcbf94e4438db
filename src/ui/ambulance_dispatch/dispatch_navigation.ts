import { GlobalNavigator } from '../../common/global_navigator';
import { routePath, RouteNames, vehicleTaskDetailPath } from '../../config/route_names';
import { DoubleExtension } from '../../extensions/double_extension';

const go = (name: string, query: Record<string, string>, state?: unknown) => {
  const q = new URLSearchParams(query).toString();
  void GlobalNavigator.currentContext?.navigate(routePath(name) + (q ? '?' + q : ''), { state });
};

/** The pages the dispatch task list and card open; ids travel encoded in the query. */
export const DispatchNavigation = {
  taskCard(taskId: string): void {
    go(RouteNames.taskCard, { taskId });
  },
  vehicleTaskDetail(taskId: string, source: 'main' | 'sub' | 'view'): void {
    void GlobalNavigator.currentContext?.navigate(vehicleTaskDetailPath(source, taskId));
  },
  /** The location page of an address; coordinates that do not read as numbers become 0. */
  amapDesc(lat: unknown, lng: unknown, address: string, title: string): void {
    go(RouteNames.amapDesc, { lat: String(DoubleExtension.toDouble(lat)), lng: String(DoubleExtension.toDouble(lng)), address, title });
  },
};

/** Dials a number through the platform's "tel" handler. */
export function makePhoneCall(phone: string): void {
  const number = phone.replace(/[^\d+#*,;-]/g, '');
  if (number === '') return;
  const link = document.createElement('a');
  link.href = 'tel:' + number;
  link.click();
}
