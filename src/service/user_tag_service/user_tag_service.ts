import type { JsonMap } from '../../config/net/map_response';
import { del, post, raw, type ServiceOf } from '../../config/net/rest_operation';
import { Payload } from '../../config/net/payload';

const body = (map: JsonMap) => map;

export interface RemoveUserTagQuery {
  recordIds?: string | null;
  userId?: string | null;
  tagId?: string | null;
  orgId?: string | null;
}

/** Tags of users with their validity, and the IM accounts that carry a tag. */
export const userTagOperations = {
  addUserTag: post<JsonMap>('/im/admin/system/userTag', { body }),
  removeUserTag: del<RemoveUserTagQuery>('/im/admin/system/userTag', {
    query: (q) => ({ recordIds: q.recordIds, userId: q.userId, tagId: q.tagId, orgId: q.orgId }),
  }),
  getImAccountsByTag: post<JsonMap, string[]>('/im/common/imAccountsByTag', { body, payload: Payload.textList }),
  /** Raw answers: these two read the body themselves. */
  getUserTagList: raw<JsonMap>('POST', '/im/common/userTagsByImAccount', { body }),
  getTagList: raw('GET', '/im/admin/system/tag/list', { query: () => ({ pageNum: 1, pageSize: 200, status: '0' }) }),
};

export type UserTagService = ServiceOf<typeof userTagOperations>;
