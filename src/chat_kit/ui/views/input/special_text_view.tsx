import { AppToast } from '../../../../platform/ui/app_toast';
import { emojiEdge, specialPieces } from './special_text';

/** The colour of links in message text. */
export const LINK_COLOUR = '#015fff';

/**
 * A text with its emoji codes drawn as pictures; with `links`, its web links in the link colour,
 * opened outside the app when tapped (a link that is no web page answers "无法打开URL").
 */
export function SpecialText({ text, fontSize, links = false }: { text: string; fontSize?: number; links?: boolean }) {
  const edge = emojiEdge(fontSize);
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return (
    <>
      {specialPieces(text, undefined, links).map((p, i) => {
        if (p.kind === 'emoji') return <img key={i} src={base + p.path} alt={p.code} width={edge} height={edge} style={{ verticalAlign: 'middle' }} />;
        if (p.kind === 'link') {
          return p.href
            ? <a key={i} href={p.href} target="_blank" rel="noopener noreferrer nofollow" style={{ color: LINK_COLOUR }} onClick={(e) => e.stopPropagation()}>{p.text}</a>
            : <a key={i} role="link" style={{ color: LINK_COLOUR, cursor: 'pointer' }} onClick={(e) => { e.stopPropagation(); AppToast.show('无法打开URL'); }}>{p.text}</a>;
        }
        return <span key={i}>{p.text}</span>;
      })}
    </>
  );
}
