import { CallMessageDirection, CallStreamMediaType, type CallingMessageDataProvider } from './calling_message_data_provider';
import { textPx } from '../../../../platform/ui/text_scale';

function CallIcon({ video, color }: { video: boolean; color: string }) {
  return video
    ? <svg aria-hidden width="16" height="16" viewBox="0 0 16 16"><rect x="1" y="4" width="9" height="8" rx="1.5" fill={color} /><path d="M11 7l4-2.5v7L11 9z" fill={color} /></svg>
    : <svg aria-hidden width="16" height="16" viewBox="0 0 16 16"><path d="M4 1.5l2 3-1.3 1.6a8 8 0 0 0 5.2 5.2L11.5 10l3 2-1 2.3c-6 .5-12-5.5-11.8-11.6z" fill={color} /></svg>;
}

/** A one-to-one call record: the icon before the text when it came in, after it when it went out. */
export function CallMessageItem({ provider }: { provider: CallingMessageDataProvider; isSelf: boolean }) {
  // Dark on both sides: white would not read on the light blue of one's own bubble.
  const color = '#1D243F';
  const icon = <CallIcon video={provider.streamMediaType !== CallStreamMediaType.audio} color={color} />;
  const incoming = provider.direction === CallMessageDirection.incoming;
  return (
    <span data-testid="call-record" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, maxWidth: 240, fontSize: textPx(12), color }}>
      {incoming && icon}
      <span>{provider.content}</span>
      {!incoming && icon}
    </span>
  );
}

/** A group call record: a grey centred line like a group tip; nothing when it is kept out of the history. */
export function GroupCallMessageItem({ provider }: { provider: CallingMessageDataProvider }) {
  if (provider.excludeFromHistory) return null;
  return <div data-testid="group-call-record" style={{ textAlign: 'center', color: '#888888', fontSize: textPx(12), padding: '10px 0', overflowWrap: 'anywhere' }}>{provider.content}</div>;
}
