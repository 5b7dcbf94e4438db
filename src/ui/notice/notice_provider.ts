import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NoticeModel } from '../../service/notice_service/notice_model';
import { logger } from '../../utils/logger';
import { noticePopupOf, type NoticePopup } from './notice_popup_rule';

export enum OperationType { none = 'none', insert = 'insert', remove = 'remove', removeAll = 'removeAll' }

/** A pop-up on screen; closing it takes away only that dialog. */
export interface PopupHandle {
  close(): void;
}

export interface NoticeProviderDeps {
  /** The read statistics' tabs; throws when the request fails. */
  getNoticeTab(): Promise<{ type: number; num: number }[]>;
  /** Opens a pop-up; `onClosed` runs whenever it goes, by its buttons or otherwise. */
  openPopup(kind: NoticePopup, notice: NoticeModel, onClosed: () => void): PopupHandle;
  now(): number;
  /** Runs the work after the next frame. */
  afterFrame(work: () => void): void;
}

/**
 * The notices that arrived live in this run, newest first, the user's unread count, and the
 * pop-up of emergency notices. The last change of the list is described until the next frame,
 * for the floating list's animation.
 */
export class NoticeProvider {
  private list: NoticeModel[] = [];
  operationType = OperationType.none;
  operationIndex = -1;
  operationNotice: NoticeModel | null = null;
  unreadCount = 0;
  private popup: PopupHandle | null = null;
  /** Whether the count was asked for since this provider (this user's) was made. */
  private asked = false;

  constructor(private readonly deps: NoticeProviderDeps) {
    makeObservable<NoticeProvider, 'list' | 'popup'>(this, {
      list: observableRef, operationType: observable, operationIndex: observable, operationNotice: observableRef,
      unreadCount: observable, popup: observableRef, addNotice: action, removeNotice: action, removeAllNotice: action,
    });
  }

  get noticeList(): readonly NoticeModel[] {
    return Object.freeze([...this.list]);
  }

  get isDialogShowing(): boolean {
    return this.popup !== null;
  }

  /** Adds a live notice; one that is already in the list (a message delivered again) is not added twice. */
  addNotice(notice: NoticeModel): void {
    if (notice.noticeId !== 0 && this.list.some((n) => n.noticeId === notice.noticeId)) return;
    this.list = [notice, ...this.list];
    this.describe(OperationType.insert, 0, notice);
    const kind = noticePopupOf(notice, this.deps.now());
    if (kind) this.deps.afterFrame(() => this.showPopup(kind, notice));
    void this.fetchUnreadCount();
  }

  private showPopup(kind: NoticePopup, notice: NoticeModel): void {
    // One pop-up at a time: the one still open goes first, and only it.
    this.popup?.close();
    let handle: PopupHandle | null = null;
    handle = this.deps.openPopup(kind, notice, () => runInAction(() => {
      if (this.popup === handle) this.popup = null;
    }));
    runInAction(() => { this.popup = handle; });
  }

  /** Removes the live notice that the given notice (live or a notice-centre row) stands for. */
  removeNotice(notice: Pick<NoticeModel, 'id' | 'noticeId'>): void {
    const i = this.list.findIndex((n) => n.noticeId === notice.id || n.noticeId === notice.noticeId);
    if (i < 0) return;
    const removed = NoticeModel.fromJson(this.list[i].toJson());
    this.list = this.list.filter((_, j) => j !== i);
    this.describe(OperationType.remove, i, removed);
  }

  removeAllNotice(): void {
    this.list = [];
    this.describe(OperationType.removeAll, -1, null);
  }

  /** Asks for the count when nobody has yet: the row that shows it is drawn before the start-up's own refresh. */
  ensureUnreadCount(): Promise<void> {
    return this.asked ? Promise.resolve() : this.fetchUnreadCount();
  }

  /** Refreshes the unread count from the read statistics; a failed request keeps the count. */
  async fetchUnreadCount(): Promise<void> {
    this.asked = true;
    let tabs: { type: number; num: number }[];
    try {
      tabs = await this.deps.getNoticeTab();
    } catch (e) {
      logger.w('未读公告数获取失败', e);
      return;
    }
    const unread = tabs.find((t) => t.type === 0);
    runInAction(() => {
      if (unread) this.unreadCount = unread.num;
    });
  }

  private describe(type: OperationType, index: number, notice: NoticeModel | null): void {
    this.operationType = type;
    this.operationIndex = index;
    this.operationNotice = notice;
    this.deps.afterFrame(() => runInAction(() => {
      this.operationType = OperationType.none;
      this.operationIndex = -1;
      this.operationNotice = null;
    }));
  }

  /** Closes the open pop-up, if any (a logout). */
  closePopup(): void {
    this.popup?.close();
  }
}
