import { runInAction } from 'mobx';
import type { ApiResult } from '../../../config/net/api_result';
import type { DataResult } from '../../../config/net/data_result';
import { AppToast } from '../../../platform/ui/app_toast';
import type { HistoryKind } from './history_kind';

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export interface PageLoad<R> {
  /** Sends the request of that page; null when no request can be built (the load fails). */
  send: (pageIndex: number) => Promise<DataResult<unknown>> | null;
  read: (json: unknown) => R;
  /** The answer is the page object itself (an empty object when the server sent none). */
  dataIsPage?: boolean;
  /** The page is still shown: answers after it closed change nothing. */
  shown: () => boolean;
}

/**
 * Loads a record list's current page into its rows: page 1 replaces them, a later page appends.
 * When every counted row is there already it only says so. True when loaded (or nothing was left);
 * a failed load leaves the rows, the page and the total as they were.
 */
export async function loadKindPage<R>(kind: HistoryKind<R>, p: PageLoad<R>): Promise<boolean> {
  if (kind.allLoaded) {
    AppToast.show('数据加载完成');
    runInAction(() => { kind.noMore = true; });
    return true;
  }
  const pageIndex = kind.pageIndex;
  const failed = () => { if (p.shown()) runInAction(() => { if (pageIndex === 1) kind.refreshFailed = true; else kind.moreFailed = true; }); return false; };
  try {
    const request = p.send(pageIndex);
    if (!request) return failed();
    const r = await request;
    if (!r.isSuccess()) return failed();
    const raw = p.dataIsPage ? r.value : (r.value as ApiResult<unknown>).data;
    const data = p.dataIsPage && !isMap(raw) ? {} : raw;
    if (!isMap(data)) return failed();
    if (data.items != null && !Array.isArray(data.items)) return failed();
    const rows = ((data.items as unknown[] | undefined) ?? []).map((j) => p.read(j));
    if (!p.shown()) return true;
    runInAction(() => {
      kind.rows = pageIndex === 1 ? rows : [...kind.rows, ...rows];
      if (typeof data.pageIndex === 'number') kind.pageIndex = data.pageIndex;
      if (typeof data.total === 'number') kind.total = data.total;
      kind.pageIndex += 1;
      kind.refreshFailed = false;
    });
    return true;
  } catch {
    return failed();
  }
}

/** Sets a list back to its first page before a refresh or a search. */
export function resetKind(kind: HistoryKind<unknown>): void {
  runInAction(() => { kind.pageIndex = 1; kind.noMore = false; kind.moreFailed = false; });
}
