import { DISEASE_CODES, DISPATCH_CODE, MEDICAL_COMM_CODE, NOTICE_WARNING_CODE, POLICE_CODE, WARNING_ROBOT, type ChatConversation } from '../chat_codes';

export type TabIcon = 'chat' | 'warning' | 'group' | 'analytics' | 'receipt_long';

interface TabSet { titles: string[]; icons: TabIcon[] }

/**
 * The business tabs of a chat by its business type and the user's kind: the first is always the
 * chat itself ("消息"); a later rule that applies replaces an earlier one.
 */
function tabsOf(c: ChatConversation, code: string, kind: string, isManager: boolean): TabSet {
  let set: TabSet = { titles: ['消息'], icons: ['chat'] };
  if (c.userID === WARNING_ROBOT) set = { titles: ['消息', '历史记录'], icons: ['chat', 'warning'] };
  if (kind === '2' && code === POLICE_CODE) set = { titles: ['消息', '历史记录', '患者列表', '统计分析'], icons: ['chat', 'warning', 'group', 'analytics'] };
  if (c.type !== 1 && DISEASE_CODES.includes(code)) set = { titles: ['消息', '历史记录', '患者列表'], icons: ['chat', 'warning', 'group'] };
  if (code === DISPATCH_CODE) {
    set = { titles: isManager ? ['消息', '任务记录', '统计分析'] : ['消息', '任务记录'], icons: ['chat', 'receipt_long', 'analytics'] };
  }
  if (code === MEDICAL_COMM_CODE || code === NOTICE_WARNING_CODE) set = { titles: ['消息', '历史记录'], icons: ['chat', 'warning'] };
  return set;
}

export const ShowModelUtil = {
  getShowTabs: (c: ChatConversation, code: string, kind: string, isManager: boolean): string[] => tabsOf(c, code, kind, isManager).titles,
  getShowIcons: (c: ChatConversation, code: string, kind: string, isManager: boolean): TabIcon[] => tabsOf(c, code, kind, isManager).icons,
};
