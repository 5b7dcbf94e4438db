import { CommonHttp } from '../../config/net/common_http';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { ResultShapes } from '../../config/net/result_shapes';
import { logger } from '../../utils/logger';
import { mediaRecordOperations, type MediaRecordService } from './media_record_service';

const _MediaRecordService = generatedClient(mediaRecordOperations);

/** Patient records: create, edit, delete an attachment, the full record, uploaded file names. */
export class MediaRecordServiceImpl extends RemoteBase {
  constructor(readonly service: MediaRecordService = new _MediaRecordService(CommonHttp.client)) {
    super();
  }

  /** A record of every disease type but the general one. */
  createMedicalRecord(record: JsonMap) { return this.remoteDataResult(() => this.service.createMedicalRecord(record)); }
  /** A record of the general disease type ("其他"). */
  createCommonMedicalRecord(record: JsonMap) { return this.remoteDataResult(() => this.service.createCommonMedicalRecord(record)); }
  editPatient(record: JsonMap) { return this.remoteDataResult(() => this.service.editPatient(record)); }
  /** Removes one attachment ("baseId", "uid", "diseaseName"); `data` is the updated record. */
  deletePatientAttachment(params: JsonMap) { return this.remoteDataResult(() => this.service.deletePatientAttachment(params)); }

  /** The full record of one patient for the patient card. */
  async getPatientCard(baseId: string, hospitalId: string, diseaseName: string) {
    return ResultShapes.mapResult(await this.remoteDataResult(() => this.service.getPatientCard({ baseId, hospitalId, diseaseName })));
  }

  /** The name under which the object-storage file was uploaded; "" when unknown or on any failure. */
  async getUploadFileRecord(ossUrl: string): Promise<string> {
    try {
      const envelope = await this.service.getUploadFileRecord({ ossUrl });
      const data = envelope.data;
      if (envelope.code !== 200 || data === null || typeof data !== 'object') return '';
      const name = (data as JsonMap).fileName;
      return typeof name === 'string' ? name : '';
    } catch (e) {
      logger.w(`查询上传文件名失败: ${String(e)}`);
      return '';
    }
  }

  /** A fresh address for a kept file whose signed address has expired; null when the back-end gives none or on any failure. */
  async renewMediaAddress(url: string): Promise<string | null> {
    try {
      const envelope = await this.service.renewMediaAddress({ url });
      const data = envelope.data;
      if (envelope.code !== 200 || data === null || typeof data !== 'object') return null;
      const fresh = (data as JsonMap).url;
      return typeof fresh === 'string' && fresh !== '' ? fresh : null;
    } catch (e) {
      logger.w(`刷新资料地址失败: ${String(e)}`);
      return null;
    }
  }
}
