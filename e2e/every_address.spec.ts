import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, readAppLog, shotPrefix, test } from './fixtures';
import { logInWithIm } from './login_steps';
import type { AppRoute } from './app_addresses';
import { limit } from '../test/time_limits';

/**
 * Every page of the app opened as the first page of a fresh tab, by its address, with the login
 * stored by an earlier one: a link typed or shared, a notification tap, a tab the browser restored.
 * Each page is told at once (its title or a loading mark), is not the login page, logs no uncaught
 * error and no missing platform part, and does what a user opens it for. Pages that take their
 * arguments along with the address (the router's state, kept with the history entry) open with the
 * state a tap in the app gives them, as a restored tab or a reload keeps it.
 */

// Every wait is bounded: a page that hangs is a finding of its own, not the end of the role's crawl.
test.use({ seedChats: true, permissions: ['geolocation', 'camera'], geolocation: { latitude: 29.3012, longitude: 120.0821 }, actionTimeout: limit(15_000), navigationTimeout: limit(30_000) });

type Role = 'crew_doctor' | 'crew_nurse' | 'driver' | 'dispatcher' | 'er_doctor' | 'specialist' | 'community_doctor' | 'police' | 'police_captain';

/** The demo accounts: names as the personal centre shows them. */
const NAMES: Record<Role, string> = {
  crew_doctor: '张晓明', crew_nurse: '李静', driver: '王强', dispatcher: '赵敏', er_doctor: '陈立', specialist: '刘芳',
  community_doctor: '孙浩', police: '周勇', police_captain: '吴刚',
};

const CREW: Role[] = ['crew_doctor', 'crew_nurse', 'driver'];
/** The staff of 澄川市中心医院 (its patients, warnings, duty and devices). */
const CENTRE: Role[] = [...CREW, 'dispatcher', 'er_doctor', 'specialist'];
const MEDICAL: Role[] = [...CENTRE, 'community_doctor'];
const POLICE: Role[] = ['police', 'police_captain'];
const EVERYONE: Role[] = [...MEDICAL, ...POLICE];

/** A chat of the role's own: the business group its work is in. */
const OWN_GROUP: Record<Role, [id: string, name: string]> = {
  crew_doctor: ['@TGS#1001TRAUMA', '创伤救治群'], crew_nurse: ['@TGS#1001TRAUMA', '创伤救治群'], driver: ['@TGS#1001DISPATCH', '调度群'],
  dispatcher: ['@TGS#1001DISPATCH', '调度群'], er_doctor: ['@TGS#1001TRAUMA', '创伤救治群'], specialist: ['@TGS#1001CHESTPAIN', '胸痛救治群'],
  community_doctor: ['@TGS#U01UNION', '澄川医共体群'], police: ['@TGS#2001POLICE', '警医联动群'], police_captain: ['@TGS#2001POLICE', '警医联动群'],
};

interface PageCase {
  /** The address opened (its route is the key of the case). */
  address: (role: Role) => string;
  roles: readonly Role[];
  /** The router state the page is opened with, as the app's own tap hands it over. */
  state?: (role: Role) => unknown;
  /** Reaches the page inside the app (from its main page): the page is then opened afresh with the state that tap gave it. */
  reach?: (p: Page, role: Role) => Promise<void>;
  /** What the user opens the page for, and that it answers. */
  use: (p: Page, role: Role) => Promise<void>;
}

const heading = (p: Page, name: string | RegExp) => p.getByRole('heading', { level: 1, name });
const tabBar = (p: Page) => p.getByRole('tablist', { name: '主导航' });
const text = (p: Page, t: string | RegExp) => p.getByText(t).first();
const visible = (l: Locator, timeout = 15_000) => expect(l).toBeVisible({ timeout });

/** Back to the main page's own tabs: what a page with nothing to show leads to when it is the tab's first. */
const landsOnMainPage = async (p: Page) => {
  await expect(p).toHaveURL(/\/MainPage$/, { timeout: limit(15_000) });
  await visible(tabBar(p));
};

/** The meeting page outside a meeting says so, and 确认 leads to the main page. */
const toldNotInMeeting = async (p: Page) => {
  const told = p.getByRole('dialog', { name: '您尚未加入会议' });
  await visible(told);
  await told.getByRole('button', { name: '确认' }).click();
  await landsOnMainPage(p);
};

