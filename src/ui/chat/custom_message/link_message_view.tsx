import { AppToast } from '../../../platform/ui/app_toast';
import { getLinkMessage, getWebLinkMessage, openableWebAddress } from './link_message';

/** Opens an address from message data in a new browsing context; only http and https addresses open. */
export function launchWebURL(address: string): void {
  const url = openableWebAddress(address);
  const opened = url ? window.open(url, '_blank', 'noopener,noreferrer') : null;
  // "noopener" hands back no window; only a refused address is reported.
  if (!url) AppToast.show('无法打开URL');
  void opened;
}

/** A link message: its text and, with a link, "查看详情 >>". */
export function LinkMessageView({ data }: { data: string }) {
  const m = getLinkMessage({ data });
  if (!m) return null;
  return (
    <div data-testid="link-message" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', fontSize: 16 }}>
      <span>{m.content ?? ''}</span>
      {m.link ? <a role="link" href={openableWebAddress(m.link) ?? undefined} onClick={(e) => { e.preventDefault(); launchWebURL(m.link ?? ''); }} style={{ color: '#015FFF' }}>查看详情 &gt;&gt;</a> : null}
    </div>
  );
}

/** A web link message: the title with its tappable label, and the description below. */
export function WebLinkMessageView({ extension }: { extension: string }) {
  const m = getWebLinkMessage({ extension });
  if (!m) return null;
  const label = m.hyperlinks_text?.key == null ? '' : String(m.hyperlinks_text.key);
  const target = m.hyperlinks_text?.value == null ? '' : String(m.hyperlinks_text.value);
  return (
    <div data-testid="web-link-message" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', fontSize: 16 }}>
      <span>
        {m.title ?? ''}
        <a role="link" href={openableWebAddress(target) ?? undefined} onClick={(e) => { e.preventDefault(); launchWebURL(target); }} style={{ color: '#006EFD' }}>{label}</a>
      </span>
      {m.description ? <span>{m.description}</span> : null}
    </div>
  );
}
