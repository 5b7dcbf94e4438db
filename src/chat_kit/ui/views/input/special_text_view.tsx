import { emojiEdge, specialPieces } from './special_text';

/** A text with its emoji codes drawn as pictures and its marked links in blue; a link tap hands over its marked text. */
export function SpecialText({ text, fontSize, onTap }: { text: string; fontSize?: number; onTap?: (raw: string) => void }) {
  const edge = emojiEdge(fontSize);
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return (
    <>
      {specialPieces(text).map((p, i) => {
        if (p.kind === 'emoji') return <img key={i} src={base + p.path} alt={p.code} width={edge} height={edge} style={{ verticalAlign: 'middle' }} />;
        if (p.kind === 'link') return <span key={i} role="link" tabIndex={0} style={{ color: '#015fff', cursor: 'pointer' }} onClick={() => onTap?.(p.raw)}>{p.text}</span>;
        return <span key={i}>{p.text}</span>;
      })}
    </>
  );
}