/** Whether the page shows the text, as text or as what a field holds. */
const shows = (p: Page, t: string): Promise<boolean> => p.evaluate((want) => document.body.innerText.includes(want)
  || [...document.querySelectorAll('input, textarea')].some((e) => (e as HTMLInputElement).value.includes(want)), t);

/** Types into a search field and submits it. */
const search = async (p: Page, hint: string | RegExp, value: string) => {
  const field = p.getByPlaceholder(hint);
  await visible(field);
  await field.fill(value);
  await field.press('Enter');
};

/** The conversation list's first tab with its rows. */
const conversations = async (p: Page) => {
  await visible(tabBar(p));
  await visible(p.getByTestId('conversation-row').first());
};

/** A chat: its title and its messages, the input ready for a text. */
const chatShows = (name: string) => async (p: Page) => {
  await visible(heading(p, new RegExp(`^${name}`)));
  await visible(p.getByTestId('message-row').first());
  await visible(p.getByRole('textbox').first());
};

const CASES: Record<AppRoute, PageCase | { notOpenedFirst: string }> = {
  // The first screens: the login page and the guides come before a stored login, which opens the main page.
  login: { notOpenedFirst: 'a stored login opens the main page in its place' },
  GuidePage: { notOpenedFirst: 'shown before the first login only' },
  LoginGuidePage: { notOpenedFirst: 'shown from the login page only' },
  ForgetPassWord: { notOpenedFirst: 'opened from the login page only' },
  MainPage: { address: () => '/MainPage', roles: EVERYONE, use: conversations },
  MinePage: {
    address: () => '/MinePage', roles: EVERYONE,
    use: async (p, role) => { await visible(heading(p, '个人中心')); await visible(text(p, NAMES[role])); await visible(p.getByRole('button', { name: /通讯录/ })); },
  },
  MyInfo: { address: () => '/MyInfo', roles: EVERYONE, use: async (p, role) => { await visible(text(p, '个人信息')); await visible(text(p, NAMES[role])); } },
  BindPhone: { address: () => '/BindPhone', roles: EVERYONE, use: async (p) => { await visible(heading(p, '更换手机号')); await visible(text(p, /当前绑定手机号1380000\d{4}/)); } },
  SetPassword: { address: () => '/SetPassword', roles: EVERYONE, use: async (p) => { await visible(heading(p, '设置密码')); await p.getByPlaceholder('输入旧密码').fill('Kestu@2026'); } },
  AboutApp: { address: () => '/AboutApp', roles: EVERYONE, use: async (p) => { await visible(text(p, '关于澄川急救')); await visible(text(p, '澄川急救隐私政策')); } },
  DeviceInfo: { address: () => '/DeviceInfo', roles: ['crew_doctor'], use: async (p) => visible(p.getByRole('list', { name: '状态信息' }).getByText(/^app_version ： \S/)) },
  HospitalQrCodePage: { address: () => '/HospitalQrCodePage', roles: ['crew_doctor'], use: async (p) => visible(p.getByRole('img', { name: '本院二维码' })) },
  FeedBack: {
    address: () => '/FeedBack', roles: ['crew_doctor', 'police'],
    use: async (p) => {
      await p.getByPlaceholder(/请描述具体问题/).fill('打开页面时标题栏显示不全，请检查一下');
      await p.getByRole('button', { name: '提交', exact: true }).click();
      await visible(text(p, '提交成功'));
    },
  },
  UserTagManagementPage: { address: () => '/UserTagManagementPage', roles: ['crew_doctor'], use: async (p) => visible(text(p, '添加状态')) },
  CacheDetailPage: {
    address: () => '/CacheDetailPage', roles: ['crew_doctor', 'police'],
    use: async (p) => { await visible(text(p, '清理缓存')); await visible(p.locator('.kt-cache__line').filter({ hasText: '已用空间' }).getByText(/\d(\.\d+)?\s*[KMG]?B$/)); },
  },
  VehicleManagementPage: { address: () => '/VehicleManagementPage', roles: ['er_doctor'], use: async (p) => visible(text(p, '浙F·A1201')) },
  VehicleDetailPage: {
    address: () => '/VehicleDetailPage', roles: ['er_doctor'],
    reach: async (p) => { await p.goto(new URL('/VehicleManagementPage', p.url()).href); await text(p, '浙F·A1201').click(); await expect(p).toHaveURL(/VehicleDetailPage/); },
    use: async (p) => { await visible(text(p, '车辆信息')); await visible(text(p, '浙F·A1201')); },
  },
  KtaiChatPage: { address: () => '/KtaiChatPage', roles: MEDICAL, use: async (p) => { await visible(heading(p, '澄川小助')); await visible(text(p, '把任务交给小助')); } },
  'meeting/conference': { address: () => '/meeting/conference', roles: ['specialist'], use: toldNotInMeeting },
  'meeting/answer': { address: () => '/meeting/answer', roles: ['er_doctor'], use: landsOnMainPage },
  'meeting/prepare': { address: () => '/meeting/prepare', roles: ['er_doctor'], use: landsOnMainPage },
  MonitoringLivePage: { address: () => '/MonitoringLivePage', roles: ['crew_doctor'], use: async (p) => visible(text(p, '执法记录仪'), 20_000) },
  TaskList: { address: () => '/TaskList', roles: [...CREW, 'dispatcher'], use: async (p) => visible(text(p, /^RW\d{11}$/)) },
  TaskCard: { address: () => '/TaskCard', roles: ['driver'], use: async (p) => visible(text(p, '出车任务卡')) },
  TaskCarWebView: { address: () => '/TaskCarWebView', roles: ['dispatcher'], use: async (p) => visible(p.getByRole('status').filter({ hasText: '页面地址无效' })) },
  'dispatch/task_add_patient': { address: () => '/dispatch/task_add_patient', roles: ['crew_doctor'], use: async (p) => visible(text(p, '请从出车任务创建病历')) },
  'dispatch/task/create': {
    address: () => '/dispatch/task/create', roles: ['dispatcher'],
    use: async (p) => { await visible(heading(p, '创建出车任务')); await visible(text(p, '温馨提示：')); },
  },
  PreHospitalTime: {
    address: () => '/PreHospitalTime?taskId=102&disease=' + encodeURIComponent('创伤'), roles: ['crew_doctor', 'driver'],
    use: async (p) => { await visible(text(p, '院前时刻记录')); await visible(text(p, '到达医院时间')); },
  },
  DispatchSendHospital: { address: () => '/DispatchSendHospital', roles: ['crew_doctor'], use: async (p) => visible(text(p, '选择实际送至医院')) },
  AmapDesc: { address: () => '/AmapDesc', roles: ['crew_doctor'], use: async (p) => visible(text(p, '导航')) },
  PatientCard: {
    // The driver's main page has no patients tab.
    address: () => '/PatientCard', roles: CENTRE.filter((r) => r !== 'driver'),
    reach: async (p) => {
      await tabBar(p).getByRole('tab', { name: '患者中心' }).click();
      await p.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
      await expect(p).toHaveURL(/\/PatientCard$/);
    },
    use: async (p) => {
      await visible(p.getByRole('region', { name: '患者信息' }));
      await visible(text(p, '王建国'));
      await visible(p.getByRole('button', { name: '上传资料', exact: true }));
    },
  },
  MyAttentionPatient: { address: () => '/MyAttentionPatient', roles: CENTRE, use: async (p) => visible(text(p, '我的关注')) },
  ChatPatientList: {
    address: () => '/ChatPatientList', roles: ['crew_doctor'],
    use: async (p) => visible(text(p, '患者列表')),
  },
  LaunchTransferHospital: { address: () => '/LaunchTransferHospital', roles: ['crew_doctor'], use: async (p) => visible(text(p, '选择申请转诊医院')) },
  WristbandPickerPage: { address: () => '/WristbandPickerPage', roles: ['crew_doctor'], use: async (p) => visible(text(p, 'WB-1001-002')) },
  WristbandDetailPage: { address: () => '/WristbandDetailPage', roles: ['crew_doctor'], use: async (p) => visible(text(p, '腕带详情')) },
  NewPatient: {
    address: () => '/NewPatient', roles: CREW,
    use: async (p) => { await visible(text(p, '新增患者')); await visible(text(p, '病情判断')); },
  },
  EditPatinet: { address: () => '/EditPatinet', roles: ['crew_doctor'], use: async (p) => visible(text(p, '编辑病情描述')) },
  ForwardMessageScreen: { address: () => '/ForwardMessageScreen', roles: ['crew_doctor'], use: async (p) => visible(text(p, '没有可分享的患者卡片')) },
  DeviceEcgPage: { address: () => '/DeviceEcgPage', roles: ['crew_doctor'], use: async (p) => visible(text(p, '监测数据')) },
  DeviceEcgDemoPage: { address: () => '/DeviceEcgDemoPage', roles: ['crew_doctor'], use: async (p) => visible(text(p, 'ex_monitor')) },
  DeviceVehicleVideoPage: { address: () => '/DeviceVehicleVideoPage', roles: ['crew_doctor'], use: async (p) => visible(text(p, '车载视频')) },
  AudioRecordPage: { address: () => '/AudioRecordPage', roles: ['crew_doctor'], use: async (p) => visible(text(p, '录音')) },
  VideoRecordPage: { address: () => '/VideoRecordPage', roles: ['crew_doctor'], use: async (p) => visible(p.getByRole('button').first()) },
  VideoRecordDetailPage: { address: () => '/VideoRecordDetailPage', roles: ['crew_doctor'], use: async (p) => visible(text(p, '录像详情')) },
  PatientWarnRecordList: {
    address: () => '/PatientWarnRecordList', roles: ['crew_doctor'], state: () => ({ args: { baseId: 'P1001001' } }),
    use: async (p) => { await visible(heading(p, '历史记录')); await visible(text(p, /发起人：/)); },
  },
  TimelineDiseasePage: { address: () => '/TimelineDiseasePage', roles: CENTRE, use: async (p) => { await visible(text(p, '时间轴')); await visible(text(p, '胸痛')); } },
  TimelinePatientPage: {
    address: () => '/TimelinePatientPage', roles: ['crew_doctor'], state: () => ({ args: { disease: '创伤' } }),
    use: async (p) => visible(text(p, '王建国')),
  },
  TimelineEntryPage: { address: () => '/TimelineEntryPage', roles: ['crew_doctor'], use: async (p) => visible(p.getByRole('button', { name: '重试' }).or(text(p, '时间轴')).first()) },
  'mci/triage': { address: () => '/mci/triage', roles: ['crew_doctor'], use: async (p) => visible(text(p, /^MCI-/)) },
  PoliceChooseHospital: { address: () => '/PoliceChooseHospital', roles: POLICE, use: async (p) => visible(heading(p, '选择预警医院')) },
  PolicePatient: {
    address: () => '/PolicePatient', roles: ['police'],
    use: async (p) => { await visible(heading(p, '新增患者')); await visible(text(p, '事故地址')); },
  },
  PolicePatientCard: {
    address: () => '/PolicePatientCard', roles: POLICE,
    reach: async (p) => {
      await tabBar(p).getByRole('tab', { name: '任务列表' }).click();
      await p.getByRole('tabpanel').getByText('王建国').first().click();
      await expect(p).toHaveURL(/\/PolicePatientCard$/);
    },
    use: async (p) => { await visible(heading(p, '创伤患者信息卡')); await visible(text(p, '王建国')); },
  },
  MicroAppWebView: { address: () => '/MicroAppWebView', roles: ['crew_doctor'], use: async (p) => visible(text(p, '小程序不存在')) },
  MicroAppMinePage: { address: () => '/MicroAppMinePage', roles: CENTRE, use: async (p) => { await visible(heading(p, '小程序')); await visible(text(p, '急救工具箱')); } },
  CustomerWebview: { address: () => '/CustomerWebview', roles: ['crew_doctor'], use: async (p) => visible(text(p, '客服')) },
  'VehicleTaskDetailPage/:source/:taskId': {
    address: () => '/VehicleTaskDetailPage/sub/9007199254741001', roles: [...CREW, 'dispatcher'],
    // The alarm as the desk recorded it: text for the crew, a field the dispatcher may correct.
    use: async (p) => { await visible(heading(p, '出车任务详情')); await expect.poll(() => shows(p, '男性，58岁，突发胸痛半小时，伴大汗'), { timeout: limit(15_000) }).toBe(true); },
  },
  ChooseHospitalDept: { address: () => '/ChooseHospitalDept', roles: ['crew_doctor'], use: async (p) => visible(text(p, '选择预警医院科室')) },
  ChooseMdtNew: { address: () => '/ChooseMdtNew', roles: CENTRE, use: async (p) => { await visible(text(p, '选择呼叫MDT')); await visible(text(p, '全部科室')); } },
  WarnMedicalHos: { address: () => '/WarnMedicalHos', roles: ['community_doctor'], use: async (p) => visible(text(p, '选择预警医院科室')) },
  MedicalCommWarnRecordList: {
    // The medical community's group keeps no warning of its own at the start; every record of the user's without a group.
    address: () => '/MedicalCommWarnRecordList', roles: ['community_doctor', 'crew_doctor'], state: (role) => (role === 'crew_doctor' ? null : { chatGroupId: '@TGS#U01UNION' }),
    use: async (p, role) => { await visible(text(p, '医共体预警记录')); await visible(role === 'crew_doctor' ? text(p, /发起人：/) : text(p, /发起人：|未获取到数据/)); },
  },
  WarningInvite: { address: () => '/WarningInvite', roles: ['crew_doctor'], use: landsOnMainPage },
  CommWarningRecordList: {
    address: () => '/CommWarningRecordList', roles: ['er_doctor'], state: () => ({ groupId: '@TGS#1001NOTICE' }),
    use: async (p) => visible(text(p, '血液预警记录')),
  },
  AddressBook: {
    address: () => '/AddressBook', roles: EVERYONE,
    use: async (p, role) => { await visible(heading(p, '通讯录')); if (role === 'crew_doctor') await visible(text(p, '陈立')); },
  },
  NewApplication: { address: () => '/NewApplication', roles: EVERYONE, use: async (p) => visible(heading(p, '新的朋友')) },
  GroupList: {
    address: () => '/GroupList', roles: EVERYONE,
    use: async (p, role) => { await visible(heading(p, '协作组列表')); await visible(text(p, OWN_GROUP[role][1])); },
  },
  SearchFriend: {
    address: () => '/SearchFriend', roles: ['crew_doctor'],
    use: async (p) => { await search(p, '姓名，手机号查询', '刘芳'); await visible(p.getByRole('main').getByText('刘芳').or(p.getByText('刘芳').nth(1)).first()); },
  },
  GroupApplicationList: { address: () => '/GroupApplicationList', roles: ['crew_doctor'], use: async (p) => visible(heading(p, '进群申请列表')) },
  AddFriend: { address: () => '/AddFriend', roles: EVERYONE, use: async (p) => { await visible(heading(p, '添加好友')); await visible(text(p, '我的二维码：')); } },
  SendAddFriend: { address: () => '/SendAddFriend', roles: ['crew_doctor'], use: async (p) => visible(heading(p, '申请添加联系人')) },
  SendAddGroup: { address: () => '/SendAddGroup', roles: ['crew_doctor'], use: async (p) => visible(heading(p, '进群申请')) },
  QrCardPage: { address: () => '/QrCardPage', roles: ['crew_doctor'], use: async (p) => visible(heading(p, '我的二维码')) },
  QRCodePage: {
    address: () => '/QRCodePage', roles: EVERYONE,
    use: async (p, role) => { await visible(heading(p, '我的二维码')); await visible(text(p, NAMES[role])); await visible(p.getByRole('button', { name: '保存图片' })); },
  },
  GroupSearch: {
    address: () => '/GroupSearch', roles: ['crew_doctor', 'police'],
    use: async (p) => { await visible(heading(p, '全局搜索')); await visible(text(p, '聊天记录')); },
  },
  'chat/detail': {
    address: (role) => `/chat/detail?type=2&id=${encodeURIComponent(OWN_GROUP[role][0])}`, roles: EVERYONE,
    use: async (p, role) => chatShows(OWN_GROUP[role][1])(p),
  },
  'task/add_patient': { address: () => '/task/add_patient', roles: ['crew_doctor'], use: async (p) => visible(text(p, '请从聊天中新增患者')) },
  AmapLocation: { address: () => '/AmapLocation', roles: ['crew_doctor', 'police'], use: async (p) => { await visible(heading(p, '当前位置')); await visible(text(p, /澄川市/)); } },
  WarnRecordList: {
    address: () => '/WarnRecordList', roles: ['crew_doctor', 'er_doctor'], state: () => ({ chatGroupId: '@TGS#1001TRAUMA', patientType: '' }),
    use: async (p) => { await visible(text(p, 'MDT记录')); await visible(text(p, /发起人：/)); },
  },
  CommonWebView: { address: () => '/CommonWebView', roles: ['crew_doctor'], use: async (p) => visible(p.getByRole('status').filter({ hasText: '页面地址无效' })) },
  PolicePatientList: {
    address: () => '/PolicePatientList', roles: POLICE, state: () => ({ showBack: true }),
    use: async (p) => { await visible(heading(p, '患者列表')); await visible(text(p, '王建国')); },
  },
  PoliceWarnRecordList: {
    address: () => '/PoliceWarnRecordList', roles: POLICE, state: () => ({ chatGroupId: '@TGS#2001POLICE' }),
    use: async (p) => visible(text(p, '音视频记录')),
  },
  UserProfile: {
    address: () => '/UserProfile', roles: ['crew_doctor', 'specialist'],
    state: (role) => ({ userID: role === 'crew_doctor' ? 'kt_10006' : 'kt_10001' }),
    use: async (p, role) => { await visible(text(p, '联系人详情')); await visible(text(p, role === 'crew_doctor' ? '刘芳' : '张晓明')); },
  },
  GroupProfilePage: {
    address: () => '/GroupProfilePage', roles: ['crew_doctor', 'er_doctor', 'police'],
    state: (role) => ({ groupID: OWN_GROUP[role][0] }),
    use: async (p, role) => {
      await visible(text(p, OWN_GROUP[role][1]));
      // The group's picture: a tap opens the picture sources.
      await p.getByRole('button', { name: '修改群头像' }).click();
      await visible(p.locator('.adm-action-sheet-popup').getByText('选择图片来源'));
      await visible(p.locator('.adm-action-sheet-popup').getByText('相册', { exact: true }));
    },
  },
  ChooseMailList: { address: () => '/ChooseMailList', roles: ['crew_doctor'], use: async (p) => { await visible(heading(p, '选择会诊医生')); await visible(text(p, '李静')); } },
  CreateGroup: { address: () => '/CreateGroup', roles: ['crew_doctor', 'er_doctor'], use: async (p) => { await visible(heading(p, '创建协作组')); await visible(text(p, '李静')); } },
  CreateGroupInfo: {
    address: () => '/CreateGroupInfo', roles: ['crew_doctor'],
    use: async (p) => { await visible(text(p, '群名称')); await visible(text(p, '点击右侧图片修改群头像')); },
  },
  NoticeCenterPage: {
    address: () => '/NoticeCenterPage', roles: [...CENTRE, 'police'],
    use: async (p, role) => {
      await visible(p.getByRole('tab', { name: /^未读/ }));
      if (role === 'police') return;
      await p.getByRole('tab', { name: /^工作通知/ }).click();
      await visible(text(p, '急诊科本周排班调整'));
    },
  },
  NoticeDetailPage: {
    address: () => '/NoticeDetailPage', roles: ['er_doctor'],
    reach: async (p) => {
      await p.goto(new URL('/NoticeCenterPage', p.url()).href);
      await p.getByRole('tab', { name: /^工作通知/ }).click();
      await text(p, '急诊科本周排班调整').click();
      await expect(p).toHaveURL(/\/Notice(DetailPage|Webview)$/);
    },
    use: async (p) => visible(text(p, /急诊科本周排班调整|陈立医生顶替/)),
  },
  NoticeWebview: { address: () => '/NoticeWebview', roles: ['er_doctor'], use: async (p) => visible(p.getByRole('heading')) },
  DutyManagementPage: {
    address: () => '/DutyManagementPage', roles: CENTRE,
    use: async (p) => { await visible(heading(p, '我的排班')); await visible(text(p, /^\d{4}年\d{1,2}月$/)); },
  },
  ShiftManagementPage: { address: () => '/ShiftManagementPage', roles: ['er_doctor'], use: async (p) => { await visible(heading(p, '班次管理')); await visible(p.getByRole('list', { name: '班次' }).getByText('夜班')); } },
  CommonScan: {
    address: () => '/CommonScan', roles: ['crew_doctor', 'police'],
    // Without a camera of the test browser's the scanner stays with its album and the user's own card.
    use: async (p) => { await visible(p.getByRole('button', { name: '相册' })); await visible(p.getByRole('button', { name: '我的二维码' })); },
  },
};

