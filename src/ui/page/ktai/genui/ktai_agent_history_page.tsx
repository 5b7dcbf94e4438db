/*
 * Shows the conversations handed over in the page arguments and finishes with the user's choice,
 * either an existing session id or a request for a new conversation. The rows are parsed into
 * sessions, narrowed by tab and search text, and then grouped for display. The page loads nothing
 * itself, so the search covers just the rows it was given.
 */
import { useMemo, useState } from 'react';
import { usePageArgs } from '../../task/page_result';
import { KtaiGenUiChatSession } from './model/ktai_genui_chat_records';
import type { KtaiAgentHistoryArgs, KtaiAgentHistoryResult } from './ktai_entry_navigation';
import { filteredSessions, formatSessionTime, groupedSessions, type HistoryFilter } from './ktai_history_grouping';
import { KtaiIcon } from './widget/ktai_icons';
import { KtaiSubPage } from './widget/ktai_sub_page';
import { EmptyMark } from '../../../../widget/empty_mark';

/**
 * The tile only reports the tap; the page decides what to finish with. The current session gets a
 * check mark in place of the chevron but can still be chosen.
 */
function SessionTile({ session, isCurrent, onTap }: { session: KtaiGenUiChatSession; isCurrent: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`ktai-session${isCurrent ? ' ktai-session--current' : ''}`} onClick={onTap} data-testid="ktai-session">
      <span className="ktai-session__icon"><KtaiIcon name="chat" color="#145DEB" /></span>
      <span className="ktai-session__texts">
        <strong>{session.title}</strong>
        <small>{formatSessionTime(session.updatedAt)} · {session.messageCount} 条消息</small>
      </span>
      {isCurrent ? <KtaiIcon name="check" color="#145DEB" /> : <KtaiIcon name="chevron" size={16} color="#8A94A6" />}
    </button>
  );
}

/** 历史对话: the owner's stored conversations by day, filtered and searched on the page; gives back the choice. */
export default function KtaiAgentHistoryPage() {
  const { args, finish } = usePageArgs<KtaiAgentHistoryArgs>();
  // Parsing is tied to args, so typing in the search box or switching tabs reuses the same session
  // objects. Missing arguments give an empty list.
  const sessions = useMemo(() => (args?.sessions ?? []).map((row) => KtaiGenUiChatSession.fromDbMap(row)), [args]);
  // With no current session this is '', so no tile with a non-empty id is marked.
  const current = args?.currentSessionId ?? '';
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const [search, setSearch] = useState('');
  // Derived anew on each render and not kept in state, so the list cannot fall out of step with
  // the tab or the search text.
  const groups = groupedSessions(filteredSessions(sessions, filter, search));
  const pick = (result: KtaiAgentHistoryResult) => finish(result);

  let list;
  // Two empty cases are told apart: no sessions at all, or sessions of which none passes the tab
  // and search. The first must be tested first, because the groups are then empty too.
  if (sessions.length === 0) list = <div className="ktai-empty-hint"><EmptyMark>暂无历史记录</EmptyMark></div>;
  else if (groups.length === 0) list = <div className="ktai-empty-hint"><EmptyMark>未找到相关对话</EmptyMark></div>;
  else {
    list = (
      <div className="ktai-history__list">
        {groups.map((g) => (
          <section key={g.title} className="ktai-history__group" aria-label={g.title}>
            <h3>{g.title}</h3>
            {g.sessions.map((s) => <SessionTile key={s.sessionId} session={s} isCurrent={s.sessionId === current} onTap={() => pick({ createNew: false, sessionId: s.sessionId })} />)}
          </section>
        ))}
      </div>
    );
  }
  // The new conversation button finishes with createNew true and no session id, whereas a tile
  // sends createNew false with its id.
  return (
    <KtaiSubPage title="历史对话" action={<button type="button" className="ktai-appbar__text" aria-label="新建对话" onClick={() => pick({ createNew: true })}>新建</button>}>
      <div className="ktai-history">
        <label className="ktai-search">
          <KtaiIcon name="search" size={18} color="#8A94A6" />
          <input value={search} onChange={(e) => setSearch(e.target.value)} placeholder="搜索当前已加载的对话" />
        </label>
        <div className="ktai-tabs" role="tablist">
          {(['all', 'today'] as const).map((f) => (
            <button key={f} type="button" role="tab" aria-selected={filter === f} className={`ktai-tab${filter === f ? ' ktai-tab--on' : ''}`} onClick={() => setFilter(f)}>
              {f === 'all' ? '全部' : '今天'}
            </button>
          ))}
        </div>
        {list}
        <div className="ktai-history__footer">选择对话后继续原会话；新建对话不清除已有记录。</div>
      </div>
    </KtaiSubPage>
  );
}
