/*
 * Checks the requests of `MediaRecordServiceImpl` and then how it treats good, odd and failed
 * answers. The two lookups for an upload name and a fresh address must fall back to '' and null
 * instead of throwing, and must not toast the back-end's message. The last test follows an expired
 * login through the shared error path: token removed, logout hook called, one toast shown.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { LocalStorageService } from '../../common/local_storage_service';
import { SessionHooks } from '../../common/session_hooks';
import type { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { mediaRecordOperations } from './media_record_service';
import { MediaRecordServiceImpl } from './media_record_service_impl';

const kit = new ServiceTestKit();
let service: MediaRecordServiceImpl;

// The service gets a client generated from the real operation table over the kit's client, so
// paths and queries come from the code under test.
serveKit(kit, () => {
  service = new MediaRecordServiceImpl(new (generatedClient(mediaRecordOperations))(kit.client));
});

const record = { baseId: 'b1', name: '张三', attachment: [] };
/**
 * Spread into a row to fill in verb, path and body; the GET row spells these out because it has a
 * query instead.
 */
const P = (path: string, body?: unknown) => ({ method: 'POST', path, body });

const cases: RequestCase<MediaRecordServiceImpl>[] = [
  { name: 'createMedicalRecord', call: (s) => s.createMedicalRecord(record), ...P('/im/chat/patient/create', record) },
  { name: 'createCommonMedicalRecord', call: (s) => s.createCommonMedicalRecord(record), ...P('/im/chat/patient/common/create', record) },
  { name: 'editPatient', call: (s) => s.editPatient(record), ...P('/im/chat/patient/edit', record) },
  { name: 'deletePatientAttachment', call: (s) => s.deletePatientAttachment({ baseId: 'b1', uid: 'u', diseaseName: 'd' }), ...P('/im/chat/patient/deleteByDocId', { baseId: 'b1', uid: 'u', diseaseName: 'd' }) },
  { name: 'getPatientCard', call: (s) => s.getPatientCard('b1', 'h1', '胸痛'), method: 'GET', path: '/im/chat/patient/docs', query: { baseId: 'b1', hospitalId: 'h1', diseaseName: '胸痛' } },
  { name: 'getUploadFileRecord', call: (s) => s.getUploadFileRecord('https://oss/a.jpg'), ...P('/im/common/getUploadRecord', { ossUrl: 'https://oss/a.jpg' }) },
  { name: 'renewMediaAddress', call: (s) => s.renewMediaAddress('/api/m?exp=1&sig=a'), ...P('/im/common/media/renew', { url: '/api/m?exp=1&sig=a' }) },
];

describe('MediaRecordServiceImpl requests', () => {
  it.each(cases)('$name', async (c) => {
    // The result is ignored here; the answer tests below look at what callers receive.
    await c.call(service);
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });
});

describe('MediaRecordServiceImpl answers', () => {
  // Null data comes back as an empty map, so the patient card can read keys without a null check;
  // a real map passes through unchanged.
  it.each([
    [null, {}], [{ docs: [1] }, { docs: [1] }],
  ])('getPatientCard answered %j holds the map %j', async (data, want) => {
    kit.answerData('/im/chat/patient/docs', data);
    const r = await service.getPatientCard('b', 'h', 'd');
    expect((r as Success<ApiResult<unknown>>).value.data).toEqual(want);
  });

  // Each row arranges its answer in a closure, which runs inside the test and not while the table
  // is built. The row with business code 500 carries a usable `fileName` on purpose: the code is
  // checked before the data, so the result is still ''. The number 3 is refused as a name, not
  // turned into text.
  it.each([
    ['a file name', () => kit.answerData('/im/common/getUploadRecord', { fileName: '报告.pdf' }), '报告.pdf'],
    ['no file name', () => kit.answerData('/im/common/getUploadRecord', { other: 1 }), ''],
    ['a file name that is no text', () => kit.answerData('/im/common/getUploadRecord', { fileName: 3 }), ''],
    ['business code 500', () => kit.answer('/im/common/getUploadRecord', { code: 500, message: '失败', data: { fileName: 'x' } }), ''],
    ['a transport error', () => kit.fail('/im/common/getUploadRecord'), ''],
  ])('getUploadFileRecord with %s gives %j without a business toast', async (_n, arrange, want) => {
    arrange();
    expect(await service.getUploadFileRecord('u')).toBe(want);
    // Looks just for the back-end's text '失败'; a toast with other words would not fail this check.
    expect(kit.toasts.toasts.filter((t) => t === '失败')).toEqual([]);
  });

  // An empty address counts as none and gives null, unlike the upload name above, where '' itself
  // stands for unknown. Callers therefore need a single null check before using the address.
  it.each([
    ['a fresh address', () => kit.answerData('/im/common/media/renew', { url: '/api/m?exp=2&sig=b' }), '/api/m?exp=2&sig=b'],
    ['an empty address', () => kit.answerData('/im/common/media/renew', { url: '' }), null],
    ['no address', () => kit.answerData('/im/common/media/renew', null), null],
    ['a refusal', () => kit.answer('/im/common/media/renew', { code: 403, message: '无权查看该资料' }), null],
    ['a transport error', () => kit.fail('/im/common/media/renew'), null],
  ])('renewMediaAddress with %s gives %j without a business toast', async (_n, arrange, want) => {
    arrange();
    expect(await service.renewMediaAddress('/api/m?exp=1&sig=a')).toBe(want);
    expect(kit.toasts.toasts.filter((t) => t === '无权查看该资料')).toEqual([]);
  });

  // Code 405 is handled by the shared remote call, not by the method, so an attachment deletion
  // with empty parameters is enough to trigger it.
  it('ends the login on code 405', async () => {
    const logout = vi.fn();
    // A mock takes the place of the logout, so the call is counted without a session being torn
    // down.
    SessionHooks.install({ im: { logout, afterLogin: async () => undefined, initIMSDK: async () => true } });
    kit.answer('/im/chat/patient/deleteByDocId', { code: 405, message: '过期' });
    expect(await service.deletePatientAttachment({})).toBeInstanceOf(ErrorResult);
    expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBeNull();
    expect(logout).toHaveBeenCalledOnce();
    // Comparing the whole list proves a single toast, and its text is the fixed expiry notice, not
    // the back-end's '过期'.
    expect(kit.toasts.toasts).toEqual(['登录已过期，请重新登录']);
  });
});