/**
 * What the app's own log must not hold: an error nothing caught, a platform part a page found missing,
 * an IM call made logged out. The IM's code for the last stands alone: the same four digits inside a
 * longer number or key, or at the end of a masked one ("ab12***6014", a device's key the back-end
 * drew at random), are no fault.
 */
const LOG_FAULTS = /未捕获的错误|未处理的异步错误|页面渲染失败|has no media host|has no location source|no device-group loader configured|(?<![\w*])6014(?![\w*])|not logged in|未登录/;

/**
 * The app's log file (the browser's store of the app's origin, shared by its tabs) once the lines
 * made so far are in it: the app writes the lines of a few hundred milliseconds together.
 */
const appLog = async (p: Page): Promise<string> => {
  let text = await readAppLog(p);
  // A page that keeps logging (a poll, say) is read after a few rounds as it then stands.
  for (let round = 0; round < 5; round++) {
    await p.waitForTimeout(400);
    const now = await readAppLog(p);
    if (now === text) break;
    text = now;
  }
  return text.startsWith('(') ? '' : text;
};

/** Whether the page shows something of its own: a title, a loading mark, or text besides the watermark. */
const showsSomething = (p: Page): Promise<boolean> => p.evaluate(() => {
  const root = document.getElementById('root');
  if (!root) return false;
  if (root.querySelector('h1, [role=progressbar], [aria-busy=true], [role=status]')) return true;
  const copy = root.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('[data-testid=watarmark], [class*=watermark i]').forEach((e) => e.remove());
  return (copy.textContent ?? '').trim() !== '';
}).catch(() => false);

