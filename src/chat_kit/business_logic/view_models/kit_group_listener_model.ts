import type { ImGroupListener } from '../../../platform/im/im_listeners';
import { GroupServices, type GroupServicesImpl } from '../../data_services/group/group_services_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { KitNotifier } from '../kit_notifier';
import { NeedUpdate, UpdateType } from '../model/need_update';
import { KitChatGlobalModel } from './kit_chat_global_model';

const APPLICATION_REFRESH_AGAIN_MS = 500;

/** How many changes of its info and of its members a group (or every group together) has had. */
export interface GroupChanges {
  readonly info: number;
  readonly members: number;
}
const NO_CHANGES: GroupChanges = { info: 0, members: 0 };
const counted = (was: GroupChanges, type: UpdateType): GroupChanges =>
  (type === UpdateType.groupInfo ? { ...was, info: was.info + 1 } : { ...was, members: was.members + 1 });

/** Follows the IM group events and holds the last change screens have not consumed. */
export class KitGroupListenerModel extends KitNotifier {
  private readonly groupServices: GroupServicesImpl;
  private readonly globalModel: KitChatGlobalModel;
  readonly groupListener: ImGroupListener;
  private _needUpdate: NeedUpdate | null = null;
  // Every change counted, beside the one notice: a screen that was hidden when one came (a page
  // kept under another, its effects paused) finds it so once it is shown again, though the screen
  // on top consumed the notice.
  private readonly counts = new Map<string, GroupChanges>();
  private all: GroupChanges = NO_CHANGES;

  constructor() {
    super();
    this.groupServices = serviceLocator.get(GroupServices);
    this.globalModel = serviceLocator.get(KitChatGlobalModel);
    const changed = (groupID: string, type: UpdateType) => {
      this._needUpdate = new NeedUpdate(groupID, type);
      this.counts.set(groupID, counted(this.changesOf(groupID), type));
      this.all = counted(this.all, type);
      this.notifyListeners();
    };
    this.groupListener = {
      onGroupInfoChanged: (groupID) => changed(groupID, UpdateType.groupInfo),
      onMemberEnter: (groupID) => changed(groupID, UpdateType.memberList),
      onMemberLeave: (groupID) => changed(groupID, UpdateType.memberList),
      onMemberInvited: (groupID) => changed(groupID, UpdateType.memberList),
      onMemberKicked: (groupID) => changed(groupID, UpdateType.memberList),
      // A member muted or unmuted, or made an administrator: the chat's mute banner and rights follow.
      onMemberInfoChanged: (groupID) => changed(groupID, UpdateType.memberList),
      onReceiveJoinApplication: () => {
        this.spawn(() => this.globalModel.refreshGroupApplicationList());
        this.later(APPLICATION_REFRESH_AGAIN_MS, () => this.globalModel.refreshGroupApplicationList());
        this.notifyListeners();
      },
    };
  }

  /** The changes of one group so far, or of every group together (`null`); a new value at each change. */
  changesOf(groupID: string | null): GroupChanges {
    return groupID === null ? this.all : this.counts.get(groupID) ?? NO_CHANGES;
  }

  get needUpdate(): NeedUpdate | null {
    return this._needUpdate;
  }

  /** Assigned on the next turn, without notifying (screens clear it while they render). */
  set needUpdate(value: NeedUpdate | null) {
    this.later(0, () => { this._needUpdate = value; });
  }


  setGroupListener(): Promise<void> { return this.groupServices.addGroupListener(this.groupListener); }
  removeGroupListener(): Promise<void> { return this.groupServices.removeGroupListener(this.groupListener); }
}
