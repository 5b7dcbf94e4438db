import { action } from 'mobx';
import type { JsonObject } from './json';
import { makeMembersObservable } from './json/observable_members';

const members = [
  'groupID', 'groupType', 'groupName', 'notification', 'introduction', 'faceUrl', 'owner', 'createTime',
  'groupAddOpt', 'lastInfoTime', 'lastMessageTime', 'memberCount', 'onlineCount', 'role', 'recvOpt',
  'joinTime', 'customInfo', 'approveOpt', 'memberMaxCount',
] as const;

/** The values taken from the IM service's group information, under its own names. */
export type GroupInfoValues = Pick<GroupInfoModel, (typeof members)[number]>;

/**
 * Observable copy of one IM group's information; "customInfo"."defaultGroupId" holds the
 * business group type of a business group. Starts with every member null.
 */
export class GroupInfoModel {
  groupID: string | null = null;
  groupType: string | null = null;
  groupName: string | null = null;
  notification: string | null = null;
  introduction: string | null = null;
  faceUrl: string | null = null;
  owner: string | null = null;
  createTime: number | null = null;
  groupAddOpt: number | null = null;
  lastInfoTime: number | null = null;
  lastMessageTime: number | null = null;
  memberCount: number | null = null;
  onlineCount: number | null = null;
  role: number | null = null;
  recvOpt: number | null = null;
  joinTime: number | null = null;
  customInfo: Record<string, string> | null = null;
  approveOpt: number | null = null;
  memberMaxCount: number | null = null;

  constructor() {
    makeMembersObservable(this, members, { setGroupInfoModel: action, setCustomInfo: action });
  }

  /** Copies the 19 values from the IM group information; observers are notified once. */
  setGroupInfoModel(info: Partial<GroupInfoValues>): void {
    for (const m of members) (this as Record<string, unknown>)[m] = info[m] ?? null;
  }

  setCustomInfo(customInfo: Record<string, string> | null): void {
    this.customInfo = customInfo;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const m of members) out[m] = this[m];
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
