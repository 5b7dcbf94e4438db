import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { NoticeModel } from '../../service/notice_service/notice_model';
import { logger } from '../../utils/logger';

export interface NoticeDetailSource {
  getNoticeInfo(noticeId: number): Promise<NoticeModel | null>;
  readNotice(noticeId: number): Promise<boolean>;
}

/** What an accepted read changes elsewhere: the live list and the unread count. */
export interface ReadEffects {
  removeNotice(n: NoticeModel): void;
  fetchUnreadCount(): Promise<void>;
}

export const LOAD_FAILED = '加载公告失败，请稍后重试';

/** One notice of the detail page; opening an unread one reports it read. */
export class NoticeDetailProvider {
  notice: NoticeModel | null = null;
  loading = false;
  errorText: string | null = null;

  constructor(private readonly source: NoticeDetailSource, private readonly effects: () => ReadEffects) {
    makeObservable(this, { notice: observableRef, loading: observable, errorText: observable, clear: action });
  }

  async fetchNoticeModelDetail(noticeId: number, status: number): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.errorText = null;
    });
    let notice: NoticeModel | null = null;
    try {
      notice = await this.source.getNoticeInfo(noticeId);
    } catch (e) {
      logger.w('公告详情加载失败', e);
    }
    runInAction(() => {
      this.notice = notice;
      if (!notice) this.errorText = LOAD_FAILED;
      this.loading = false;
    });
    if (notice && status === 0) void this.reportRead(notice);
  }

  /**
   * Once the read report has been answered, whatever the answer, the notice leaves the live list and
   * the unread count is asked again; a report that never reached the server changes neither.
   */
  private async reportRead(notice: NoticeModel): Promise<void> {
    try {
      if (!(await this.source.readNotice(notice.noticeId))) return;
      const effects = this.effects();
      effects.removeNotice(notice);
      await effects.fetchUnreadCount();
    } catch (e) {
      logger.w('公告已读上报失败', e);
    }
  }

  clear(): void {
    this.notice = null;
    this.loading = false;
    this.errorText = null;
  }
}
