import { CustomCardUtil } from '../../../../chat_kit/ui/views/chat/custom_card_util';
import { settings } from '../../../../config/settings';
import { systemAccountMatcher } from '../../../../service/im_user_service/system_accounts';
import type { CustomCardProps } from '../custom_card_props';
import { WeeklyReportCardMessageElement } from './weekly_report_card_message_element';

const isSystemSender = systemAccountMatcher(settings.systemAccounts);

/** The weekly report as the custom message table draws it; only the back-end's own accounts post one. */
export default function WeeklyReportCardEntry({ payload, message, captureRef }: CustomCardProps) {
  if (!isSystemSender(message.sender)) return <span>{CustomCardUtil.getShowText(message.customElem)}</span>;
  return <WeeklyReportCardMessageElement data={payload} msgID={message.msgID ?? ''} captureRef={captureRef} />;
}
