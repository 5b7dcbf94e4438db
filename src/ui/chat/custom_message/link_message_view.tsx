/*
 * Draws the two link messages of the chat as plain text with a tappable label. The parsed message
 * arrives as match, and its address is used twice: normalised for the link's href, and raw for
 * launchWebURL, which does the actual opening.
 */
import type { CustomFallbackProps } from './custom_card_props';
import { launchWebURL } from './launch_web_url';
import type { LinkMessage, WebLinkMessage } from './link_message_parse';
import { openableWebAddress } from './web_address';
import { textPx } from '../../../platform/ui/text_scale';

/** A link message: its text and, with a link, "查看详情 >>". */
export function LinkMessageView({ match: m }: CustomFallbackProps<LinkMessage>) {
  // The default navigation is cancelled on a click, so the page stays where it is. A null or empty
  // link draws no label at all.
  return (
    <div data-testid="link-message" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', fontSize: textPx(16) }}>
      <span>{m.content ?? ''}</span>
      {m.link ? <a role="link" href={openableWebAddress(m.link) ?? undefined} onClick={(e) => { e.preventDefault(); launchWebURL(m.link ?? ''); }} style={{ color: '#015FFF' }}>查看详情 &gt;&gt;</a> : null}
    </div>
  );
}

/** A web link message: the title with its tappable label, and the description below. */
export function WebLinkMessageView({ match: m }: CustomFallbackProps<WebLinkMessage>) {
  // Without a link the target is empty, and a tap then ends in launchWebURL's refusal toast.
  const target = m.hyperlinksText?.value ?? '';
  return (
    <div data-testid="web-link-message" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', fontSize: textPx(16) }}>
      <span>
        {m.title ?? ''}
        <a role="link" href={openableWebAddress(target) ?? undefined} onClick={(e) => { e.preventDefault(); launchWebURL(target); }} style={{ color: '#006EFD' }}>{m.hyperlinksText?.key ?? ''}</a>
      </span>
      {m.description ? <span>{m.description}</span> : null}
    </div>
  );
}
