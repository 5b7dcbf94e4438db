/*
 * Draws a framed icon and a title built from the conversation and its type. It handles no drag
 * event itself; whoever renders it decides when it shows.
 */
import type { ImConversation } from '../../../../platform/im/im_types';
import type { ConvType } from '../../../business_logic/model/chat_types';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { hex } from '../chat/colour';
import { dropTitle } from './send_files';
import { FileIcon } from './input_icons';

/** The view over the chat while files are dragged onto it. */
export function ChatKitSendFile({ conversation, conversationType, theme }: { conversation: ImConversation; conversationType: ConvType; theme: KitTheme }) {
  // Without a primary colour the border falls back to the weak text colour.
  return (
    <div className="ck-drop-view" data-testid="drop-view">
      <div className="ck-drop-frame" style={{ borderColor: hex(theme.primaryColor ?? theme.weakTextColor) }}>
        <FileIcon size={60} color={hex(theme.primaryColor)} />
        <span className="ck-drop-text">{dropTitle(conversation, conversationType)}</span>
      </div>
    </div>
  );
}
