import { useState } from 'react';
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
          // A table wider than the bubble scrolls sideways instead of squeezing its columns.
          table: ({ children }) => <div className="ktai-md-table"><table>{children}</table></div>,
        }}
      >
        {text}
      </Markdown>
    </div>
  );
}
