import type { ImConversation } from '../../platform/im/im_types';
import { ShakeConfig, ShakeRoutes, VOICE_CHAT_TYPES } from '../../service/shake_service/shake_config';
import { ShakeService } from '../../service/shake_service/shake_service';

/**
 * A chat page's part in shake-to-talk while it is open: voice on disease group chats only, and the
 * chat's conversation and group type for the panel. Answers the clean-up.
 */
export function chatShakeSlot(conversation: ImConversation, code: string | number, shake: ShakeService = ShakeService.instance): () => void {
  const groupType = String(code ?? '');
  const provider = () => ({ conversation, patientType: groupType });
  shake.conversationInfoProvider = provider;
  ShakeConfig.setRouteEnabled(ShakeRoutes.chat, VOICE_CHAT_TYPES.includes(groupType));
  const frame = setTimeout(() => shake.notifyRouteChanged(), 0);
  return () => {
    clearTimeout(frame);
    if (shake.conversationInfoProvider === provider) shake.conversationInfoProvider = null;
    ShakeConfig.clearRouteToggle(ShakeRoutes.chat);
    shake.notifyRouteChanged();
  };
}
