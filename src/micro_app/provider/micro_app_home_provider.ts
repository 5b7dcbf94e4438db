import { ChangeNotifier } from '../../hooks/change_notifier';
import { logger } from '../../utils/logger';
import { microAppListFromJson, microAppToJson, type MicroAppModel } from '../model/micro_app_model';

export interface MicroAppHomeDeps {
  /** One page counted from 0; null when the request failed. */
  fetchPage(location: string, page: number): Promise<MicroAppModel[] | null>;
  readCache(key: string): string | null;
  writeCache(key: string, text: string): Promise<unknown>;
  removeCache(key: string): Promise<unknown>;
}

const PAGE_SIZE = 10;

/** The micro apps of one place of the app: the cached list at once, then the server's pages. */
export class MicroAppHomeProvider extends ChangeNotifier {
  items: MicroAppModel[] = [];
  isLoading = false;
  isRefreshing = false;
  page = 1;
  readonly pageSize = PAGE_SIZE;
  hasMore = true;

  constructor(readonly location: string, private readonly deps: MicroAppHomeDeps) {
    super();
  }

  private get cacheKey(): string {
    return 'micro_app_list_ver_1_' + this.location;
  }

  async initData(): Promise<void> {
    if (this.isLoading) return;
    const cached = this.getCacheData();
    if (cached.length > 0) {
      this.items = cached;
      this.notifyListeners();
    }
    await this.loadData(true, 1);
  }

  async refreshData(): Promise<void> {
    if (this.isRefreshing) return;
    await this.loadData(true, 1);
  }

  async loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    await this.loadData(false, this.page + 1);
  }

  async clearCache(): Promise<void> {
    await this.deps.removeCache(this.cacheKey);
    this.items = [];
    this.notifyListeners();
  }

  private async loadData(refresh: boolean, page: number): Promise<void> {
    if (refresh) this.isRefreshing = true;
    else this.isLoading = true;
    this.notifyListeners();
    try {
      const got = await this.deps.fetchPage(this.location, page - 1);
      // A failed request leaves the list and the cache as they were.
      if (got !== null) {
        this.hasMore = got.length >= PAGE_SIZE;
        if (refresh) {
          this.items = got;
          this.page = 1;
          await this.deps.writeCache(this.cacheKey, JSON.stringify(got.map(microAppToJson)));
        } else {
          this.items = [...this.items, ...got];
          this.page = page;
        }
      }
    } catch (e) {
      logger.w('加载小程序数据失败：' + String(e));
    }
    this.isLoading = false;
    this.isRefreshing = false;
    this.notifyListeners();
  }

  /** The cached list; an entry that does not decode counts as none. */
  private getCacheData(): MicroAppModel[] {
    const text = this.deps.readCache(this.cacheKey);
    if (!text) return [];
    try {
      return microAppListFromJson(JSON.parse(text) as unknown);
    } catch {
      return [];
    }
  }
}
