import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startHttpTestServer } from '../../../test/http_test_server';
import { ApiResult } from './api_result';
import { HttpClientUtil } from './http_client_util';
import { MapResponse } from './map_response';
import { Payload } from './payload';
import { del, generatedClient, get, pathOf, post, raw, type ServiceOf } from './rest_operation';

interface Org { orgId: string; name: string }
const orgFromJson = (j: Record<string, unknown>): Org => {
  if (typeof j.orgId !== 'string' || typeof j.name !== 'string') throw new TypeError('bad Org');
  return { orgId: j.orgId, name: j.name };
};

const ops = {
  switchOrg: post<string, Org>((id) => pathOf`im/auth/switchOrg/${id}`, { payload: Payload.record(orgFromJson) }),
  list: get<{ page: number; ids: number[]; name?: string | null }, Org[]>('/im/orgs', {
    query: (a) => ({ page: a.page, ids: a.ids, name: a.name, size: 20 }),
    headers: () => ({ 'X-Trace': 'abc', 'X-None': null }),
    payload: Payload.recordList(orgFromJson),
  }),
  save: post<Record<string, unknown>>('/im/save', { body: (m) => m }),
  texts: get<void, string[]>('/im/texts', { payload: Payload.textList }),
  text: get<void, string>('/im/text', { payload: Payload.text }),
  map: get<void, MapResponse>('/im/map', { payload: Payload.map }),
  remove: del<number[]>('/im/tags', { query: (ids) => ({ recordIds: ids }) }),
  upload: post<{ file: Blob; mark: string }>('/im/common/fileUpload', {
    form: (a) => ({ files: { file: { blob: a.file, name: '/tmp/x/photo 1.jpg' } }, fields: { mark: a.mark } }),
  }),
  page: raw('GET', '/im/page'),
  empty: get('/im/empty'),
};

let server: Awaited<ReturnType<typeof startHttpTestServer>>;
let service: ServiceOf<typeof ops>;
const answers = new Map<string, string>();

beforeAll(async () => {
  server = await startHttpTestServer((req, res, arrival) => {
    const path = (req.url ?? '').split('?')[0];
    const canned = answers.get(path);
    if (canned !== undefined) return sendJson(res, canned);
    sendJson(res, { code: 200, message: 'ok', data: { method: arrival.method, url: arrival.url } });
  });
  service = new (generatedClient(ops))(HttpClientUtil.instance(`${server.origin}/api/`).client);
});
afterAll(() => server.close());
beforeEach(() => { server.reset(); answers.clear(); });

describe('generated client requests', () => {
  it('encodes a path argument as one segment and joins paths with or without their "/"', async () => {
    answers.set('/api/im/auth/switchOrg/a%2Fb%20c', JSON.stringify({ code: 200, data: { orgId: 'a/b c', name: '澄川' } }));
    const r = await service.switchOrg('a/b c');
    expect(r.data).toEqual({ orgId: 'a/b c', name: '澄川' });
    expect(server.arrivals[0].method).toBe('POST');
  });

  it('drops null query and header entries and repeats list keys', async () => {
    answers.set('/api/im/orgs', JSON.stringify({ code: 200, data: [] }));
    await service.list({ page: 2, ids: [7, 8], name: null });
    const a = server.arrivals[0];
    expect(a.url).toBe('/api/im/orgs?page=2&ids=7&ids=8&size=20');
    expect(a.headers['x-trace']).toBe('abc');
    expect(a.headers['x-none']).toBeUndefined();
  });

  it('sends a copy of the body map', async () => {
    const body: Record<string, unknown> = { name: '张三' };
    const pending = service.save(body);
    body.name = '李四';
    await pending;
    expect(JSON.parse(server.arrivals[0].body)).toEqual({ name: '张三' });
  });

  it('sends a DELETE with its query', async () => {
    await service.remove([88]);
    expect(server.arrivals[0]).toMatchObject({ method: 'DELETE', url: '/api/im/tags?recordIds=88' });
  });

  it('sends a multipart form whose file name is the last path segment', async () => {
    await service.upload({ file: new Blob(['abc'], { type: 'image/jpeg' }), mark: 'm1' });
    const a = server.arrivals[0];
    expect(a.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(a.body).toContain('filename="photo 1.jpg"');
    expect(a.body).toContain('name="mark"');
  });
});

describe('decoding answers', () => {
  it.each([
    ['/api/im/texts', { code: 200, data: ['a', 'b'] }, 'texts', ['a', 'b']],
    ['/api/im/texts', { code: 200, data: { not: 'a list' } }, 'texts', []],
    ['/api/im/orgs', { code: 200, data: 'no list' }, 'list', []],
    ['/api/im/text', { code: 200, data: '文本' }, 'text', '文本'],
    ['/api/im/text', { code: 200, data: null }, 'text', undefined],
  ] as const)('%s %j gives the payload', async (path, body, name, want) => {
    answers.set(path, JSON.stringify(body));
    const call = name === 'list' ? service.list({ page: 1, ids: [] }) : (service[name] as () => Promise<ApiResult<unknown>>)();
    expect((await call).data).toEqual(want);
  });

  it('reads a map payload and keeps 64-bit integers exact as text', async () => {
    answers.set('/api/im/map', '{"code":200,"message":"ok","data":{"id":1234567890123456789,"n":-9007199254740993,"small":42,"f":1.5e3,"s":"99999999999999999999"}}');
    const r = await service.map();
    expect(r.data!.map).toEqual({ id: '1234567890123456789', n: '-9007199254740993', small: 42, f: 1500, s: '99999999999999999999' });
  });

  it.each([
    ['a code sent as text', '{"code":"200","data":null}'],
    ['a message that is not a text', '{"code":200,"message":5}'],
    ['an empty body', ''],
    ['a body that is not JSON', 'oops'],
    ['a record of the wrong shape', '{"code":200,"data":{"orgId":1}}'],
  ])('fails on %s', async (_name, body) => {
    answers.set('/api/im/auth/switchOrg/1', body);
    answers.set('/api/im/empty', body);
    await expect(service.switchOrg('1')).rejects.toBeInstanceOf(TypeError);
  });

  it('answers a raw operation with the body text', async () => {
    answers.set('/api/im/page', '<html>页</html>');
    expect(await service.page()).toBe('<html>页</html>');
  });
});
