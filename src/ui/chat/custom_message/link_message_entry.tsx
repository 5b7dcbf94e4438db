import type { CustomFallbackProps } from './custom_card_props';
import type { LinkMessage } from './link_message_parse';
import { LinkMessageView } from './link_message_view';

/** The link message as the custom message table draws it. */
export default function LinkMessageEntry(p: CustomFallbackProps) {
  return <LinkMessageView {...p} match={p.match as LinkMessage} />;
}
