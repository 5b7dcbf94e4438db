import type { ImGroupTipsElem } from '../../../../platform/im/im_types';
import { imProfileName } from '../chat/im_profile_name';
import { MessageUtils } from '../chat/message_utils';

/** A group tip as the conversation list shows it: no member list, a new owner named by the IM profile. */
export const groupTipLine = (elem: ImGroupTipsElem): Promise<string> => MessageUtils.groupTipsMessageAbstract(elem, [], imProfileName);
