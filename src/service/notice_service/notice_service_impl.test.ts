/*
 * Checks the notice service over the test kit: first the request each method sends, then how it
 * reports answers. The methods differ on failure, which is what most tests here are about: the
 * list and the tabs reject with NoticeCallFailed, the read report gives false and a single notice
 * gives null. Answers are set per path on the shared kit before the call they are meant for.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, ServiceTestKit } from '../rest_support/service_test_kit';
import { noticeOperations } from './notice_service';
import { NoticeCallFailed, NoticeServiceImpl } from './notice_service_impl';

const kit = new ServiceTestKit();
let service: NoticeServiceImpl;

serveKit(kit, () => {
  // Builds the generated client over the kit's client, so the calls can be recorded and answered
  // by path.
  service = new NoticeServiceImpl(new (generatedClient(noticeOperations))(kit.client));
});

describe('NoticeServiceImpl', () => {
  it.each([
    ['getNoticeTab', (s: NoticeServiceImpl) => s.getNoticeTab(), { method: 'GET', path: '/im/notice/readStats', query: {}, body: undefined }],
    ['reqNoticeList', (s: NoticeServiceImpl) => s.reqNoticeList({ msgType: 1, pageIndex: 1, pageSize: 20 }), { method: 'POST', path: '/im/notice/list', query: {}, body: { msgType: 1, pageIndex: 1, pageSize: 20 } }],
    ['readNotice', (s: NoticeServiceImpl) => s.readNotice(42), { method: 'GET', path: '/im/notice/read', query: { noticeId: '42' }, body: undefined }],
    ['getNoticeInfo', (s: NoticeServiceImpl) => s.getNoticeInfo(42), { method: 'GET', path: '/im/notice/getInfo', query: { noticeId: '42' }, body: undefined }],
  ])('%s sends its request', async (_n, call, expected) => {
    // Only the outgoing request matters here. Without a prepared answer a method may reject, for
    // instance a page that lacks its items, and that must not fail the test.
    await call(service).catch(() => undefined);
    expect(comparable(kit.request)).toEqual(expected);
  });

  it('reads a page, skipping elements that are no objects', async () => {
    // The number 3 and the text "x" are dropped, while the two objects keep their order, giving
    // ids 1 and 2.
    kit.answerData('/im/notice/list', { items: [{ id: 1, title: 'a' }, 3, 'x', { id: 2, title: 'b' }] });
    expect((await service.reqNoticeList({})).map((n) => n.id)).toEqual([1, 2]);
    // An empty page is a valid answer and must stay distinct from a failed one, which rejects.
    kit.answerData('/im/notice/list', { items: [] });
    expect(await service.reqNoticeList({})).toEqual([]);
  });

  it('tells a refused page instead of answering an empty one', async () => {
    kit.answer('/im/notice/list', { code: 500, message: '服务繁忙', data: null });
    await expect(service.reqNoticeList({})).rejects.toBeInstanceOf(NoticeCallFailed);
    // The server's message is also shown to the user as a toast, besides the rejection.
    expect(kit.toasts.toasts).toContain('服务繁忙');
    // Here the envelope succeeds but the data has no "items" list. The page reader throws on that,
    // and the caller sees the same NoticeCallFailed as for a refusal.
    kit.answerData('/im/notice/list', { rows: [] });
    await expect(service.reqNoticeList({})).rejects.toBeInstanceOf(NoticeCallFailed);
  });

  it('answers the tabs, none for a null data, and fails on a transport error', async () => {
    // Null data in a successful answer means no tabs, not a failure.
    kit.answerData('/im/notice/readStats', null);
    expect(await service.getNoticeTab()).toEqual([]);
    kit.answerData('/im/notice/readStats', { result: [{ type: 0, name: '未读', num: 4 }] });
    expect((await service.getNoticeTab())[0].num).toBe(4);
    // Simulates a failure of the transport, where no envelope arrives at all.
    kit.fail('/im/notice/readStats');
    await expect(service.getNoticeTab()).rejects.toBeInstanceOf(NoticeCallFailed);
  });

  it('reports a read as done once the server answered it, whatever its code, and a notice only when there is one', async () => {
    expect(await service.readNotice(1)).toBe(true);
    // A code of 404 still counts as done, because the server did answer; only the transport
    // failure below gives false.
    kit.answer('/im/notice/read', { code: 404, message: '公告不存在', data: null });
    expect(await service.readNotice(1)).toBe(true);
    kit.fail('/im/notice/read');
    expect(await service.readNotice(1)).toBe(false);
    // No notice has been prepared for this path yet, so the method gives null instead of a notice
    // filled with defaults.
    expect(await service.getNoticeInfo(1)).toBeNull();
    kit.answerData('/im/notice/getInfo', { noticeId: 9, title: 't' });
    expect((await service.getNoticeInfo(9))?.title).toBe('t');
  });
});
