import { useState, type CSSProperties } from 'react';
import { shortenFileName } from './custom_text_rules';
import { textPx } from '../../../platform/ui/text_scale';

let canvas: HTMLCanvasElement | null = null;
const measurer = (fontSize: number) => (t: string) => {
  canvas ??= document.createElement('canvas');
  const g = canvas.getContext('2d');
  if (!g) return t.length * fontSize;
  g.font = `${fontSize}px sans-serif`;
  return g.measureText(t).width;
};

/**
 * A file name shortened in its middle to its width, computed once when first shown, and drawn in at
 * most `maxLines` lines (one unless told otherwise).
 */
export function CustomText({ text, maxWidth, style, fontSize = 16, maxLines = 1 }: { text: string; maxWidth: number; style?: CSSProperties; fontSize?: number; maxLines?: number }) {
  const [shown] = useState(() => shortenFileName(text, maxWidth, measurer(fontSize), fontSize));
  const lines: CSSProperties = maxLines > 1
    ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' }
    : { display: 'inline-block', whiteSpace: 'nowrap' };
  return <span style={{ fontSize: textPx(fontSize), overflow: 'hidden', maxWidth, ...lines, ...style }} title={text}>{shown}</span>;
}
