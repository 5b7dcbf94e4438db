import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { KtaiIcon } from './ktai_icons';

/** A full page of the assistant above the one that opened it: the blue bar with back, its title and an action. */
export function KtaiSubPage({ title, action, children, footer }: { title: string; action?: ReactNode; children: ReactNode; footer?: ReactNode }) {
  const navigate = useNavigate();
  return (
    <div className="ktai-subpage" role="region" aria-label={title}>
      <header className="ktai-appbar">
        <button type="button" className="ktai-appbar__back" aria-label="返回" onClick={() => void navigate(-1)}><KtaiIcon name="back" size={24} color="#fff" /></button>
        <h1 className="ktai-appbar__title">{title}</h1>
        {action}
      </header>
      <div className="ktai-subpage__body">{children}</div>
      {footer}
    </div>
  );
}
