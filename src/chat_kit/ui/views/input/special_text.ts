import { linkTextPieces, openableUrl } from '../chat/link_utils';
import { EmojiUtil } from './emoji_util';

/** A piece of a text as the bubbles and the input draw it. */
export type SpecialPiece =
  | { kind: 'text'; text: string }
  | { kind: 'emoji'; code: string; path: string }
  /** A web link; `href` is null for one that may not be opened from a message (no http or https page). */
  | { kind: 'link'; text: string; href: string | null };

/**
 * Cuts a text into plain pieces, known emoji codes ("[name]") and, with `links`, web links. An
 * unknown code stays text, brackets included; everything else (a typed "$" too) shows as typed.
 */
export function specialPieces(text: string, emoji: Pick<EmojiUtil, 'pictures'> = EmojiUtil.get(), links = false): SpecialPiece[] {
  const out: SpecialPiece[] = [];
  let plain = '';
  const flush = () => {
    if (plain === '') return;
    if (!links) out.push({ kind: 'text', text: plain });
    else for (const p of linkTextPieces(plain)) out.push(p.link ? { kind: 'link', text: p.text, href: openableUrl(p.text) } : { kind: 'text', text: p.text });
    plain = '';
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '[') {
      const end = text.indexOf(']', i + 1);
      const code = end > i ? text.slice(i, end + 1) : '';
      const path = code ? emoji.pictures.get(code) : undefined;
      if (path) { flush(); out.push({ kind: 'emoji', code, path }); i = end + 1; continue; }
    }
    plain += c;
    i++;
  }
  flush();
  return out;
}

/** Edge of an emoji picture: 1.44 times the font size (16 when none is given). */
export const emojiEdge = (fontSize?: number): number => 1.44 * (fontSize ?? 16);
