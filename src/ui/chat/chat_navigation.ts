import { GlobalNavigator } from '../../common/global_navigator';
import { RouteNames, routePath } from '../../config/route_names';

/** Pushes a named page with its arguments as the route's state. */
export function pushPage(name: string, state?: unknown): void {
  void GlobalNavigator.currentContext?.navigate(routePath(name), { state });
}

/** The named pages the chat tabs and actions open. */
export const ChatPages = {
  warnRecordList: 'WarnRecordList',
  commonWebView: 'CommonWebView',
  commWarningRecordList: RouteNames.commWarningRecordList,
  policePatientList: 'PolicePatientList',
  policeWarnRecordList: 'PoliceWarnRecordList',
  meetingPrepare: 'MeetingPrepare',
  amapLocation: 'AmapLocation',
} as const;

/** The address of a chat page that also opens after a reload: the conversation's kind and its id, encoded. */
export const chatDetailAddress = (type: number, id: string) => `/chat/detail?type=${type === 2 ? 2 : 1}&id=${encodeURIComponent(id)}`;
