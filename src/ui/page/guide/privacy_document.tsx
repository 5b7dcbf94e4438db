import { useEffect, useRef } from 'react';
import { useHistoryStep } from '../../../hooks/use_history_step';
import type { PageAsk } from '../../../platform/ui/page_ask';
import './privacy_document.css';

export { agreementUrl } from './agreement_url';

/**
 * One legal document as a web page under its own title bar, over the page that opened it.
 * The document stands on a history step of its own, and the pages followed inside it are steps
 * of the same history after it: the back arrow and the system back both take one step back, so
 * they return inside the document first and close it from its first page, never leaving the page
 * below on the way.
 */
export function PrivacyDocument({ title, url, onClose, asked }: { title: string; url: string; onClose: () => void; asked?: PageAsk }) {
  const opened = useRef(false);
  const wasShown = useRef(false);
  // Its code may come after the consent that asked for it was refused by the back: then it does not open.
  const step = useHistoryStep('privacyDocument', { askedOn: asked, onLeft: () => { if (!wasShown.current) onClose(); } });
  const { open } = step;

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
  }, [open]);

  // The step was left, by the back arrow or by the system back.
  useEffect(() => {
    if (step.shown) wasShown.current = true;
    else if (wasShown.current) onClose();
  }, [step.shown, onClose]);

  const back = () => { if (wasShown.current) history.back(); else onClose(); };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') back(); };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  return (
    <div className="kt-doc" role="dialog" aria-label={title}>
      <header className="kt-doc__bar">
        <button type="button" className="kt-doc__back" aria-label="返回" onClick={back}>‹</button>
        <h1 className="kt-doc__title">{title}</h1>
      </header>
      <iframe className="kt-doc__frame" title={title} src={url} sandbox="allow-scripts allow-same-origin allow-popups" />
    </div>
  );
}
