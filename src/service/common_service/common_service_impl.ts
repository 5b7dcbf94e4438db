import { ApiResult } from '../../config/net/api_result';
import { CommonHttp } from '../../config/net/common_http';
import { Error as ErrorResult, Success, type DataResult } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient, type FilePart } from '../../config/net/rest_operation';
import { OrgConfigModel } from '../../model/org_config_model';
import { logger } from '../../utils/logger';
import { fileNameOf, localFilePart } from '../rest_support/local_file_part';
import { commonOperations, type CommonService } from './common_service';

const _CommonService = generatedClient(commonOperations);

/** Organisation configuration, app version, persons on duty and file upload. */
export class CommonServiceImpl extends RemoteBase {
  constructor(readonly service: CommonService = new _CommonService(CommonHttp.client)) {
    super();
  }

  /**
   * The organisation configuration ("orgId"), read one level down in `data`. No refresh, no
   * business-code check, no toast: a business error gives a `Success` without a model.
   */
  async getAllVars(params: JsonMap): Promise<DataResult<ApiResult<OrgConfigModel>>> {
    try {
      const envelope = await this.service.getAllVars(params);
      const empty = () => new Success(new ApiResult<OrgConfigModel>(envelope.code, envelope.message));
      const data = envelope.data;
      if (data == null) {
        logger.w('getAllVars: data 为空');
        return empty();
      }
      const inner = typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap).data : undefined;
      if (inner == null) {
        logger.w('getAllVars: 内层 data 为空');
        return empty();
      }
      const model = OrgConfigModel.fromJson(inner);
      logger.i(`getAllVars 解析成功: isTakePhotoShow=${model.isTakePhotoShow}, isLocationSmsEnabled=${model.isLocationSmsEnabled}`);
      return new Success(new ApiResult(envelope.code, envelope.message, model));
    } catch (e) {
      const stack = (e as { stack?: string } | null)?.stack;
      logger.e(`获取机构配置异常: ${String(e)}\n${stack ?? ''}`, e, stack);
      return new ErrorResult(e);
    }
  }

  /** The newest app version: `data` holds "versionCode", "title", "contents", "force", "apkUrl". */
  getVersion() {
    return this.remoteDataResult(() => this.service.getVersion());
  }

  getDutyPersonList(params: JsonMap) {
    return this.remoteDataResult(() => this.service.getDutyPersonList(params));
  }

  /**
   * Uploads a picture of the app's file area; `data` holds its "url". The JPEG conversion asked
   * by `convertImageToJpegOnIOS` does not apply here: the file is sent unchanged. It goes under
   * `fileName` when one is given (its last path segment), else under the path's last segment.
   */
  uploadImage(path: string, options: { convertImageToJpegOnIOS?: boolean; fileName?: string } = {}) {
    const fileName = (options.fileName ? fileNameOf(options.fileName) : '') || fileNameOf(path);
    return this.remoteDataResult(async () => this.service.uploadImage({ file: await localFilePart(path, fileName), fileName }));
  }

  /** Uploads a file (log files of the device page) with its mark. */
  uploadFile(path: string, mark: string) {
    return this.remoteDataResult(async () => this.service.uploadFile({ file: await localFilePart(path), mark }));
  }

  /** Uploads file contents held in memory (a log file of the app) with its mark. */
  uploadFilePart(file: FilePart, mark: string) {
    return this.remoteDataResult(() => this.service.uploadFile({ file, mark }));
  }
}
