import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import './kt_markdown.css';

/** Only web links survive; anything else (javascript:, data:, file:) becomes no link at all. */
export function safeUrl(url: string): string {
  try {
    const u = new URL(url, 'http://relative.invalid');
    if (u.host === 'relative.invalid') return '';
    return u.protocol === 'http:' || u.protocol === 'https:' ? url : '';
  } catch {
    return '';
  }
}

/** A Markdown body without raw HTML, sized to its content. */
export default function KtMarkdown({ text }: { text: string }) {
  return (
    <div className="kt-markdown">
      <Markdown
        remarkPlugins={[remarkGfm]}
        skipHtml
        urlTransform={safeUrl}
        components={{ a: ({ href, children }) => (href ? <a href={href} target="_blank" rel="noopener noreferrer">{children}</a> : <span>{children}</span>) }}
      >
        {text}
      </Markdown>
    </div>
  );
}
