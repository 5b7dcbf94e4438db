import { useState, type CSSProperties } from 'react';
import { shortenFileName } from './custom_text_rules';

let canvas: HTMLCanvasElement | null = null;
const measurer = (fontSize: number) => (t: string) => {
  canvas ??= document.createElement('canvas');
  const g = canvas.getContext('2d');
  if (!g) return t.length * fontSize;
  g.font = `${fontSize}px sans-serif`;
  return g.measureText(t).width;
};

/** A one-line file name shortened in its middle to its width, computed once when first shown. */
export function CustomText({ text, maxWidth, style, fontSize = 16 }: { text: string; maxWidth: number; style?: CSSProperties; fontSize?: number }) {
  const [shown] = useState(() => shortenFileName(text, maxWidth, measurer(fontSize), fontSize));
  return <span style={{ fontSize, whiteSpace: 'nowrap', overflow: 'hidden', display: 'inline-block', maxWidth, ...style }} title={text}>{shown}</span>;
}
