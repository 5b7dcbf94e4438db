import type { ImConversation } from '../../../../platform/im/im_types';
import type { ConvType } from '../../../business_logic/model/chat_types';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { hex } from '../chat/colour';
import { dropTitle } from './send_files';

/** The view over the chat while files are dragged onto it. */
export function ChatKitSendFile({ conversation, conversationType, theme }: { conversation: ImConversation; conversationType: ConvType; theme: KitTheme }) {
  return (
    <div className="ck-drop-view" data-testid="drop-view">
      <div className="ck-drop-frame" style={{ borderColor: hex(theme.primaryColor ?? theme.weakTextColor) }}>
        <span className="ck-drop-file-icon" aria-hidden>📄</span>
        <span className="ck-drop-text">{dropTitle(conversation, conversationType)}</span>
      </div>
    </div>
  );
}
