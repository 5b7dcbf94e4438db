import { emojiEdge, specialPieces } from './special_text';

/** A text with its emoji codes drawn as pictures and its http(s) addresses as blue links opened outside the app. */
export function SpecialText({ text, fontSize }: { text: string; fontSize?: number }) {
  const edge = emojiEdge(fontSize);
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return (
    <>
      {specialPieces(text).map((p, i) => {
        if (p.kind === 'emoji') return <img key={i} src={base + p.path} alt={p.code} width={edge} height={edge} style={{ verticalAlign: 'middle' }} />;
        if (p.kind === 'link') return <a key={i} href={p.href} target="_blank" rel="noopener noreferrer nofollow" style={{ color: '#015fff' }}>{p.text}</a>;
        return <span key={i}>{p.text}</span>;
      })}
    </>
  );
}
