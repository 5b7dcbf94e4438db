import type { JsonMap } from '../../config/net/map_response';
import { get, post, type ServiceOf } from '../../config/net/rest_operation';
import { Payload, type JsonObject } from '../../config/net/payload';
import { recordOf } from '../rest_support/record_payloads';
import { NoticeModel, NoticeTabList } from './notice_model';

/** A page of a tab: the JSON objects of `items` become notices, other elements are skipped. */
export const noticePage = Payload.record((data: JsonObject): NoticeModel[] => {
  if (!Array.isArray(data.items)) throw new TypeError('notice list without "items"');
  return data.items.filter((e): e is JsonObject => e !== null && typeof e === 'object' && !Array.isArray(e)).map((e) => NoticeModel.fromJson(e));
});

/** The notice centre's calls: read statistics, a tab's page, the read report and one notice. */
export const noticeOperations = {
  getNoticeTab: get<void, NoticeTabList>('/im/notice/readStats', { payload: recordOf(NoticeTabList) }),
  reqNoticeList: post<JsonMap, NoticeModel[]>('/im/notice/list', { body: (map) => map, payload: noticePage }),
  readNotice: get<number>('/im/notice/read', { query: (noticeId) => ({ noticeId }) }),
  getNoticeInfo: get<number, NoticeModel>('/im/notice/getInfo', { query: (noticeId) => ({ noticeId }), payload: recordOf(NoticeModel) }),
};

export type NoticeService = ServiceOf<typeof noticeOperations>;
