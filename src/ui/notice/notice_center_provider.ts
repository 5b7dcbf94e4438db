import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../config/net/map_response';
import { NoticeModel, NoticeTabModel } from '../../service/notice_service/notice_model';
import { logger } from '../../utils/logger';

export const NOTICE_PAGE_SIZE = 20;

export interface NoticeCenterSource {
  getNoticeTab(): Promise<NoticeTabModel[]>;
  reqNoticeList(body: JsonMap): Promise<NoticeModel[]>;
}

/**
 * The notice centre's data: its tabs from the read statistics, and per tab the rows loaded so far,
 * the last page, whether more may come and its search text. Only the newest request of a tab
 * is applied, and a failed one leaves the tab as it was.
 */
export class NoticeCenterProvider {
  tabs: NoticeTabModel[] = [];
  currentTabKey: string | null = null;
  lists = new Map<string, NoticeModel[]>();
  private pages = new Map<string, number>();
  private hasMore = new Map<string, boolean>();
  keywords = new Map<string, string>();
  selectedIds: string[] = [];
  private readonly seq = new Map<string, number>();

  constructor(private readonly source: NoticeCenterSource) {
    makeObservable<NoticeCenterProvider, 'hasMore'>(this, {
      tabs: observableRef, currentTabKey: observable, lists: observable, hasMore: observable, keywords: observable,
      selectedIds: observableRef, markAsRead: action, toggleNoticeSelection: action, clearSelections: action, searchNotices: action,
    });
  }

  /** The tabs of the read statistics; none when the request fails. */
  async fetchTabs(): Promise<void> {
    try {
      const tabs = await this.source.getNoticeTab();
      runInAction(() => { this.tabs = tabs; });
    } catch (e) {
      logger.w('公告分类加载失败', e);
    }
  }

  get curKeyword(): string {
    return (this.currentTabKey !== null ? this.keywords.get(this.currentTabKey) : undefined) ?? '';
  }

  private bodyOf(key: string, page: number): JsonMap {
    const keyword = this.keywords.get(key) ?? '';
    return { msgType: Number(key), pageIndex: page, pageSize: NOTICE_PAGE_SIZE, ...(keyword ? { keyword } : {}) };
  }

  /** A request of the tab; null when it failed or a newer one of the tab was made meanwhile. */
  private async request(key: string, page: number): Promise<NoticeModel[] | null> {
    const ticket = (this.seq.get(key) ?? 0) + 1;
    this.seq.set(key, ticket);
    try {
      const rows = await this.source.reqNoticeList(this.bodyOf(key, page));
      return this.seq.get(key) === ticket ? rows : null;
    } catch (e) {
      logger.w('公告列表加载失败', e);
      return null;
    }
  }

  async fetchTabNotice(key: string): Promise<void> {
    runInAction(() => { this.currentTabKey = key; });
    this.pages.set(key, 1);
    const rows = await this.request(key, 1);
    if (!rows) return;
    runInAction(() => {
      this.hasMore.set(key, rows.length >= NOTICE_PAGE_SIZE);
      this.lists.set(key, rows);
    });
  }

  async loadMoreTabNotice(key: string): Promise<void> {
    if (this.hasMore.get(key) === false) return;
    const page = (this.pages.get(key) ?? 1) + 1;
    const rows = await this.request(key, page);
    if (!rows) return;
    runInAction(() => {
      this.lists.set(key, [...(this.lists.get(key) ?? []), ...rows]);
      this.pages.set(key, page);
      this.hasMore.set(key, rows.length >= NOTICE_PAGE_SIZE);
    });
  }

  searchNotices(text: string): void {
    if (this.currentTabKey === null) return;
    this.keywords.set(this.currentTabKey, text);
    void this.fetchTabNotice(this.currentTabKey);
  }

  getCurrentTabData(): NoticeModel[] {
    return (this.currentTabKey !== null ? this.lists.get(this.currentTabKey) : undefined) ?? [];
  }

  hasMoreData(): boolean {
    return (this.currentTabKey !== null ? this.hasMore.get(this.currentTabKey) : undefined) ?? true;
  }

  /**
   * An unread row of the tab has been opened: it leaves the unread tab (elsewhere it shows as read),
   * and the unread tab's count falls by one; the category tabs count all their notices, read or
   * not, and keep their counts.
   */
  markAsRead(tabKey: string, id: string): void {
    const list = this.lists.get(tabKey) ?? [];
    const i = list.findIndex((n) => n.id === Number(id));
    if (i < 0) return;
    const row = list[i];
    if (row.status !== 0) return;
    // The unread tab lists unread rows only; another tab keeps the row, now read.
    const read = NoticeModel.fromJson({ ...row.toJson(), status: 1 });
    this.lists.set(tabKey, tabKey === '0' ? list.filter((_, j) => j !== i) : list.map((n, j) => (j === i ? read : n)));
    this.tabs = this.tabs.map((t) => (t.type === 0 ? new NoticeTabModel({ type: t.type, name: t.name, num: Math.max(0, t.num - 1) }) : t));
  }

  toggleNoticeSelection(id: string): void {
    this.selectedIds = this.selectedIds.includes(id) ? this.selectedIds.filter((x) => x !== id) : [...this.selectedIds, id];
  }

  clearSelections(): void {
    this.selectedIds = [];
  }
}