interface Opened { tab: Page; problems: string[]; settled: Promise<unknown> }

/**
 * A fresh tab of the context at `address`, the tab before it closed (one tab of an account at a
 * time, as on a phone); `state` is the router state its history entry keeps.
 */
async function openFresh(context: BrowserContext, before: Opened | null, origin: string, address: string, state: unknown): Promise<Opened> {
  await before?.settled;
  await before?.tab.close();
  const tab = await context.newPage();
  const problems: string[] = [];
  tab.on('console', (m) => { if (m.type() === 'error') problems.push(`console error: ${m.text()}`); });
  tab.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  tab.on('response', (r) => { if (r.status() === 404) problems.push(`not found: ${r.request().method()} ${r.url()}`); });
  tab.on('framenavigated', (f) => { if (f === tab.mainFrame() && /\/login$/.test(new URL(f.url()).pathname)) problems.push('sent to the login page'); });
  if (state !== undefined) {
    await tab.addInitScript(({ path, usr }) => {
      if (location.pathname + location.search === path && history.state == null) history.replaceState({ usr, key: 'kept', idx: 0 }, '');
    }, { path: address, usr: state });
  }
  // The automatic login renews the stored tokens: the tab is not closed before it has them, or the next
  // tab would start with tokens the back-end has already replaced (a phone does not close a page mid-way either).
  // Whichever page is opened first, it starts the session: the automatic login, whose renewal holds
  // the page's requests until the new tokens are in (one sent before goes with tokens the renewal
  // replaces, and is refused).
  const renewal = (url: string) => new URL(url).pathname.endsWith('/im/auth/refreshToken');
  let renewed = false;
  tab.on('response', (r) => { if (renewal(r.url())) renewed = true; });
  tab.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The page's own calls; pictures and recordings go by signed addresses of their own.
    const call = r.resourceType() === 'xhr' || r.resourceType() === 'fetch';
    if (!renewed && call && path.startsWith('/api/') && !renewal(r.url())) problems.push(`sent before the automatic login: ${r.method()} ${path}`);
  });
  const settled = tab.waitForResponse((r) => renewal(r.url()), { timeout: limit(20_000) })
    .then(() => tab.waitForTimeout(300)).catch(() => { problems.push('no automatic login within 20 s'); });
  await tab.goto(origin + address, { waitUntil: 'commit' });
  // Told at once: the page's title, a loading mark or the app's name while its code comes.
  await expect.poll(() => showsSomething(tab), { timeout: limit(3_000), intervals: [50] }).toBe(true).catch(() => problems.push('blank for 3 s after opening'));
  return { tab, problems, settled };
}

