import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { safeUrl } from '../../../../widget/kt_streaming_text/kt_markdown';
import { ktaiSseLog } from '../service/ktai_sse_log';
import { openPictureScreen } from './ktai_picture_screen';

/** A picture of an answer: web addresses only, fitted in 220 × 280, nothing when it cannot load. */
function MarkdownImage({ src }: { src?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const url = src ? safeUrl(src) : '';
  if (!url || state === 'failed') return null;
  ktaiSseLog(`GenUI图片url: len=${url.length}`);
  return (
    <span className={`ktai-md-image${state === 'loading' ? ' ktai-md-image--loading' : ''}`}>
      <img src={url} alt="" referrerPolicy="no-referrer" onLoad={() => setState('shown')} onError={() => setState('failed')} onClick={() => void openPictureScreen(url, '')} />
    </span>
  );
}

/**
 * A table of an answer. One wider than its bubble scrolls sideways inside it, and a shade on each
 * side where columns lie beyond the edge tells that there is more to see that way.
 */
function MarkdownTable({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ left: false, right: false });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const left = el.scrollLeft > 1;
      const right = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
      setMore((m) => (m.left === left && m.right === right ? m : { left, right }));
    };
    measure();
    const sizes = new ResizeObserver(measure);
    sizes.observe(el);
    if (el.firstElementChild) sizes.observe(el.firstElementChild);
    el.addEventListener('scroll', measure, { passive: true });
    return () => { sizes.disconnect(); el.removeEventListener('scroll', measure); };
  }, []);
  return (
    <div className="ktai-md-table-frame" data-more-left={more.left || undefined} data-more-right={more.right || undefined}>
      <div ref={box} className="ktai-md-table"><table>{children}</table></div>
    </div>
  );
}

/**
 * A text of the conversation: the user's as plain text, the assistant's as GitHub-flavoured Markdown
 * without raw HTML, with no tappable links and only web pictures.
 */
export function KtaiGenUiTextBubble({ text, isAssistant, showBackground }: { text: string; isAssistant: boolean; showBackground: boolean }) {
  if (text === '') return null;
  const cls = `ktai-bubble ${isAssistant ? 'ktai-bubble--assistant' : 'ktai-bubble--user'}${showBackground || !isAssistant ? ' ktai-bubble--bg' : ''}`;
  if (!isAssistant) return <div className={cls}>{text}</div>;
  return (
    <div className={cls}>
      <Markdown
        remarkPlugins={[remarkGfm]}
        skipHtml
        urlTransform={safeUrl}
        components={{
          a: ({ children }) => <span className="ktai-md-link">{children}</span>,
          img: ({ src }) => <MarkdownImage src={typeof src === 'string' ? src : undefined} />,
          table: ({ children }) => <MarkdownTable>{children}</MarkdownTable>,
        }}
      >
        {text}
      </Markdown>
    </div>
  );
}
