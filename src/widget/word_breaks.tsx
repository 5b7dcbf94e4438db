import { Fragment } from 'react';

const words = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh-CN', { granularity: 'word' }) : null;

const HAN = /^\p{Script=Han}$/u;

/**
 * The words of a text, as the browser's word segmentation finds them (Chinese too); the text whole
 * where it has none. Han characters the segmentation leaves one by one (a word its dictionary
 * lacks, 静 音) stay together as one word.
 */
export function wordsOf(text: string): string[] {
  if (!words) return [text];
  const out: string[] = [];
  let single = false;
  for (const { segment } of words.segment(text)) {
    const lone = HAN.test(segment);
    if (lone && single) out[out.length - 1] += segment;
    else out.push(segment);
    single = lone;
  }
  return out;
}

/**
 * A text that wraps only between its words: drawn inside an element with `word-break: keep-all`,
 * "关闭视频" goes onto two lines as 关闭 and 视频, never as 关闭视 and 频.
 */
export function WordBreaks({ text }: { text: string }) {
  return <>{wordsOf(text).map((w, i) => <Fragment key={i}>{i > 0 && <wbr />}{w}</Fragment>)}</>;
}
