/*
 * Checks the requests the service sends and the results it makes of the answers, with
 * `ServiceTestKit` answering for the backend. The callback given to `serveKit` builds the service
 * on a client generated from `commonOperations` and puts one picture into an in-memory file area
 * for the uploads to read. A test sets an answer where it needs a particular one, calls the
 * service, then looks at the result and at what the kit recorded: requests, logs or toasts.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import type { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { OrgConfigModel } from '../../model/org_config_model';
import { AppFiles, MemoryFileAccess } from '../../utils/file_access';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { commonOperations } from './common_service';
import { CommonServiceImpl } from './common_service_impl';

const kit = new ServiceTestKit();
const files = new MemoryFileAccess();
let service: CommonServiceImpl;

serveKit(kit, async () => {
  service = new CommonServiceImpl(new (generatedClient(commonOperations))(kit.client));
  // The picture below is written to this same `files` object, which is how an upload given only a
  // path finds its bytes.
  AppFiles.use(files);
  await files.createDirectory('/files/pics');
  await files.writeBytes('/files/pics/photo 1.jpg', new TextEncoder().encode('JPEGDATA'));
});

/**
 * Calls whose body is plain JSON or that have only a query. The uploads are tested apart because
 * their multipart body needs matching by pattern.
 */
const cases: RequestCase<CommonServiceImpl>[] = [
  { name: 'getAllVars', call: (s) => s.getAllVars({ orgId: 9 }), method: 'POST', path: '/im/common/getAllVars', body: { orgId: 9 } },
  { name: 'getVersion', call: (s) => s.getVersion(), method: 'GET', path: '/im/chat/app/version', query: { projectId: '2' } },
  { name: 'getDutyPersonList', call: (s) => s.getDutyPersonList({ queryTime: '2024-01-01', deptIds: [1] }), method: 'POST', path: '/im/arrange/duty/current', body: { queryTime: '2024-01-01', deptIds: [1] } },
];

describe('CommonServiceImpl requests', () => {
  it.each(cases)('$name', async (c) => {
    expect(await c.call(service)).toBeInstanceOf(Success);
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });

  it.each([
    ['uploadImage', () => service.uploadImage('/files/pics/photo 1.jpg'), 'fileName', 'photo 1.jpg'],
    ['uploadFile', () => service.uploadFile('/files/pics/photo 1.jpg', 'a-b-c'), 'mark', 'a-b-c'],
  ])('%s sends the file under its last path segment and its field', async (_n, call, field, value) => {
    kit.answerData('/im/common/fileUpload', { url: 'https://oss/x.jpg' });
    const r = await call();
    expect(((r as Success<ApiResult<{ url: string }>>).value.data)!.url).toBe('https://oss/x.jpg');
    const req = kit.request;
    expect([req.method, req.path]).toEqual(['POST', '/im/common/fileUpload']);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `[\s\S]*` also crosses line breaks, which `.` would not, so the contents may follow after
    // further part headers and the blank line.
    expect(req.rawBody).toMatch(/name="file"; filename="photo 1.jpg"[\s\S]*JPEGDATA/);
    // In a multipart body a blank line separates a field's headers from its value, hence the two
    // CRLFs before the value and the one that ends it.
    expect(req.rawBody).toMatch(new RegExp(`name="${field}"\\r\\n\\r\\n${value}\\r\\n`));
  });

  // A given name is cut to its last segment, so "../other/sheet 2.jpg" is sent as "sheet 2.jpg";
  // an empty one falls back to the last segment of the path, "photo 1.jpg".
  it.each([['sheet 2.jpg', 'sheet 2.jpg'], ['../other/sheet 2.jpg', 'sheet 2.jpg'], ['', 'photo 1.jpg']])('uploadImage named %j sends the file as %j', async (given, sent) => {
    kit.answerData('/im/common/fileUpload', { url: 'https://oss/x.jpg' });
    await service.uploadImage('/files/pics/photo 1.jpg', { fileName: given });
    expect(kit.request.rawBody).toContain(`name="file"; filename="${sent}"`);
    // The file part and the `fileName` field must carry the same name, as `uploadImage` works it
    // out once and uses it for both.
    expect(kit.request.rawBody).toMatch(new RegExp(`name="fileName"\\r\\n\\r\\n${sent}\\r\\n`));
  });

  // The file is read inside the callback handed to `remoteDataResult` and before the client is
  // called, so a failed read becomes an `ErrorResult` and nothing is sent.
  it('gives an Error without a request when the file cannot be read', async () => {
    const r = await service.uploadImage('/files/missing.jpg');
    expect(r).toBeInstanceOf(ErrorResult);
    expect(kit.sent).toHaveLength(0);
  });
});

describe('getAllVars', () => {
  const path = '/im/common/getAllVars';
  // The cast checks nothing at run time, so the tests that expect no model assert `Success` before
  // they use this.
  const modelOf = (r: unknown) => (r as Success<ApiResult<OrgConfigModel>>).value.data;

  it('reads the configuration one level down', async () => {
    // This map is the envelope's own `data`; the model is read from the `data` inside it.
    kit.answerData(path, { data: { dispatch_config: { 'dispatch.takePhoto.show': '1' }, hosp_system_config: {} } });
    const r = await service.getAllVars({ orgId: 1 });
    expect(modelOf(r)).toBeInstanceOf(OrgConfigModel);
    expect([modelOf(r)?.isTakePhotoShow, modelOf(r)?.isLocationSmsEnabled]).toEqual([true, false]);
    expect(kit.logs.messages('info').some((m) => m.startsWith('getAllVars 解析成功: isTakePhotoShow='))).toBe(true);
  });

  // The first case stops at the check of the envelope's `data`; in the second that is an object,
  // but its inner `data` is undefined. The differing log lines tell the two apart.
  it.each([
    ['no data', null, 'getAllVars: data 为空'],
    ['no inner data', { other: 1 }, 'getAllVars: 内层 data 为空'],
  ])('with %s gives a Success without a model and a warning', async (_n, data, line) => {
    kit.answerData(path, data);
    const r = await service.getAllVars({ orgId: 1 });
    expect(r).toBeInstanceOf(Success);
    expect(modelOf(r)).toBeUndefined();
    expect(kit.logs.messages('warn')).toContain(line);
  });

  // `getAllVars` does not look at the code: 500 without `data` takes the same way out as a
  // successful answer without it.
  it('takes a business error as a Success without a model and shows nothing', async () => {
    kit.answer(path, { code: 500, message: '失败' });
    const r = await service.getAllVars({ orgId: 1 });
    expect(r).toBeInstanceOf(Success);
    expect(modelOf(r)).toBeUndefined();
    expect(kit.toasts.toasts).toEqual([]);
  });

  it('gives an Error for a malformed envelope', async () => {
    // A `code` that is text makes the client call throw, which ends in the method's own catch and
    // its error log.
    kit.answer(path, { code: 'x' });
    expect(await service.getAllVars({})).toBeInstanceOf(ErrorResult);
    expect(kit.logs.messages('error').some((m) => m.startsWith('获取机构配置异常: '))).toBe(true);
  });
});
