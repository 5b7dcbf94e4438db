import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import '../../../chat_kit/ui/widgets/widgets.css';
import './contacts.css';

export interface ContactPageFrameProps {
  title: string;
  actions?: ReactNode;
  onBack?: () => void;
  children: ReactNode;
}

/** A page of the contacts area: the blue title bar with its back arrow and actions over a scrolling body. */
export function ContactPageFrame({ title, actions, onBack, children }: ContactPageFrameProps) {
  const navigate = useNavigate();
  return (
    <section className="kt-ct-page" aria-label={title}>
      <header className="kt-ct-bar">
        <button type="button" aria-label="返回" onClick={onBack ?? (() => void navigate(-1))}>
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </button>
        <h1>{title}</h1>
        <span className="kt-ct-bar__side">{actions}</span>
      </header>
      <div className="kt-ct-body">{children}</div>
    </section>
  );
}
