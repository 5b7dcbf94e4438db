export type ProfileRow = 'userInfoCard' | 'addToBlackListBar' | 'pinConversationBar' | 'messageMute' | 'searchBar' | 'portraitBar' | 'nicknameBar'
  | 'userAccountBar' | 'signatureBar' | 'genderBar' | 'birthdayBar' | 'addAndDeleteArea' | 'operationDivider' | 'remarkBar' | 'customBuilderOne'
  | 'customBuilderTwo' | 'customBuilderThree' | 'customBuilderFour' | 'customBuilderFive' | 'hospitalBar' | 'departmentBar' | 'customRemarkBar'
  | 'innerDivider' | 'innerDividerTwo' | 'report';

export const ROBOT_PREFIX = '@RBT#robot';

/** The rows of "联系人详情" top to bottom; a robot has no add or delete area. */
export function profileRowOrder(userID: string): ProfileRow[] {
  const order: ProfileRow[] = ['userInfoCard', 'operationDivider', 'remarkBar', 'innerDividerTwo', 'customRemarkBar', 'operationDivider', 'hospitalBar',
    'innerDivider', 'departmentBar', 'operationDivider', 'searchBar', 'operationDivider', 'pinConversationBar', 'innerDividerTwo', 'messageMute',
    'operationDivider', 'report', 'operationDivider', 'customBuilderOne', 'addAndDeleteArea'];
  return userID.startsWith(ROBOT_PREFIX) ? order.filter((r) => r !== 'addAndDeleteArea') : order;
}

/** Relation 1 (in my list) and 3 (both ways) count as a friend. */
export const isFriendRelation = (relation: number) => relation === 1 || relation === 3;

/** Whether a row shows for this relation (0 none, 1 mine, 2 only theirs, 3 both) and for one's own profile. */
export function rowShown(row: ProfileRow, relation: number, isSelf: boolean): boolean {
  // Remark, description, search, pin and mute are a friend's: not for someone who only has me in their list.
  const friendNotSelf = isFriendRelation(relation) && !isSelf;
  switch (row) {
    case 'addToBlackListBar': case 'addAndDeleteArea': return !isSelf;
    case 'pinConversationBar': case 'messageMute': case 'searchBar': case 'remarkBar': case 'customRemarkBar': case 'innerDividerTwo': return friendNotSelf;
    case 'customBuilderOne': return isFriendRelation(relation);
    default: return true;
  }
}

/** The button of the add / delete area, if any. */
export function addOrDelete(relation: number, blackListed: boolean): 'delete' | 'add' | null {
  if (relation !== 0) return isFriendRelation(relation) ? 'delete' : null;
  return blackListed ? null : 'add';
}

/** Bottom buttons: "发送消息" and "视频会议"; a robot's conversation only the first. */
export const bottomButtons = (conversationID: string): { label: string; id: 'sendMsg' | 'videoCall' }[] =>
  conversationID.startsWith('c2c_' + ROBOT_PREFIX) ? [{ label: '发送消息', id: 'sendMsg' }] : [{ label: '发送消息', id: 'sendMsg' }, { label: '视频会议', id: 'videoCall' }];

export const genderText = (gender: number | undefined): string => ({ 0: '未填写', 1: '男', 2: '女' } as Record<number, string>)[gender ?? 0] ?? '未填写';

/** A birthday number or text read as an ISO date (also yyyyMMdd); "未填写" when it cannot be read. */
export function birthdayText(value: unknown): string {
  const raw = value == null ? '' : String(value).trim();
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(raw);
  if (!m) return '未填写';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return '未填写';
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** What adding a friend says, by the IM answer; nothing for other codes. */
export function addFriendMessage(resultCode: number | null): string | null {
  if (resultCode === null) return '好友添加失败';
  return ({ 0: '好友添加成功', 30539: '好友申请已发出', 30515: '当前用户在黑名单' } as Record<number, string>)[resultCode] ?? null;
}

/** The key under which the consultation of a started video call is kept, apart from every other preference. */
export const videoCallPreferenceKey = (groupId: string) => `video_call_consultation:${groupId}`;

/** The shown name after a remark change: the remark, else the nickname. */
export const remarkShownName = (remark: string, nickName: string | undefined) => remark !== '' ? remark : nickName ?? '';
