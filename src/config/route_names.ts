import { GlobalNavigator } from '../common/global_navigator';
import { historyStack } from './page_stack/history_stack';

/** The named routes of the app; a name is its path without the leading "/". */
export const RouteNames = {
  login: 'login',
  minePage: 'MinePage',
  myInfo: 'MyInfo',
  bindPhone: 'BindPhone',
  setPassword: 'SetPassword',
  mainPage: 'MainPage',
  commonScan: 'CommonScan',
  guidePage: 'GuidePage',
  loginGuidePage: 'LoginGuidePage',
  ktaiChatPage: 'KtaiChatPage',
  // Dispatch tasks and the pages their cards open.
  taskList: 'TaskList',
  taskCard: 'TaskCard',
  taskCarWebView: 'TaskCarWebView',
  vehicleTaskDetailPage: 'VehicleTaskDetailPage',
  preHospitalTime: 'PreHospitalTime',
  dispatchSendHospital: 'DispatchSendHospital',
  amapDesc: 'AmapDesc',
  chooseMdtNew: 'ChooseMdtNew',
  // Warnings to hospitals, MDT teams and the medical community
  chooseHospitalDept: 'ChooseHospitalDept',
  warnMedicalHos: 'WarnMedicalHos',
  medicalCommWarnRecordList: 'MedicalCommWarnRecordList',
  warningInvite: 'WarningInvite',
  // Notice warnings of notice groups
  commWarningRecordList: 'CommWarningRecordList',
  // Conversations, contacts and profiles: doctors for a call, creating groups, group and contact profiles.
  chooseMailList: 'ChooseMailList',
  createGroup: 'CreateGroup',
  createGroupInfo: 'CreateGroupInfo',
  groupProfilePage: 'GroupProfilePage',
  userProfile: 'UserProfile',
  addressBook: 'AddressBook',
  newApplication: 'NewApplication',
  groupList: 'GroupList',
  addFriend: 'AddFriend',
  searchFriend: 'SearchFriend',
  sendAddFriend: 'SendAddFriend',
  sendAddGroup: 'SendAddGroup',
  qrCardPage: 'QrCardPage',
  qrCodePage: 'QRCodePage',
  groupSearch: 'GroupSearch',
  groupApplicationList: 'GroupApplicationList',
} as const;

export const routePath = (name: string) => '/' + encodeURIComponent(name);

/** The pages before the login (and the bare address the app opens at): every other page needs one. */
export const pagesBeforeLogin: ReadonlySet<string> = new Set(['/', ...[RouteNames.login, RouteNames.guidePage, RouteNames.loginGuidePage, 'ForgetPassWord'].map(routePath)]);

/** The dispatch task form, and the patient record page of a dispatch task (its arguments in the router state). */
export const DISPATCH_TASK_CREATE_PATH = '/dispatch/task/create';
export const DISPATCH_TASK_ADD_PATIENT_PATH = '/dispatch/task_add_patient';

/** The address of the vehicle task detail: its source ("main", "sub" or "view") and the task id, each encoded. */
export const vehicleTaskDetailPath = (source: string, taskId: string) =>
  `${routePath(RouteNames.vehicleTaskDetailPage)}/${encodeURIComponent(source)}/${encodeURIComponent(taskId)}`;

/** The chat page of one conversation ("group_" + group id, or "c2c_" + user id), its id encoded. */
export const CHAT_DETAIL_PATH = '/chat/detail';
export const chatDetailPath = (conversationID: string) => `${CHAT_DETAIL_PATH}?conversationID=${encodeURIComponent(conversationID)}`;

/** Named navigation for code without a page at hand; does nothing before the root view is up. */
export const AppNavigation = {
  pushNamed(name: string, state?: unknown): void {
    void GlobalNavigator.currentContext?.navigate(routePath(name), { state });
  },
  /** Replaces the current page, so that back does not return to it. */
  replaceNamed(name: string): void {
    void GlobalNavigator.currentContext?.navigate(routePath(name), { replace: true });
  },
  /** The logouts: the login page takes the place of every page (back to the app's first entry, which it takes). */
  toLogin(): void {
    const nav = GlobalNavigator.currentContext;
    if (!nav) return;
    if (historyStack.following) void historyStack.restart(routePath(RouteNames.login));
    else void nav.navigate(routePath(RouteNames.login), { replace: true });
  },
};
