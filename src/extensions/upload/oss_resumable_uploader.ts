/*
 * Sends one local file to the object storage in parts and remembers which parts are stored, so
 * that a later attempt sends only the rest. A run loads the saved progress, begins a fresh or a
 * resumed multipart upload, and is fed by callbacks that record the parts, the upload id and the
 * overall progress. The record lives in memory and is written with a delay to a JSON file beside
 * the upload; success deletes that file, while failure keeps it and puts the error on the stream.
 * All uploaders share one static client, which must be available before a run.
 */
import { settings } from '../../config/settings';
import { BroadcastController } from '../../platform/channels/event_stream';
import { LocalFileStore } from '../../platform/media/local_file_store';
import { MultipartUploadImpl } from '../../platform/oss/multipart_upload_impl';
import { OssClient, type OssClientConfig, type OssRequestSigner } from '../../platform/oss/oss_client';
import { OssClientGate } from '../../platform/oss/oss_client_gate';
import { OssError } from '../../platform/oss/oss_error';
import type { OssTransport } from '../../platform/oss/oss_transport';
import { XhrOssTransport } from '../../platform/oss/xhr_oss_transport';
import { logger } from '../../utils/logger';
import { decodeProgress, encodeProgress, progressFilePath, type PartProgress, type ProgressRecord } from './part_progress_file';
import { removeResumeRecords } from './upload_resume_records';
import { resumePendingUploads } from './resume_pending_uploads';
import { UploadRequestSigner } from './upload_request_signer';

/**
 * Each change restarts this delay, so a steady flow of part reports is written only at a pause or
 * at the end of the run.
 */
const SAVE_DELAY_MS = 500;

/** The client's settings of this build. */
export function ossClientConfig(): OssClientConfig {
  return {
    bucket: settings.ossBucket,
    endpoint: settings.ossEndpoint,
    region: settings.ossRegion,
    customDomain: false,
    requestLogging: true,
    parallelParts: 5,
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 300_000,
    sendTimeoutMs: 600_000,
  };
}

/** One upload of one local file to one object key, resumable from its progress file. */
export class OssResumableUploader {
  private static made: OssClient | null = null;

  /** The one client: made from the settings on first use once start-up has opened it; the back-end signs its requests. */
  private static get client(): OssClient | null {
    // The gate matters only while no client exists; one set through initClient is used whether the
    // gate is open or not.
    if (!OssResumableUploader.made && OssClientGate.isOpen) OssResumableUploader.made = new OssClient(ossClientConfig(), new XhrOssTransport(), new UploadRequestSigner().sign);
    return OssResumableUploader.made;
  }

  private running = false;
  private stream: BroadcastController<number> | null = null;
  /**
   * Valid only for the upload id below: tags from one multipart upload cannot complete another.
   */
  private readonly partProgress = new Map<number, PartProgress>();
  private uploadId: string | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True while memory holds changes that no file write has picked up.
   */
  private dirty = false;
  /**
   * The tail of the write queue; new writes are chained to it so that two never overlap.
   */
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor(
    readonly filePath: string,
    readonly objectKey: string,
    private readonly onProgress: (progress: number) => void,
    private readonly files: LocalFileStore = LocalFileStore.instance,
  ) {}

  /** Builds the one object-storage client from the settings; a second call replaces it. */
  static initClient(transport: OssTransport = new XhrOssTransport(), config: OssClientConfig = ossClientConfig(), sign: OssRequestSigner = new UploadRequestSigner().sign): void {
    OssResumableUploader.made = new OssClient(config, transport, sign);
  }

  /** Tests start without a client. */
  static resetClient(): void {
    OssResumableUploader.made = null;
    // Without this, the next use of the client would build a new one from the settings.
    OssClientGate.close();
  }

