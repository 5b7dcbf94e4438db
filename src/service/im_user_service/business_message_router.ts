import { BloodNoticeCard } from '../../chat_kit/business_logic/model/blood_notice_card';
import type { AppNavigator } from '../../common/global_navigator';
import { logger } from '../../utils/logger';
import { CUSTOM_ELEM_TYPE, decodeBusinessObject, textOf, type RoutedMessage } from './business_message';
import { routeEarlyWarning } from './early_warning_section';
import { routeHospitalTransfer } from './hospital_transfer_section';
import { routeMciWarning } from './mci_warning_section';
import { routeNoticeWarning } from './notice_warning_section';
import { routePoliceWarning } from './police_warning_section';
import type { RouteContext } from './route_context';
import type { RouterReactions } from './router_reactions';

/**
 * Turns the back-end's IM business messages into alerts, dismissals, toasts, pinned-card reloads
 * and notices. Only messages sent by one of the back-end's system accounts count as business
 * messages; from anyone else a custom message is an ordinary chat message. Keeps no state.
 */
export class BusinessMessageRouter {
  constructor(
    private readonly me: string,
    private readonly context: AppNavigator | null,
    private readonly r: RouterReactions,
  ) {}

  /** The chat kit's new-message hook; never fails and always answers true. */
  async onNewMessage(message: RoutedMessage): Promise<boolean> {
    this.route(message);
    return true;
  }

  route(message: RoutedMessage): void {
    try {
      void Promise.resolve(this.r.room.handleIncomingMessage(message)).catch((e) => logger.w('会议信令处理失败', e));
    } catch (e) {
      logger.w('会议信令处理失败', e);
    }
    if (message.elemType !== CUSTOM_ELEM_TYPE) return;
    const data = message.customElem?.data ?? '';
    if (!this.r.isSystemAccount(message.sender)) return;
    // Business messages carry patients and places: the log names the message, never its content.
    logger.i(`接收到业务消息: msgID=${message.msgID ?? message.id ?? ''}, 长度=${data.length}`);
    try {
      this.routeBusiness({ me: this.me, message, data, groupId: message.groupID ?? '', context: this.context, r: this.r });
    } catch (e) {
      // One malformed message (or a failing reaction) never keeps the chat from showing it.
      logger.w('业务消息处理中止: ' + String(e));
    }
  }

  private routeBusiness(ctx: RouteContext): void {
    const { data, r } = ctx;
    if (data.includes('EARLY_WARNING') && routeEarlyWarning(ctx) === 'end') return;
    if (data.includes('HOSPITAL_TRANSFER') && routeHospitalTransfer(ctx) === 'end') return;
    if (data.includes('TRAFFIC_POLICE_WARNING') && routePoliceWarning(ctx) === 'end') return;
    if (data.includes('MCI_WARNING')) {
      routeMciWarning(ctx);
      return;
    }
    if (BloodNoticeCard.isBloodNoticeMessageCard(data)) {
      routeNoticeWarning(ctx);
      return;
    }
    if (data.includes('DISPATCH')) r.pins.dispatch();
    if (data.includes('SYS_NOTICE')) {
      const obj = decodeBusinessObject(data);
      if (textOf(obj, 'messageType') === 'SYS_NOTICE') r.notice.addNotification(ctx.context, obj);
    }
  }
}
