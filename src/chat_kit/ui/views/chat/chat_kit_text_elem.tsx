import type { ImMessage } from '../../../../platform/im/im_types';
import { linkPieces } from './history_list_rules';

/** A text bubble's content: the text with its http(s) addresses as links opened outside the app. */
export function ChatKitTextElem({ message }: { message: ImMessage }) {
  const text = message.textElem?.text ?? '';
  return (
    <span className="ck-text">
      {linkPieces(text).map((p, i) => (p.href
        ? <a key={i} href={p.href} target="_blank" rel="noopener noreferrer nofollow">{p.text}</a>
        : <span key={i}>{p.text}</span>))}
    </span>
  );
}
