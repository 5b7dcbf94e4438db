/*
 * Checks the tag service against a test server kit, from the request sent to the value or error
 * returned. Adding, removing and the account lookup go through the shared result handling, while
 * the two tag lists parse the raw answer text themselves and so get their own groups for success,
 * refusal and malformed elements. Toasts are compared as whole lists, which also catches a message
 * shown twice.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { UserTag } from '../../model/user_tag';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { userTagOperations } from './user_tag_service';
import { UserTagServiceImpl } from './user_tag_service_impl';

const kit = new ServiceTestKit();
let service: UserTagServiceImpl;

serveKit(kit, () => {
  service = new UserTagServiceImpl(new (generatedClient(userTagOperations))(kit.client));
});

/**
 * `value` is the expected content of the Success: true for a change, an empty list for a query
 * whose answer holds no entries. The id '0012' is sent as the number 12 because it reads as a
 * number; 'A1' does not and stays text. Record ids are joined with commas, so 88 and '89' become
 * '88,89'.
 */
const cases: (RequestCase<UserTagServiceImpl> & { value: unknown })[] = [
  { name: 'addUserTag', call: (s) => s.addUserTag('u1', 3, 9, '2024-01-01', '2024-02-01'), method: 'POST', path: '/im/admin/system/userTag', body: { userId: 'u1', tagId: 3, orgId: 9, startTime: '2024-01-01', endTime: '2024-02-01', status: '0' }, value: true },
  { name: 'removeUserTag of one id', call: (s) => s.removeUserTag([88]), method: 'DELETE', path: '/im/admin/system/userTag', query: { recordIds: '88' }, value: true },
  { name: 'removeUserTag of two ids', call: (s) => s.removeUserTag([88, '89']), method: 'DELETE', path: '/im/admin/system/userTag', query: { recordIds: '88,89' }, value: true },
  { name: 'getImAccountsByTag with a numeric id', call: (s) => s.getImAccountsByTag('0012'), method: 'POST', path: '/im/common/imAccountsByTag', body: { orgId: 12, tagName: '外勤' }, value: [] },
  { name: 'getImAccountsByTag with a text id', call: (s) => s.getImAccountsByTag('A1'), method: 'POST', path: '/im/common/imAccountsByTag', body: { orgId: 'A1', tagName: '外勤' }, value: [] },
  { name: 'getUserTagList', call: (s) => s.getUserTagList('im9'), method: 'POST', path: '/im/common/userTagsByImAccount', body: { imAccount: 'im9' }, value: [] },
  { name: 'getTagList', call: (s) => s.getTagList(), method: 'GET', path: '/im/admin/system/tag/list', query: { pageNum: '1', pageSize: '200', status: '0' }, value: [] },
];

describe('UserTagServiceImpl requests', () => {
  it.each(cases)('$name', async (c) => {
    const r = await c.call(service);
    expect((r as Success<unknown>).value).toEqual(c.value);
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });

  // The toast speaks to the user and the error message to the caller, so the two texts differ. The
  // zero request count proves that the refusal happens before anything is sent.
  it.each([
    ['removeUserTag', () => service.removeUserTag([]), '请提供 recordIds 或 userId+tagId+orgId', '缺少取消标签所需参数'],
    ['getImAccountsByTag', () => service.getImAccountsByTag(''), '机构或标签名不能为空', '缺少查询参数'],
  ])('%s refuses an empty argument locally', async (_n, call, toast, message) => {
    const r = await call();
    expect((r as ErrorResult<unknown>).error).toMatchObject({ message });
    expect(kit.toasts.toasts).toEqual([toast]);
    expect(kit.sent).toHaveLength(0);
  });

  // The boolean conversion must apply to a Success alone; a failed add has to keep its error
  // instead of becoming true.
  it('turns a failed add into an Error of the same error', async () => {
    kit.answer('/im/admin/system/userTag', { code: 500, message: '失败' });
    const r = await service.addUserTag('u1', 3, 9, 0, 0);
    expect((r as ErrorResult<unknown>).error).toMatchObject({ message: '失败' });
  });

  it('gives the IM accounts of the answer', async () => {
    kit.answerData('/im/common/imAccountsByTag', ['a', 'b']);
    expect(((await service.getImAccountsByTag('1')) as Success<string[]>).value).toEqual(['a', 'b']);
  });
});

describe('tag lists read the raw answer', () => {
  // The two lists sit under different keys, `data` for one account and `rows` for the dictionary.
  // Numeric tag ids come out as text, so 1 becomes '1'. A 200 answer without the key is an empty
  // list and no toast, since having no tags is not a failure.
  it.each([
    ['getUserTagList', '/im/common/userTagsByImAccount', { code: 200, data: [{ tagId: 1, tagName: '值班' }] }, ['1'], []],
    ['getTagList', '/im/admin/system/tag/list', { code: 200, rows: [{ tagId: 1 }, { tagId: '2' }] }, ['1', '2'], []],
    ['getTagList', '/im/admin/system/tag/list', { code: 200 }, [], []],
  ] as const)('%s answered %j gives the tags %j and toasts %j', async (op, path, answer, ids, toasts) => {
    kit.answer(path, answer);
    // The table holds operation names instead of calls, so the name picks the method here.
    const r = op === 'getTagList' ? await service.getTagList() : await service.getUserTagList('im9');
    expect(r).toBeInstanceOf(Success);
    const list = (r as Success<UserTag[]>).value;
    expect(list.map((t) => t.tagId)).toEqual(ids);
    list.forEach((t) => expect(t).toBeInstanceOf(UserTag));
    expect(kit.toasts.toasts).toEqual(toasts);
  });

  // The refusal text is read from `msg` for the dictionary and from `message` for an account; an
  // empty or absent text gives way to the fallback. The code is compared strictly, so '200' as
  // text is refused even though `data` is a valid list.
  it.each([
    ['getTagList', '/im/admin/system/tag/list', { code: 500, msg: '' }, '标签查询失败'],
    ['getTagList', '/im/admin/system/tag/list', { code: 500, msg: '无权限' }, '无权限'],
    ['getUserTagList', '/im/common/userTagsByImAccount', { code: 500, message: '服务异常' }, '服务异常'],
    ['getUserTagList', '/im/common/userTagsByImAccount', { code: '200', data: [] }, '用户标签查询失败'],
    ['getUserTagList', '/im/common/userTagsByImAccount', { code: 401, message: '未登录' }, '未登录'],
  ] as const)('%s refused with %j toasts %j and gives an Error, not an empty list', async (op, path, answer, toast) => {
    kit.answer(path, answer);
    const r = op === 'getTagList' ? await service.getTagList() : await service.getUserTagList('im9');
    expect(r).toBeInstanceOf(ErrorResult);
    expect(kit.toasts.toasts).toEqual([toast]);
  });

  // Code 200 and a real list pass the first checks, and the failure comes from converting the
  // element 1. One bad element fails the whole query; no partial list is returned.
  it('gives an Error for an element that is no tag', async () => {
    kit.answer('/im/admin/system/tag/list', { code: 200, rows: [1] });
    expect(await service.getTagList()).toBeInstanceOf(ErrorResult);
    expect(kit.logs.messages('error').some((m) => m.startsWith('查询标签字典异常: '))).toBe(true);
  });
});
