import { useEffect, useRef } from 'react';
import './privacy_document.css';

export { agreementUrl } from './agreement_url';

/**
 * One legal document as a web page under its own title bar, over the page that opened it.
 * Back goes back inside the document first and closes it from its first page.
 */
export function PrivacyDocument({ title, url, onClose }: { title: string; url: string; onClose: () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const depth = useRef(-1);

  const back = () => {
    if (depth.current > 0) {
      try {
        frame.current?.contentWindow?.history.back();
        depth.current -= 2; // the load that follows counts one up again
        return;
      } catch {
        // A page of another origin keeps its history to itself: close instead.
      }
    }
    onClose();
  };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') onClose(); };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div className="kt-doc" role="dialog" aria-label={title}>
      <header className="kt-doc__bar">
        <button type="button" className="kt-doc__back" aria-label="返回" onClick={back}>‹</button>
        <h1 className="kt-doc__title">{title}</h1>
      </header>
      <iframe ref={frame} className="kt-doc__frame" title={title} src={url} sandbox="allow-scripts allow-same-origin allow-popups"
        onLoad={() => { depth.current += 1; }} />
    </div>
  );
}
