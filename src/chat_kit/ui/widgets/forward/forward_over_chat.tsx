import type { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { useStepWhileVisible } from '../../../../widget/overlay_step/step_popup';
import { ForwardMessageScreen } from './forward_message_screen';

/**
 * The forwarding screen over a chat, on a step of the history of its own: the system back leaves
 * it as its 取消 does (the messages chosen are let go), and the chat under it stays as it was.
 */
export function ForwardOverChat({ model, conversationType, merged, onClose }: { model: KitChatSeparateViewModel; conversationType: ConvType; merged: boolean; onClose: () => void }) {
  useStepWhileVisible(true, () => {
    model.updateMultiSelectStatus(false);
    onClose();
  });
  return <ForwardMessageScreen model={model} conversationType={conversationType} isMergerForward={merged} onClose={onClose} />;
}
