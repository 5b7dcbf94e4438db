import { useEffect, useRef, useState } from 'react';
import { SearchIcon } from '../input/input_icons';

const PAUSE_MS = 300;

/** The member search field: it reports its text 300 ms after the last change. */
export function GroupMemberSearchTextField({ onTextChange }: { onTextChange: (text: string) => void }) {
  const [text, setText] = useState('');
  // The page hands a new callback on each drawing; the wait under way keeps running and reports to the latest one.
  const latest = useRef(onTextChange);
  useEffect(() => { latest.current = onTextChange; }, [onTextChange]);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => { if (wait.current) clearTimeout(wait.current); }, []);
  const changed = (value: string) => {
    setText(value);
    if (wait.current) clearTimeout(wait.current);
    wait.current = setTimeout(() => { wait.current = null; latest.current(value); }, PAUSE_MS);
  };
  return (
    <div className="ck-member-search">
      <SearchIcon size={20} color="#999" />
      <input type="search" enterKeyHint="search" placeholder="搜索" value={text} aria-label="搜索"
        onChange={(e) => changed(e.target.value)} />
    </div>
  );
}
