import { logger } from '../../utils/logger';
import type { CancelToken } from './cancel_token';
import { OssClient, type UploadedPart } from './oss_client';
import { OssError } from './oss_error';
import { checkResumePlan, partRange, planParts, type PartPlan } from './part_plan';

/** What a multipart upload reads: the bytes of one local file. */
export interface UploadFile {
  path: string;
  /** The file's bytes, or null when it does not exist. */
  data: Blob | null;
}

/** Parts already stored by an earlier attempt of the same upload. */
export interface ResumePoint {
  uploadId: string;
  /** Part number → tag and size of a part the storage holds. */
  parts: Map<number, { etag: string; size: number }>;
}

export interface MultipartParams {
  /** Overall progress: bytes of the parts sent, file size. */
  onProgress: (sent: number, total: number) => void;
  /** Tells the caller the upload's identifier as soon as it is known (kept for a later resume). */
  onUploadId?: (uploadId: string) => void;
  /** Parts of an earlier attempt to reuse; a storage that no longer knows them makes a fresh start. */
  resume?: ResumePoint | null;
}

/** Per-part progress: part number, bytes of the part sent, the part's size, and its tag once stored. */
export type PartCallback = (partNumber: number, sent: number, total: number, etag?: string) => void;

/** The app's multipart upload: parallel parts, per-part progress, resumable from stored parts. */
export const MultipartUploadImpl = {
  async multipartUpload(client: OssClient, file: UploadFile, key: string, onPart: PartCallback, params: MultipartParams): Promise<void> {
    const name = `multipartUpload_${key}_${Date.now()}`;
    return client.named(name, async (token) => {
      if (!file.data) throw new OssError('fileSystem', '文件未找到: ' + file.path);
      if (file.data.size === 0) throw new OssError('invalidArgument', '文件大小为0,不能进行分片上传');
      const plan = planParts(file.data.size);
      logger.i(`分片上传配置: 文件大小=${plan.fileSize}字节, 分片数=${plan.count}, 分片大小=${plan.partSize}字节`);
      if (params.resume) {
        checkResumePlan(plan);
        try {
          return await run(client, file.data, key, plan, onPart, params, token, params.resume);
        } catch (e) {
          if (!(e instanceof OssError && e.code === 'NoSuchUpload')) throw e;
          logger.w('续传的分片上传已不存在，重新上传: ' + params.resume.uploadId);
        }
      }
      return run(client, file.data, key, plan, onPart, params, token, null);
    });
  },
};

async function run(client: OssClient, data: Blob, key: string, plan: PartPlan, onPart: PartCallback, params: MultipartParams, token: CancelToken, resume: ResumePoint | null): Promise<void> {
  const done: UploadedPart[] = [];
  const todo: number[] = [];
  for (let n = 1; n <= plan.count; n++) {
    const stored = resume?.parts.get(n);
    if (stored && stored.etag && stored.size === partRange(plan, n).size) done.push({ partNumber: n, etag: stored.etag, size: stored.size, uploadedAt: 0 });
    else todo.push(n);
  }
  let sent = done.reduce((s, p) => s + p.size, 0);
  params.onProgress(sent, plan.fileSize);
  let uploadId: string | null = resume?.uploadId ?? null;
  let keepForResume = false;
  try {
    if (!uploadId) {
      uploadId = await client.initiateMultipartUpload(key, token);
      if (!uploadId) throw new OssError('initiateFailed', '初始化分片上传失败, uploadId 为 null 或为空。');
      if (token.isCancelled) throw new OssError('cancelled', '分片上传在初始化后被取消。');
    }
    params.onUploadId?.(uploadId);
    const id = uploadId;
    let failed = false;
    let firstError: unknown = null;
    const queue = [...todo];
    const worker = async () => {
      while (queue.length && !failed && !token.isCancelled) {
        const n = queue.shift()!;
        const { start, size } = partRange(plan, n);
        try {
          const body = data.slice(start, start + size);
          if (body.size < size) throw new OssError('fileSystem', `无法读取足够的数据：预期 ${size} 字节,实际读取 ${body.size} 字节`);
          const etag = await client.uploadPart(key, id, n, body, (s) => onPart(n, Math.min(s, size), size), token);
          if (!etag) throw new OssError('partFailed', `分片 ${n} 上传响应中缺少或 ETag 为空。`);
          onPart(n, size, size, etag);
          done.push({ partNumber: n, etag, size, uploadedAt: Date.now() });
          sent += size;
          params.onProgress(sent, plan.fileSize);
        } catch (e) {
          if (OssClient.isAbort(e)) logger.i(`分片 ${n} 上传被取消。`);
          logger.e(`上传分片 ${n} 时出错`, e);
          logger.e(`处理分片 ${n} 时出错`, e);
          if (!failed) firstError = e;
          failed = true;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(client.config.parallelParts, Math.max(1, todo.length)) }, worker));
    if (failed) {
      // Parts already stored stay with the upload, so the next attempt sends only the rest.
      keepForResume = !token.isCancelled && !(firstError instanceof OssError && firstError.code === 'NoSuchUpload');
      throw firstError;
    }
    if (token.isCancelled) throw new OssError('cancelled', '分片上传被取消。');
    if (done.length < plan.count) throw new OssError('partFailed', `部分分片上传失败,预期 ${plan.count} 个分片,实际成功 ${done.length} 个。`);
    await client.completeMultipartUpload(key, id, done, token);
  } catch (e) {
    if (uploadId && !keepForResume) {
      logger.w('上传过程中出错,尝试中止分片上传: ' + uploadId);
      try {
        await client.abortMultipartUpload(key, uploadId);
        logger.i('成功中止分片上传: ' + uploadId);
      } catch (abortError) {
        logger.w('中止分片上传失败: ' + String(abortError));
      }
    }
    if (e instanceof OssError) throw e;
    if (OssClient.isAbort(e)) throw new OssError('cancelled', '分片上传被取消。');
    throw new OssError('unknown', '分片上传失败: ' + String(e));
  }
}
