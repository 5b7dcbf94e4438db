/*
 * Leads from a scanned text to the page where a friend or join request is written; the request
 * itself is sent there. The text is parsed as a card, one's own id is refused, and the type picks
 * the group or the friend flow. Each flow first rules out an existing membership or friendship,
 * then looks the target up, and navigates only when it is found.
 */
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { ConversationService } from '../../../../chat_kit/data_services/conversation/conversation_services_impl';
import { CoreServicesImpl } from '../../../../chat_kit/data_services/core/core_services_impl';
import { GroupServices } from '../../../../chat_kit/data_services/group/group_services_impl';
import { GlobalNavigator } from '../../../../common/global_navigator';
import { routePath, RouteNames } from '../../../../config/route_names';
import type { ImConversation, ImGroupInfo } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RootProviders } from '../../../../provider/root_providers';
import { ScanSession } from '../../../../scan/scan_session';
import { LoginServiceImpl } from '../../../../service/login_service/login_service_impl';
import { parseQrCardText } from '../../../../utils/qr_card_format';
import { logger } from '../../../../utils/logger';
import { kit } from '../kit_access';
import { isFriend } from './phone_search';

/**
 * Does nothing while no navigator is attached.
 */
const navigate = (name: string, state: unknown) => void GlobalNavigator.currentContext?.navigate(routePath(name), { state });

/** Turns a scanned QR card into a friend request or a join request; any other text is shown as it is. */
export class ScanResultUtil {
  /**
   * Joined groups, kept for the life of this instance; scanResult makes a new instance per scan,
   * so each scan loads them afresh.
   */
  private joined: ImGroupInfo[] | null = null;

  /** Opens the scanner and handles what it read. */
  static async scanResult(): Promise<void> {
    const text = await ScanSession.open();
    if (!text) return;
    // A text with neither word cannot be a card and is shown to the user. One that has either word
    // goes to the parser, and if that fails only a log entry is written: "hello" is shown,
    // "android" is not.
    if (!text.includes('type') && !text.includes('id')) {
      AppToast.show('识别到信息' + text);
      return;
    }
    const card = parseQrCardText(text);
    if (!card) {
      logger.w('二维码内容无法识别');
      return;
    }
    await new ScanResultUtil().addGroupOrUser(card.type, card.id);
  }

  async addGroupOrUser(type: string, id: string): Promise<void> {
    const user = RootProviders.current?.userInfo.userInfo;
    // The IM account comes first, with the user id standing in while it is missing or empty.
    const own = user?.imAccount || user?.userId || '';
    if (id === own) {
      AppToast.show('不能添加自己为好友');
      return;
    }
    if (type === 'group') await this.addGroup(id);
    else await this.addFriend(id);
  }

  async addFriend(id: string): Promise<void> {
    if (await isFriend(id)) {
      AppToast.show('该用户已是好友');
      return;
    }
    const profile = await kit(CoreServicesImpl).getUsersInfo([id]);
    // A failed call and an empty answer get the same message.
    if (profile.code !== 0 || (profile.data ?? []).length === 0) {
      AppToast.show('该用户不存在');
      return;
    }
    // The IM profile only proves that the account exists; the record shown on the request page
    // comes from this search.
    const found = await new LoginServiceImpl().searchUsers(id);
    if (!found.isSuccess()) return;
    const list = found.value.data ?? [];
    if (list.length === 0) {
      AppToast.show('该用户不存在');
      return;
    }
    navigate(RouteNames.sendAddFriend, { target: list[0]!.toJson(), imAccount: id });
  }

  async addGroup(id: string): Promise<void> {
    // Null also stands for a failed lookup, so after an error the flow goes on to the group info.
    if (await this.getGroupConversation(id)) {
      AppToast.show('您已是群成员');
      return;
    }
    const infos = await kit(GroupServices).getGroupsInfo([id]);
    // Results carry their own code, so a successful call can still hold a failed entry for this
    // id.
    const found = infos?.find((r) => r.resultCode === 0 && r.groupInfo)?.groupInfo;
    if (!infos || !found) {
      AppToast.show('该群不存在');
      return;
    }
    navigate(RouteNames.sendAddGroup, { group: { groupID: found.groupID, groupName: found.groupName ?? '', faceUrl: found.faceUrl ?? '' } });
  }

  /** The conversation of a group the user has joined, or null. */
  async getGroupConversation(id: string): Promise<ImConversation | null> {
    try {
      // An empty list is not treated as cached and is requested again on the next call.
      if (!this.joined || this.joined.length === 0) this.joined = (await kit(GroupServices).getJoinedGroupList()) ?? null;
      if (!this.joined || !this.joined.some((g) => g.groupID === id)) return null;
      const c = await kit(ConversationService).getConversationListByConversationId('group_' + id);
      if (c) return c;
      // A joined group may have no conversation yet; one is then assembled from the group list,
      // with the id "group_g1" for group "g1".
      const friends = kit(KitFriendShipViewModel);
      await friends.loadGroupListData();
      const g = friends.groupList.find((x) => x.groupID === id);
      return g ? { conversationID: 'group_' + id, type: 2, groupID: id, showName: g.groupName, groupType: g.groupType, unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0, groupAtInfoList: [] } : null;
    } catch {
      return null;
    }
  }
}
