import { useEffect, useMemo, useState } from 'react';
import { OptimizeUtils } from '../input/optimize_utils';
import { SearchIcon } from '../input/input_icons';

const PAUSE_MS = 300;

/** The member search field: it reports its text 300 ms after the last change. */
export function GroupMemberSearchTextField({ onTextChange }: { onTextChange: (text: string) => void }) {
  const [text, setText] = useState('');
  const report = useMemo(() => OptimizeUtils.debounce((t: string) => onTextChange(t), PAUSE_MS), [onTextChange]);
  useEffect(() => () => report.cancel(), [report]);
  return (
    <div className="ck-member-search">
      <SearchIcon size={20} color="#999" />
      <input type="search" enterKeyHint="search" placeholder="搜索" value={text} aria-label="搜索"
        onChange={(e) => { setText(e.target.value); report(e.target.value); }} />
    </div>
  );
}
