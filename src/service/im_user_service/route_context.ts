import type { AppNavigator } from '../../common/global_navigator';
import type { RoutedMessage } from './business_message';
import type { RouterReactions } from './router_reactions';

/** One message on its way through the router. */
export interface RouteContext {
  /** The logged-in IM user id. */
  me: string;
  message: RoutedMessage;
  /** The custom element's data text. */
  data: string;
  /** The group of the message; empty for a one-to-one message. */
  groupId: string;
  /** The navigator given when the router was installed. */
  context: AppNavigator | null;
  r: RouterReactions;
}

/** A section either ends the routing of the message or lets the next sections look at it. */
export type SectionOutcome = 'end' | 'next';

export const ALARM_STOP_DELAY_MS = 200;

/** The alarm stops a moment after the dialog that rang closes. */
export function stopAlarmSoon(ctx: RouteContext): void {
  ctx.r.later(ALARM_STOP_DELAY_MS, () => ctx.r.patient.stopVibrate());
}

export function messageId(message: RoutedMessage): string {
  return message.msgID ?? message.id ?? '';
}
