import { EmojiUtil } from './emoji_util';

/** A piece of a text as the bubbles and the input draw it. */
export type SpecialPiece =
  | { kind: 'text'; text: string }
  | { kind: 'emoji'; code: string; path: string }
  | { kind: 'link'; text: string; raw: string };

/**
 * Cuts a text into plain pieces, known emoji codes ("[name]") and marked links ("$text$"). An
 * unknown code stays text, brackets included; an unclosed marker stays text.
 */
export function specialPieces(text: string, emoji: Pick<EmojiUtil, 'codes'> = EmojiUtil.get()): SpecialPiece[] {
  const out: SpecialPiece[] = [];
  let plain = '';
  const flush = () => { if (plain) out.push({ kind: 'text', text: plain }); plain = ''; };
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '[') {
      const end = text.indexOf(']', i + 1);
      const code = end > i ? text.slice(i, end + 1) : '';
      const path = code ? emoji.codes.get(code) : undefined;
      if (path) { flush(); out.push({ kind: 'emoji', code, path }); i = end + 1; continue; }
    } else if (c === '$') {
      const end = text.indexOf('$', i + 1);
      if (end > i + 1) { flush(); out.push({ kind: 'link', text: text.slice(i + 1, end), raw: text.slice(i, end + 1) }); i = end + 1; continue; }
    }
    plain += c;
    i++;
  }
  flush();
  return out;
}

/** Edge of an emoji picture: 1.44 times the font size (16 when none is given). */
export const emojiEdge = (fontSize?: number): number => 1.44 * (fontSize ?? 16);