/** The router state of the page a tap in the app opened. */
const keptState = (p: Page): Promise<unknown> => p.evaluate(() => (history.state as { usr?: unknown } | null)?.usr ?? null);

const ROLES = [...new Set(Object.values(CASES).flatMap((c) => ('roles' in c ? c.roles : [])))] as Role[];
/** One reload per role, on a page with the state the app gave it. */
const RELOADED: Partial<Record<Role, AppRoute>> = { crew_doctor: 'PatientCard', er_doctor: 'GroupProfilePage', police: 'PolicePatientCard', dispatcher: 'chat/detail' };

for (const role of ROLES) {
  test(`${role}: every page it reaches opens as the first page of a fresh tab`, async ({ page, backend, context }, info) => {
    const cases = (Object.entries(CASES) as [AppRoute, PageCase | { notOpenedFirst: string }][])
      .filter((e): e is [AppRoute, PageCase] => 'roles' in e[1] && e[1].roles.includes(role));
    test.setTimeout(limit(60_000 + cases.length * 30_000));
    await page.goto(backend.url + '/');
    await logInWithIm(page, role);
    const failures: string[] = [];
    let opened: Opened | null = { tab: page, problems: [], settled: Promise.resolve() };
    let tab: Page = page;
    let logSeen = (await appLog(page)).length;
    mkdirSync('e2e-results/screenshots', { recursive: true });
    // Each page as it is opened, with its time: a crawl that runs out of time shows where it stood.
    mkdirSync('e2e-results/addresses', { recursive: true });
    const trail = `e2e-results/addresses/${info.project.name} ${role}.log`;
    const began = Date.now();
    writeFileSync(trail, '');
    for (const [route, c] of cases) {
      appendFileSync(trail, `${((Date.now() - began) / 1000).toFixed(1)}s ${route}\n`);
      const address = c.address(role);
      let state = c.state?.(role);
      try {
        if (c.reach) {
          // The tap in the app that opens it, from the main page of a tab of its own.
          opened = await openFresh(context, opened, backend.url, '/MainPage', undefined);
          tab = opened.tab;
          await visible(tabBar(tab));
          await c.reach(tab, role);
          state = await keptState(tab);
        }
        opened = await openFresh(context, opened, backend.url, address, state);
        tab = opened.tab;
        await c.use(tab, role);
        await opened.settled;
        if (RELOADED[role] === route) {
          await tab.reload();
          await c.use(tab, role);
        }
        await expect(tab).not.toHaveURL(/\/login$/);
        // The router's last resort for a page that threw while drawing.
        await expect(tab.getByText('Unexpected Application Error!')).toHaveCount(0);
        await expect(tab.getByRole('main', { name: '页面不存在' })).toHaveCount(0);
        await expect(tab.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toHaveCount(0);
        // What the page's requests left in the log, once they have answered.
        await tab.waitForLoadState('networkidle', { timeout: limit(5_000) }).catch(() => undefined);
        const log = await appLog(tab);
        const faults = log.slice(logSeen).split('\n').filter((l) => LOG_FAULTS.test(l));
        logSeen = log.length;
        const problems = [...opened.problems, ...faults.map((l) => `app log: ${l.slice(0, 300)}`)];
        if (problems.length > 0) failures.push(`${route} (${address}): ${problems.join(' | ')}`);
      } catch (e) {
        // What the tab showed then: its address and the start of its text.
        const seen = await tab.evaluate(() => `${location.pathname}: ${document.body.innerText.replace(/\s+/g, ' ').slice(0, 160)}`).catch(() => 'tab gone');
        failures.push(`${route} (${address}): ${String(e).split('\n').slice(0, 3).join(' ')} [showing ${seen}]`);
      }
      await tab.screenshot({ path: `e2e-results/screenshots/${info.project.name} ${shotPrefix(info)} - ${route.replace(/[/:]/g, '_')}.png` }).catch(() => undefined);
    }
    expect(failures).toEqual([]);
  });
}
