import { CommonHttp } from '../../config/net/common_http';
import type { JsonMap, MapResponse } from '../../config/net/map_response';
import { Payload } from '../../config/net/payload';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient, post, type ServiceOf } from '../../config/net/rest_operation';
import type { OssSignInput } from '../../platform/oss/oss_client';
import { OssError } from '../../platform/oss/oss_error';

const uploadSignOperations = {
  signUploadRequest: post<OssSignInput, MapResponse>('/im/common/ossSign', {
    body: (r) => ({ method: r.method, key: r.key, query: r.query, headers: r.headers }) as JsonMap,
    payload: Payload.map,
  }),
};

export type UploadSignService = ServiceOf<typeof uploadSignOperations>;
const _UploadSignService = generatedClient(uploadSignOperations);

/** Has the back-end sign each storage request of an upload, under the user's login. */
export class UploadRequestSigner extends RemoteBase {
  constructor(readonly service: UploadSignService = new _UploadSignService(CommonHttp.client)) {
    super();
  }

  /** The headers to send with the request; throws when the back-end did not sign it. */
  readonly sign = async (req: OssSignInput): Promise<Record<string, string>> => {
    const result = await this.remoteDataResult(() => this.service.signUploadRequest(req), { silentErrorToast: true });
    const envelope = result.isSuccess() ? result.value : null;
    const headers = envelope?.code === 200 ? envelope.data?.map.headers : undefined;
    if (!headers || typeof headers !== 'object' || Array.isArray(headers)) {
      const error = result.isError() ? (result.error as { message?: unknown } | undefined) : undefined;
      const reason = envelope?.message || (typeof error?.message === 'string' && error.message) || '网络异常';
      throw new OssError('oss', '上传签名失败: ' + reason, undefined, 'SignFailed');
    }
    const out: Record<string, string> = {};
    for (const [n, v] of Object.entries(headers as Record<string, unknown>)) if (typeof v === 'string') out[n] = v;
    return out;
  };
}
