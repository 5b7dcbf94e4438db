import { AppFiles } from '../../utils/file_access';
import { logger } from '../../utils/logger';
import { CommonServiceImpl } from '../common_service/common_service_impl';
import { IMServiceImpl } from '../im_service/im_service_impl';
import { ShakeService } from '../shake_service/shake_service';

export interface VoiceMergePorts {
  upload(path: string): Promise<string | null>;
  merge(body: Record<string, unknown>): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  nowSeconds(): number;
}

const ports: VoiceMergePorts = {
  async upload(path) {
    const r = await new CommonServiceImpl().uploadFile(path, 'voice');
    const data = r.isSuccess() ? (r.value.data as { url?: unknown } | null | undefined) : null;
    return typeof data?.url === 'string' && data.url !== '' ? data.url : null;
  },
  async merge(body) {
    return (await new IMServiceImpl().mergePatient(body)).isSuccess();
  },
  exists: (path) => AppFiles.current.exists(path),
  nowSeconds: () => Math.floor(Date.now() / 1000),
};

/** Adds a dictated recording to a patient record as a sound attachment: the file is uploaded, then merged in. */
export class VoiceAttachmentMerger {
  static readonly instance = new VoiceAttachmentMerger(ports);

  constructor(private readonly p: VoiceMergePorts, private readonly shake: ShakeService = ShakeService.instance) {}

  /** The voice panel's last recording onto the record; the recording is let go whatever the outcome. */
  async mergeFromShakeService(baseId: string, diseaseName: string, rootId: string): Promise<boolean> {
    const last = this.shake.lastVoiceResult;
    if (!last) return false;
    try {
      return await this.merge(last.audioPath, baseId, diseaseName, last.durationSeconds, rootId);
    } finally {
      this.shake.clearLastVoiceResult();
    }
  }

  /** False when there is no recording or record, or on any failure (a refused merge too); true once the attachment was merged. */
  async merge(audioPath: string | null | undefined, baseId: string, diseaseName: string | null | undefined, durationSeconds: number | null | undefined, rootId: string | null | undefined): Promise<boolean> {
    if (!audioPath || !baseId) return false;
    try {
      if (!(await this.p.exists(audioPath))) return false;
      const url = await this.p.upload(audioPath);
      if (!url) return false;
      return await this.p.merge({
        baseId, rootId: rootId || baseId,
        attachments: [{ messageId: '', content: url, createAt: this.p.nowSeconds(), type: 'sound', remarks: JSON.stringify({ duration: durationSeconds ?? 0 }) }],
        diseaseName: diseaseName ?? '',
      });
    } catch (e) {
      logger.w('语音文件合并到病历失败: ' + String(e));
      return false;
    }
  }
}
