import type { ImCreateGroupParams } from '../../../../platform/im/im_group_manager';
import type { ImConversation, ImFriendInfo, ImResult } from '../../../../platform/im/im_types';

/** Join options of the IM service. */
const JOIN_BY_APPROVAL = 1;
const JOIN_ANY = 2;
const ROLES = new Set([200, 300, 400]);

export interface CreateGroupInput {
  members: readonly ImFriendInfo[];
  name: string;
  notification: string;
  faceUrl: string;
  /** A business card to post into the new group (a patient card). */
  forwardMessage: string;
}

export interface CreateGroupPorts {
  createGroup(p: ImCreateGroupParams): Promise<ImResult<string>>;
  getConversation(conversationID: string): Promise<ImResult<ImConversation | undefined>>;
  /** Asks for the tips line (the group name followed by "创建成功！"), which the back-end posts; answers whether it went through. */
  sendTips(groupID: string): Promise<boolean>;
  businessCode(groupID: string): Promise<string>;
  forward(groupID: string, data: string): Promise<unknown>;
  openChat(conversation: ImConversation, defaultGroupId: string, backToMain: boolean): void;
  showLoading(text: string): void;
  dismissLoading(): void;
}

/** The member of the new group for a chosen person; a role the profile does not carry stays undefined. */
export function groupMemberOf(f: ImFriendInfo): { userID: string; role?: number } {
  const role = f.userProfile?.role;
  return typeof role === 'number' && ROLES.has(role) ? { userID: f.userID, role } : { userID: f.userID };
}

/** What the IM service is asked to create: a work group; one that carries a patient card takes new members only by approval. */
export function createParams(input: CreateGroupInput): ImCreateGroupParams {
  return {
    groupType: 'Work', groupName: input.name, faceUrl: input.faceUrl, notification: input.notification,
    memberList: input.members.map(groupMemberOf), addOpt: input.forwardMessage ? JOIN_BY_APPROVAL : JOIN_ANY,
  };
}

const localConversation = (groupID: string, name: string): ImConversation => ({
  conversationID: 'group_' + groupID, type: 2, groupID, showName: name, groupType: 'Public', unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0,
});

/**
 * Creating a collaboration group, once per page: a press while a creation runs is ignored, and
 * once the group exists every later step (lookup, tips, forwarding) that fails is passed over and
 * the chat opens; a further press opens that group again instead of creating a second one.
 */
export class CreateGroupSequence {
  private busy = false;
  private created: { groupID: string; name: string } | null = null;
  /** The tips line and the card go into the group once, however often its chat is opened. */
  private posted = false;

  constructor(private readonly ports: CreateGroupPorts) {}

  get isBusy(): boolean { return this.busy; }
  get createdGroupID(): string | null { return this.created?.groupID ?? null; }

  async run(input: CreateGroupInput): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.ports.showLoading('正在创建群聊...');
    try {
      if (!this.created) {
        const res = await this.ports.createGroup(createParams(input));
        if (res.code !== 0 || !res.data) return;
        this.created = { groupID: res.data, name: input.name };
      }
      await this.finish(this.created.groupID, this.created.name, input.forwardMessage);
    } finally {
      this.ports.dismissLoading();
      this.busy = false;
    }
  }

  private async finish(groupID: string, name: string, forwardMessage: string): Promise<void> {
    const p = this.ports;
    const found = await p.getConversation('group_' + groupID).catch(() => null);
    const conversation = (found?.code === 0 && found.data) || localConversation(groupID, name);
    if (!this.posted) {
      this.posted = true;
      await p.sendTips(groupID).catch(() => false);
      if (forwardMessage) await p.forward(groupID, forwardMessage).catch(() => undefined);
    }
    const code = await p.businessCode(groupID).catch(() => '');
    p.openChat(conversation, code, forwardMessage !== '');
  }
}
