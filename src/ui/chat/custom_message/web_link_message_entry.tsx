import type { CustomFallbackProps } from './custom_card_props';
import type { WebLinkMessage } from './link_message_parse';
import { WebLinkMessageView } from './link_message_view';

/** The web link message as the custom message table draws it. */
export default function WebLinkMessageEntry(p: CustomFallbackProps) {
  return <WebLinkMessageView {...p} match={p.match as WebLinkMessage} />;
}
