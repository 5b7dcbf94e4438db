import { indexLetter, sortedEntries, type IndexEntry } from '../../../../chat_kit/ui/widgets/index_letter';
import { Contact } from '../../../../model/contact';
import type { ImFriendInfo } from '../../../../platform/im/im_types';

/** One entry of a mail-list tab: a friend, or (item null) the name tab's count footer. */
export type MailEntry = IndexEntry<ImFriendInfo | null>;

/** The name shown for a friend: the registered name, else the remark, else the nickname. */
export function mailShowName(f: ImFriendInfo): string {
  const rn = Contact.getFromImFriendInfo(f).rn ?? f.userID;
  if (rn !== '') return rn;
  return f.friendRemark || f.userProfile?.nickName || '';
}

const byTag = (friends: readonly ImFriendInfo[], tag: (f: ImFriendInfo) => string): MailEntry[] =>
  sortedEntries<ImFriendInfo | null>(friends.map((f) => ({ tag: tag(f), item: f })));

/** The name tab: by the first letter of the name's pinyin ("#" for the rest), then the footer. */
export function nameTabEntries(friends: readonly ImFriendInfo[]): MailEntry[] {
  return [...byTag(friends, (f) => indexLetter(mailShowName(f))), { isShowSuspension: false, tag: '', item: null }];
}

/** The department tab: by the name of the first department, "#" without one. */
export const deptTabEntries = (friends: readonly ImFriendInfo[]): MailEntry[] => byTag(friends, (f) => Contact.getDeptName(f) || '#');

/** The organisation tab: by the organisation's name, "#" without one. */
export function orgTabEntries(friends: readonly ImFriendInfo[]): MailEntry[] {
  return byTag(friends, (f) => {
    const name = Contact.getOrgName(f);
    return name === '' || name === 'null' ? '#' : name;
  });
}

/** On duty: the roster names the friend by IM account or by its user id ("uid" of its organisation data). */
export function isOnDuty(dutyIds: readonly string[], f: ImFriendInfo): boolean {
  const uid = Contact.getFromImFriendInfo(f).uid ?? '';
  return dutyIds.includes(f.userID) || (uid !== '' && dutyIds.includes(uid));
}
