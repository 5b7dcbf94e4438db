import { Fragment } from 'react';

const words = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh-CN', { granularity: 'word' }) : null;

/** The words of a text, as the browser's word segmentation finds them (Chinese too); the text whole where it has none. */
export function wordsOf(text: string): string[] {
  return words ? [...words.segment(text)].map((s) => s.segment) : [text];
}

/**
 * A text that wraps only between its words: drawn inside an element with `word-break: keep-all`,
 * "关闭视频" goes onto two lines as 关闭 and 视频, never as 关闭视 and 频.
 */
export function WordBreaks({ text }: { text: string }) {
  return <>{wordsOf(text).map((w, i) => <Fragment key={i}>{i > 0 && <wbr />}{w}</Fragment>)}</>;
}