  /** Progress values of the running upload; carries its error and closes after a failure. */
  get progressStream(): BroadcastController<number> | null {
    return this.stream;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Depends on both path and key, so the same file sent to another key has its own progress.
   */
  private get progressPath(): string {
    return progressFilePath(this.filePath, this.objectKey);
  }

  /** Runs the upload; true once the object is complete on the storage. Failures go to the stream. */
  async start(): Promise<boolean> {
    // False here means that a run is already going on, not that it failed; that run and its stream
    // are left alone.
    if (this.running) return false;
    this.running = true;
    // Must come before the first await, so that progressStream is set when the caller gets the
    // promise.
    if (!this.stream || this.stream.isClosed) this.stream = new BroadcastController<number>();
    const stream = this.stream;
    try {
      // Callers listen right after `start` returns its promise; nothing is reported before that.
      await Promise.resolve();
      const client = OssResumableUploader.client;
      if (!client) throw new OssError('unknown', 'OSSClient not initialized');
      await this.loadProgress();
      // An upload id saved without any part also leads here, since there is nothing to reuse.
      if (this.partProgress.size === 0) {
        await MultipartUploadImpl.multipartUpload(client, await this.uploadFile(), this.objectKey, this.savePart, {
          onProgress: (sent, total) => this.report(sent, total),
          onUploadId: this.keepUploadId,
        });
      } else {
        // Resumes from a copy, because a new upload id clears the live map while the record is
        // still in use.
        await this.resumeMultipartUpload(this.snapshot());
      }
      await this.clearProgress();
      return true;
    } catch (e) {
      logger.e('分片上传失败: ' + this.objectKey, e);
      stream.addError(e);
      stream.close();
      return false;
    } finally {
      // Saves what the delay timer has not yet written. After a success the flag is already false,
      // so the deleted file is not written again.
      if (this.dirty) await this.writeProgress();
      this.running = false;
    }
  }

  /** The upload from a non-empty progress record; stored parts are reused where the storage still holds them. */
  async resumeMultipartUpload(record: ProgressRecord): Promise<void> {
    const client = OssResumableUploader.client;
    if (!client) throw new OssError('unknown', 'OSSClient not initialized');
    const parts = new Map<number, { etag: string; size: number }>();
    // A part counts as stored only with a tag and all its bytes: 3 of 9 bytes is dropped, 9 of 9
    // with a tag is kept. The size goes along so that it can be compared with the new plan.
    for (const [n, p] of record.parts) if (p.etag && p.count === p.total) parts.set(n, { etag: p.etag, size: p.total });
    await MultipartUploadImpl.multipartUpload(client, await this.uploadFile(), this.objectKey, this.savePart, {
      onProgress: (sent, total) => {
        logger.d(`分片============断点================${sent}=============${total}`);
        this.report(sent, total);
      },
      onUploadId: this.keepUploadId,
      resume: record.uploadId && parts.size ? { uploadId: record.uploadId, parts } : null,
    });
    await this.clearProgress();
  }

  /**
   * Reads the file anew for each run, so a resumed upload sees its present content and size.
   */
  private async uploadFile() {
    return { path: this.filePath, data: await this.files.read(this.filePath) };
  }

  private report(sent: number, total: number): void {
    // A total of 0 would give NaN; 300 of 600 KiB gives 0.5.
    const p = total < 1 ? 0 : sent / total;
    this.stream?.add(p);
    this.onProgress(p);
  }

  private snapshot(): ProgressRecord {
    // Copying the map is enough, because savePart replaces a part's entry instead of changing it.
    return { parts: new Map(this.partProgress), uploadId: this.uploadId };
  }

  private async loadProgress(): Promise<void> {
    // After a failed run on this same object, memory is at least as new as the file, so it wins.
    if (this.partProgress.size > 0) return;
    const text = await this.files.readText(this.progressPath);
    if (text !== null) {
      logger.d('分片============原始进度数据================' + text);
      const rec = decodeProgress(text);
      this.partProgress.clear();
      for (const [n, p] of rec.parts) this.partProgress.set(n, p);
      this.uploadId = rec.uploadId;
    }
    logger.d('分片进度============' + encodeProgress(this.snapshot()));
  }

  /**
   * An arrow property, as it is handed over as a bare callback and needs its this. The first id
   * keeps the map; a different one, as when the saved upload is gone, empties it.
   */
  private readonly keepUploadId = (id: string): void => {
    if (this.uploadId !== id) {
      // Parts of another upload are of no use once a new upload began.
      if (this.uploadId) this.partProgress.clear();
      this.uploadId = id;
      this.markDirty();
    }
  };

  /**
   * A report without a tag keeps the earlier tag only if the part is complete. After 400 of 400
   * with a tag, a report of 100 of 400 drops it, so a part being resent is not taken for stored.
   */
  private readonly savePart = (n: number, count: number, total: number, etag?: string): void => {
    const prev = this.partProgress.get(n);
    const p: PartProgress = { count, total };
    if (etag) p.etag = etag;
    else if (prev?.etag && count === total) p.etag = prev.etag;
    this.partProgress.set(n, p);
    this.markDirty();
    logger.t(`分片============缓存进度================${n}: count=${count}, total=${total}`);
  };

  private markDirty(): void {
    this.dirty = true;
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      if (this.dirty) void this.writeProgress();
    }, SAVE_DELAY_MS);
  }

  private writeProgress(): Promise<void> {
    this.pendingWrite = this.pendingWrite.then(() => this.writeNow());
    return this.pendingWrite;
  }

  private async writeNow(): Promise<void> {
    if (!this.dirty) return;
    const text = encodeProgress(this.snapshot());
    // Cleared before the write and with no await since the snapshot, so a change that arrives
    // during the write sets it again and is saved later.
    this.dirty = false;
    try {
      await this.files.writeText(this.progressPath, text);
      logger.d(`分片============批量保存进度到文件================${this.partProgress.size}个分片`);
    } catch (e) {
      // No new timer is set here; the next change or the end of the run tries again.
      this.dirty = true;
      logger.w('分片============保存进度失败================' + String(e));
    }
  }

  private async clearProgress(): Promise<void> {
    this.partProgress.clear();
    this.uploadId = undefined;
    // Cleared before the wait below, so a write still in the queue finds nothing to do.
    this.dirty = false;
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    // A write already in progress must finish first, or it could create the file again after the
    // deletion.
    await this.pendingWrite;
    // A short upload can end before the first delayed save, and then there is no file.
    if (await this.files.exists(this.progressPath)) await this.files.delete(this.progressPath);
    logger.d('分片============清理进度缓存和文件================');
  }

  /** Restarts the uploads that a earlier run left unfinished; true when one was restarted. */
  static checkAndResumeUpload(context?: unknown): Promise<boolean> {
    // The context is passed on to the registered starters; the default one ignores it.
    return resumePendingUploads(context);
  }

  static cleanInvalidAudioRecord(key?: string | null): Promise<void> {
    return removeResumeRecords('audio', key);
  }

  static cleanInvalidVideoRecord(key?: string | null): Promise<void> {
    return removeResumeRecords('video', key);
  }
}
