import type { ApiResult } from '../../config/net/api_result';
import { CommonHttp } from '../../config/net/common_http';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient, type ServiceOf } from '../../config/net/rest_operation';
import { imSessionOperations } from './im_session_operations';

const _SessionCalls = generatedClient(imSessionOperations);

/**
 * The few business calls a logged-in session makes at once (running warnings, the recognition
 * keys of the offline cache, the GPS binding), on the same endpoints and with the same answers as
 * `IMServiceImpl`'s, without loading its other operations and rewrites onto the main page.
 */
export class IMSessionCalls extends RemoteBase {
  constructor(readonly service: ServiceOf<typeof imSessionOperations> = new _SessionCalls(CommonHttp.client)) {
    super();
  }

  private run<T>(call: () => Promise<ApiResult<T>>) {
    return this.remoteDataResult(call);
  }

  /** The user's warnings still running; transport and decoding failures reach the caller. */
  async myWarning(): Promise<JsonMap[]> {
    const envelope = await this.service.myWarning();
    return (envelope.data ?? []).map((e) => ({ ...e }));
  }

  getNLPKeys(params: JsonMap = {}) { return this.run(() => this.service.getNLPKeys(params)); }
  queryGpsBindStatus() { return this.run(() => this.service.queryHospitalBindStatus()); }
}
