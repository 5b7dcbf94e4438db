import { CommonHttp } from '../../config/net/common_http';
import { BusinessErrorException } from '../../config/net/business_error_exception';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import type { NoticeModel, NoticeTabModel } from './notice_model';
import { noticeOperations, type NoticeService } from './notice_service';

const _NoticeService = generatedClient(noticeOperations);

/** Raised when a notice call failed (transport, decoding or a business code); any toast is already shown. */
export class NoticeCallFailed extends Error {
  constructor(readonly failure?: unknown) {
    super('notice call failed');
  }
}

/**
 * The notice centre's REST wrapper. Every call goes through the app's login rules (one token
 * refresh on 402, the logout on 405); a refused or failed call is an error for the caller, never
 * an empty answer that would look like "no notices".
 */
export class NoticeServiceImpl extends RemoteBase {
  constructor(readonly service: NoticeService = new _NoticeService(CommonHttp.client)) {
    super();
  }

  /** The tabs of the read statistics; none when `data` is missing. Quiet: it runs in the background. */
  async getNoticeTab(): Promise<NoticeTabModel[]> {
    const r = await this.remoteDataResult(() => this.service.getNoticeTab(), { silentErrorToast: true });
    if (r.isError()) throw new NoticeCallFailed(r.error);
    return r.value?.data?.result ?? [];
  }

  /** One page of a tab; a business error is told by a toast and thrown. */
  async reqNoticeList(body: JsonMap): Promise<NoticeModel[]> {
    const r = await this.remoteDataResult(() => this.service.reqNoticeList({ ...body }));
    if (r.isError()) throw new NoticeCallFailed(r.error);
    return r.value?.data ?? [];
  }

  /** Whether the read report reached the server and was answered, whatever the answer; false when it failed on the way. */
  async readNotice(noticeId: number): Promise<boolean> {
    const r = await this.remoteDataResult(() => this.service.readNotice(noticeId), { silentErrorToast: true });
    return r.isSuccess() || (r.isError() && r.error instanceof BusinessErrorException);
  }

  /** The notice, or null when the server has none for the user. */
  async getNoticeInfo(noticeId: number): Promise<NoticeModel | null> {
    const r = await this.remoteDataResult(() => this.service.getNoticeInfo(noticeId), { silentErrorToast: true });
    return r.isSuccess() ? r.value.data ?? null : null;
  }
}
