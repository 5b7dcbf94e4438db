import type { ReactNode } from 'react';
import '../../widgets/page_bar.css';

/** A full-screen page of the kit with its bar: a left control, the title and an optional right control. */
export function KitPage({ title, left, right, children, testId }: { title: string; left?: ReactNode; right?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <div className="ck-page" role="dialog" aria-label={title} data-testid={testId}>
      <div className="ck-page-bar">
        {left}
        <span>{title}</span>
        {right}
      </div>
      <div className="ck-page-body">{children}</div>
    </div>
  );
}

export const BackButton = ({ onClick }: { onClick: () => void }) => <button type="button" aria-label="返回" onClick={onClick}>‹</button>;
export const BarTextButton = ({ text, onClick, side }: { text: string; onClick: () => void; side: 'left' | 'right' }) => (
  <button type="button" className={side === 'left' ? 'ck-page-left' : 'ck-page-right'} onClick={onClick}>{text}</button>
);
