/*
 * Runs queued file downloads one after another and records progress and local paths by message id.
 * `downloadFile` starts the head of the list; the service's events then come in through
 * `onMessageDownloadProgressCallback`. An end is recorded as progress 100 or 0, which frees the
 * running slot, removes the entry and lets the next download start. Finished images and videos are
 * recorded after a one-second wait, whose timers `dispose` cancels.
 */
import type { ImMessage, ImMessageDownloadProgress } from '../../../platform/im/im_types';
import { ImElemType } from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import type { MessageServiceImpl } from '../../data_services/message/message_service_impl';

const FINISH_DELAY_MS = 1000;

export interface DownloadQueueHost {
  updateAsyncMessage(message: ImMessage, conversationID: string): void;
  notifyListeners(): void;
}

/**
 * File downloads one at a time, and the progress and local path of every media download the IM
 * service reports. Only the queue's own running download counts as "downloading".
 */
export class KitDownloadQueue {
  readonly messageProgressMap = new Map<string, number>();
  readonly fileMessageLocationMap = new Map<string, string>();
  /**
   * The running entry stays in this list until its end is recorded, so a non-empty list does not
   * mean that something is still to be started.
   */
  readonly downloadWaitingList: { msgID: string }[] = [];
  private running: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly messages: () => MessageServiceImpl, private readonly host: DownloadQueueHost) {}

  get isDownloading(): boolean {
    return this.running !== null;
  }

  addWaitingList(msgID: string): void {
    logger.d('add to waiting list success');
    // An id already queued is ignored. An empty id passes this check and is dropped later by
    // `downloadFile`.
    if (msgID && this.isWaiting(msgID)) return;
    this.downloadWaitingList.push({ msgID });
  }

  isWaiting(msgID: string): boolean {
    return msgID !== '' && this.downloadWaitingList.some((e) => e.msgID === msgID);
  }

  /** Starts the head download when nothing runs; heads already downloaded or without an id are dropped. */
  async downloadFile(): Promise<void> {
    while (this.running === null && this.downloadWaitingList.length > 0) {
      const msgID = this.downloadWaitingList[0].msgID ?? '';
      if (!msgID || this.getMessageProgress(msgID) === 100) {
        this.downloadWaitingList.shift();
        continue;
      }
      // Claimed before the await, so a second call made meanwhile finds the slot taken and starts
      // nothing.
      this.running = msgID;
      const res = await this.messages().downloadMessage(0, false, msgID);
      if (res.code !== 0) {
        // Refused at once: no event will end it, so it ends here and the next one starts.
        this.setMessageProgress(msgID, 0);
        // Recording 0 has freed the slot and removed the entry, so the loop sees the next head.
        continue;
      }
      logger.d('start another download');
      return;
    }
  }

  getMessageProgress(msgID: string): number {
    return this.messageProgressMap.get(msgID) ?? 0;
  }

  /** Records a download's progress; the views showing it hear of a change. */
  setMessageProgress(msgID: string, value: number): void {
    const changed = this.getMessageProgress(msgID) !== value;
    this.messageProgressMap.set(msgID, value);
    // Values from 1 to 99 mean a running download; anything outside ends it. Failures record 0 and
    // finishes 100.
    if (value < 1 || value > 99) {
      if (this.running === msgID) this.running = null;
      // Runs backwards because `splice` shifts the entries behind the removed one.
      for (let i = this.downloadWaitingList.length - 1; i >= 0; i--) {
        if (this.downloadWaitingList[i].msgID === msgID) {
          this.downloadWaitingList.splice(i, 1);
          logger.d('remove download');
        }
      }
    }
    // Comes last, so listeners already see the freed slot and the shortened list.
    if (changed) this.host.notifyListeners();
  }

  getFileMessageLocation(msgID: string): string {
    return this.fileMessageLocationMap.get(msgID) ?? '';
  }

  setFileMessageLocation(msgID: string, path: string): void {
    this.fileMessageLocationMap.set(msgID, path);
    this.host.notifyListeners();
  }

  async onMessageDownloadProgressCallback(e: ImMessageDownloadProgress): Promise<void> {
    const recorded = this.getMessageProgress(e.msgID);
    logger.d(`onMessageDownloadProgressCallback, ${e.type} - ${e.isFinish} - ${e.currentSize} - ${recorded} - msgID ${e.msgID}`);
    if ((e.errorCode ?? 0) !== 0 || e.isError) {
      await this.messages().findMessages([e.msgID]);
      this.setMessageProgress(e.msgID, 0);
      void this.downloadFile().catch(() => undefined);
      return;
    }
    // A finish repeated after 100 was recorded falls through to `updateProgressIfNeeded`, which
    // returns at once for finished events.
    if (e.isFinish && recorded < 100) {
      const found = (await this.messages().findMessages([e.msgID]))?.[0];
      this.handleFinished(e, found);
      return;
    }
    this.updateProgressIfNeeded(e, recorded);
  }

  private handleFinished(e: ImMessageDownloadProgress, message: ImMessage | undefined): void {
    // `m` is the copy read at the finish event; it is not read again when the timer fires.
    const later = (m: ImMessage) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        this.host.updateAsyncMessage(m, m.userID || m.groupID || '');
        this.recordLocation(e);
      }, FINISH_DELAY_MS);
      this.timers.add(t);
    };
    if (message?.elemType === ImElemType.image) {
      // Finishes of other image types record neither progress nor path.
      if (e.type === 0) later(message);
      return;
    }
    if (message?.elemType === ImElemType.video) {
      if (!e.isSnapshot) later(message);
      return;
    }
    // Other element types, and a message that was not found, are recorded without the wait.
    this.recordLocation(e);
  }

  private recordLocation(e: ImMessageDownloadProgress): void {
    // The progress first: the views hear of the location with the download done.
    this.setMessageProgress(e.msgID, 100);
    this.setFileMessageLocation(e.msgID, e.path);
    void this.downloadFile().catch(() => undefined);
  }

  private updateProgressIfNeeded(e: ImMessageDownloadProgress, recorded: number): void {
    if (e.totalSize === -1 || e.isFinish) return;
    const ratio = e.currentSize / e.totalSize;
    // A total of 0 gives NaN or Infinity, which must not reach the progress map.
    if (typeof e.currentSize !== 'number' || typeof e.totalSize !== 'number' || !Number.isFinite(ratio)) {
      logger.d(`calculate error: msgID ${e.msgID}`);
      return;
    }
    // 1000 of 1000 bytes still gives 99, because 100 is left to the finish event, which also
    // brings the path.
    const p = Math.min(99, Math.floor(ratio * 100));
    // With a total of 1000, 15 gives 1 and is skipped, 25 records 2, and a later 20 cannot move it
    // back.
    if (p > 1 && p > recorded) this.setMessageProgress(e.msgID, p);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
