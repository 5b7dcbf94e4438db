import { BusinessErrorException } from '../../config/net/business_error_exception';
import { CommonHttp } from '../../config/net/common_http';
import { Error as ErrorResult, Success, type DataResult } from '../../config/net/data_result';
import { parseJsonLossless } from '../../config/net/lossless_json';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { Convert, ResultShapes } from '../../config/net/result_shapes';
import { HttpTransportError } from '../../config/net/transport_error';
import { UserTag } from '../../model/user_tag';
import { AppToast } from '../../platform/ui/app_toast';
import { logger } from '../../utils/logger';
import { userTagOperations, type UserTagService } from './user_tag_service';

const _UserTagService = generatedClient(userTagOperations);

/** The tag of users on field duty. */
const fieldDutyTag = '外勤';

interface ListKeys { list: string; message: string; fallback: string; what: string }

/** Tags of users (such as field duty) with their validity, and the IM accounts that carry a tag. */
export class UserTagServiceImpl extends RemoteBase {
  constructor(readonly service: UserTagService = new _UserTagService(CommonHttp.client)) {
    super();
  }

  async addUserTag(userId: string | number, tagId: string | number, orgId: string | number, startTime: string | number, endTime: string | number): Promise<DataResult<boolean>> {
    const result = await this.remoteDataResult(() => this.service.addUserTag({ userId, tagId, orgId, startTime, endTime, status: '0' }));
    return ResultShapes.converted(result, () => true);
  }

  /** Cancels the tag records; an empty list is refused here. */
  async removeUserTag(recordIds: (string | number)[]): Promise<DataResult<boolean>> {
    if (recordIds.length === 0) {
      AppToast.show('请提供 recordIds 或 userId+tagId+orgId');
      return new ErrorResult(new Error('缺少取消标签所需参数'));
    }
    const result = await this.remoteDataResult(() => this.service.removeUserTag({ recordIds: recordIds.join(',') }));
    return ResultShapes.converted(result, () => true);
  }

  /** The IM accounts of the organisation on field duty. */
  async getImAccountsByTag(orgId: string): Promise<DataResult<string[]>> {
    if (orgId === '') {
      AppToast.show('机构或标签名不能为空');
      return new ErrorResult(new Error('缺少查询参数'));
    }
    const asNumber = orgId.trim() === '' ? NaN : Number(orgId);
    const org = Number.isFinite(asNumber) ? asNumber : orgId;
    const result = await this.remoteDataResult(() => this.service.getImAccountsByTag({ orgId: org, tagName: fieldDutyTag }));
    return ResultShapes.converted(result, (data) => Convert.toList(data));
  }

  /** The tags of one IM account; a refusal of the server is a toast and an `Error`, so that no one takes it for "no tags". */
  getUserTagList(imAccount: string): Promise<DataResult<UserTag[]>> {
    return this._queryTags(() => this.service.getUserTagList({ imAccount }), { list: 'data', message: 'message', fallback: '用户标签查询失败', what: '查询用户标签' });
  }

  /** Every tag of the dictionary (first 200). */
  getTagList(): Promise<DataResult<UserTag[]>> {
    return this._queryTags(() => this.service.getTagList(), { list: 'rows', message: 'msg', fallback: '标签查询失败', what: '查询标签字典' });
  }

  private async _queryTags(send: () => Promise<string>, keys: ListKeys): Promise<DataResult<UserTag[]>> {
    try {
      const list = UserTagServiceImpl._extractList(await send(), keys);
      if (list instanceof BusinessErrorException) return new ErrorResult(list);
      return new Success(list.map((e) => UserTag.fromJson(e)));
    } catch (e) {
      AppToast.dismissLoading();
      if (e instanceof HttpTransportError) {
        logger.e(`${keys.what}网络异常: ${String(e.error ?? e.kind)}`, e.error, e.stack);
        return new ErrorResult(e.error);
      }
      logger.e(`${keys.what}异常: ${String(e)}`, e, (e as { stack?: string } | null)?.stack);
      return new ErrorResult(e);
    }
  }

  /** The list under the key of an answer with code 200; otherwise the server's text (or the fallback) as toast and that refusal. */
  private static _extractList(text: string, keys: ListKeys): unknown[] | BusinessErrorException {
    let answer: unknown = null;
    try {
      answer = parseJsonLossless(text);
    } catch {
      answer = null;
    }
    const o = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : null;
    if (o && o.code === 200) {
      const list = o[keys.list];
      if (list == null) return [];
      if (!Array.isArray(list)) throw new TypeError(`"${keys.list}" is not a list`);
      return list;
    }
    const message = o?.[keys.message];
    const failure = message != null && String(message) !== '' ? String(message) : keys.fallback;
    AppToast.show(failure);
    return new BusinessErrorException(failure);
  }
}
