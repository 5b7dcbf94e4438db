export enum UpdateType {
  groupInfo = 'groupInfo',
  memberList = 'memberList',
}

/** A group change that screens have not consumed yet. */
export class NeedUpdate {
  constructor(readonly groupID: string, readonly updateType: UpdateType) {}
}
