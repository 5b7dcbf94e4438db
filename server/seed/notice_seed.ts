/** The notice categories of the notice centre, besides the unread tab (type 0). */
export const NOTICE_CATEGORIES: { type: number; name: string }[] = [
  { type: 1, name: '系统公告' },
  { type: 2, name: '工作通知' },
  { type: 3, name: '培训学习' },
];

import { noticeCoverUrl } from '../routes/notice_covers';

export interface NoticeSeed {
  orgId: string;
  category: number;
  title: string;
  description: string;
  content: string;
  /** 0 an emergency notice, 1 an ordinary one. */
  level: number;
  noticeType: string;
  coverUrl: string;
  /** Hours before the seed's moment that the notice was published. */
  hoursAgo: number;
  /** Accounts (user ids) that have read it already. */
  readBy: string[];
  delFlag?: number;
}

/** The one cover every picture of the seed once shared, before each notice had its own. */
export const OLD_SEED_COVER = '/web/notice-cover.svg';

/** A few notices of every level for 澄川市中心医院, some read, one withdrawn; one for the second hospital. */
export const NOTICE_SEED: NoticeSeed[] = [
  {
    orgId: '1001', category: 1, title: '关于启用院前急救新版病历的通知', description: '自下月起院前病历统一使用新版模板，请各车组提前熟悉填写要求。',
    content: '各车组：\n自下月1日起，院前急救病历统一使用新版模板。\n新版模板增加了卒中量表与胸痛时间节点，请提前熟悉。\n填写说明见 https://www.example.org/emr-guide',
    level: 1, noticeType: 'web', coverUrl: noticeCoverUrl('medical-record'), hoursAgo: 2, readBy: [],
  },
  {
    orgId: '1001', category: 2, title: '急诊科本周排班调整', description: '因人员培训，本周三夜班由陈立医生顶替，请相关人员知悉。',
    content: '因人员培训，本周三夜班由陈立医生顶替。\n如有疑问请联系急诊科护士站。',
    level: 1, noticeType: 'web', coverUrl: noticeCoverUrl('roster'), hoursAgo: 26, readBy: ['10005'],
  },
  {
    orgId: '1001', category: 1, title: '台风天气应急响应提醒', description: '受台风影响，全市启动三级应急响应，各车组保持通讯畅通。',
    content: '受台风影响，全市于今日18时起启动三级应急响应。\n各车组请检查车辆装备，保持通讯畅通，服从调度指挥。',
    level: 0, noticeType: 'web', coverUrl: noticeCoverUrl('typhoon'), hoursAgo: 30, readBy: [],
  },
  {
    orgId: '1001', category: 3, title: '心肺复苏技能考核安排', description: '本月底进行全员心肺复苏技能考核，请在培训系统中预约时段。',
    content: '本月底进行全员心肺复苏技能考核。\n请于本周内在培训系统中预约考核时段。',
    level: 1, noticeType: 'web', coverUrl: noticeCoverUrl('cpr'), hoursAgo: 24 * 5, readBy: ['10001', '10005'],
  },
  {
    orgId: '1001', category: 2, title: '救护车消毒流程更新', description: '（已撤回）救护车终末消毒流程更新。',
    content: '本通知已撤回。', level: 1, noticeType: 'web', coverUrl: noticeCoverUrl('disinfection'), hoursAgo: 24 * 9, readBy: [], delFlag: 1,
  },
  {
    orgId: '1003', category: 1, title: '二院急诊楼装修期间通道调整', description: '装修期间急诊救护车通道改由东门进入。',
    content: '装修期间急诊救护车通道改由东门进入，请各车组知悉。', level: 1, noticeType: 'web', coverUrl: noticeCoverUrl('detour'), hoursAgo: 5, readBy: [],
  },
];
