import type { CustomFallbackProps } from './custom_card_props';

/** Stand-in for a non-card view not drawn yet: the text it carries, if any. */
export default function PendingFallback({ match }: CustomFallbackProps) {
  const m = (match ?? {}) as Record<string, unknown>;
  const text = typeof m.content === 'string' ? m.content : typeof m.title === 'string' ? m.title : '';
  return <span>{text}</span>;
}
