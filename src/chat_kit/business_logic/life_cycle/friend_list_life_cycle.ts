import type { ImFriendInfo } from '../../../platform/im/im_types';

/** The hook views that show friends store on the friendship model. */
export class FriendListLifeCycle {
  readonly filterFriendList: (list: ImFriendInfo[]) => Promise<ImFriendInfo[] | null | undefined>;

  constructor(slots: { filterFriendList?: FriendListLifeCycle['filterFriendList'] } = {}) {
    this.filterFriendList = slots.filterFriendList ?? (async (list) => list);
    Object.freeze(this);
  }
}
