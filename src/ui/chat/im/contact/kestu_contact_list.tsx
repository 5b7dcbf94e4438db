/*
 * Picks between two renderings: without entries it shows only the caller's empty view, otherwise
 * it hands entries, row builder and index-bar flag to the list container. The section header is
 * supplied from here, so callers decide how a row looks but not how a header does.
 */
import type { ReactNode } from 'react';
import { AZListViewContainer } from '../../../../chat_kit/ui/widgets/az_list_view_container';
import type { IndexEntry } from '../../../../chat_kit/ui/widgets/index_letter';
import '../../../../chat_kit/ui/widgets/widgets.css';
import { textPx } from '../../../../platform/ui/text_scale';

export interface KestuContactListProps<T> {
  entries: IndexEntry<T>[];
  emptyView: () => ReactNode;
  rowBuilder: (entry: IndexEntry<T>, index: number) => ReactNode;
  showIndexBar: boolean;
}

/**
 * Returning null for "@" and for the empty tag leaves the lead section and a footer entry without
 * a header.
 */
const header = <T,>(e: IndexEntry<T>) => (e.tag === '@' || e.tag === ''
  ? null
  : <div style={{ background: '#F5F5F5', color: '#999999', padding: '6px 15px', fontSize: textPx(15), position: 'sticky', top: 0, zIndex: 1 }}>{e.tag}</div>);

/** A sectioned list of people with pinned section headers (and the letter bar when asked), or the empty view. */
export function KestuContactList<T>({ entries, emptyView, rowBuilder, showIndexBar }: KestuContactListProps<T>) {
  if (entries.length === 0) return <>{emptyView()}</>;
  return <AZListViewContainer entries={entries} itemBuilder={rowBuilder} headerBuilder={header} showIndexBar={showIndexBar} />;
}
