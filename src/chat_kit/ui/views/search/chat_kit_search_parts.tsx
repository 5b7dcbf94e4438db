import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Avatar } from '../../widgets/avatar';
import { SearchIcon } from '../input/input_icons';

/** The search field with "取消" at its right, which closes the search page; it passes every change on trimmed, at once. */
export function ChatKitSearchInput({ initKeyword = '', onChange, onCancel }: { initKeyword?: string; onChange: (t: string) => void; onCancel: () => void }) {
  const [text, setText] = useState(initKeyword);
  const box = useRef<HTMLInputElement>(null);
  useEffect(() => { box.current?.focus(); }, []);
  return (
    <div className="ck-search-input">
      <div className="ck-search-box">
        <SearchIcon size={18} color="#999" />
        <input ref={box} type="search" enterKeyHint="search" placeholder="搜索" aria-label="搜索" value={text}
          onChange={(e) => { setText(e.target.value); onChange(e.target.value.trim()); }} />
      </div>
      <button type="button" onClick={onCancel}>取消</button>
    </div>
  );
}

/** A titled section box. */
export const ChatKitSearchFolder = ({ title, children }: { title: string; children: ReactNode }) => (
  <section className="ck-search-folder" aria-label={title}>
    <div className="ck-search-folder-title">{title}</div>
    {children}
  </section>
);

/** A result row: avatar (a person's, or a group's for `type` 2), title and an optional second line. */
export const ChatKitSearchItem = ({ faceUrl, showName, type = 1, title, lineTwo, onTap }: {
  faceUrl?: string; showName: string; type?: number; title: string; lineTwo?: string; onTap: () => void;
}) => (
  <div className="ck-search-item" role="button" data-testid="search-item" onClick={onTap}>
    <Avatar faceUrl={faceUrl} showName={showName} type={type} size={40} />
    <div className="ck-search-item-text">
      <span className="ck-search-item-title">{title}</span>
      {lineTwo !== undefined && <span className="ck-search-item-line">{lineTwo}</span>}
    </div>
  </div>
);

/** The row that expands a section or loads more. */
export const ChatKitSearchShowAll = ({ text, onTap }: { text: string; onTap: () => void }) => (
  <button type="button" className="ck-search-more" onClick={onTap}><SearchIcon size={18} color="#999" /><span>{text}</span><span aria-hidden>⌄</span></button>
);
