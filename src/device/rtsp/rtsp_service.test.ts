/*
 * Checks the platform client and the camera controller against a fake HTTP object, without a
 * network. The fake records each request and lets the test choose the answer, so both the returned
 * result and the sent address, parameters and headers can be compared. The tests use different
 * base addresses because the client shares its headers between instances by address, and a token
 * left over from one test could otherwise show up in another.
 */
import { AxiosError, type AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraControlController, RtspServiceImpl } from './rtsp_service';

interface Sent { method: string; url: string; params?: Record<string, unknown>; headers: Record<string, unknown> }
/**
 * An Error returned by the reply function is thrown like a failed request; any other value comes
 * back as the data of a response.
 */
function fakeHttp(reply: (s: Sent) => unknown) {
  const sent: Sent[] = [];
  const call = (method: string) => async (url: string, a?: unknown, b?: unknown) => {
    // The post call takes a body before its config and get does not, so the config is the third
    // argument for one and the second for the other.
    const cfg = (method === 'post' ? b : a) as { params?: Record<string, unknown>; headers?: Record<string, unknown> };
    // Copying the headers keeps the record as it was at sending time, even if the caller's object
    // changes later.
    const s = { method, url, params: cfg?.params, headers: { ...(cfg?.headers ?? {}) } };
    sent.push(s);
    const r = reply(s);
    if (r instanceof Error) throw r;
    return { data: r };
  };
  return { http: { get: call('get'), post: call('post') } as unknown as AxiosInstance, sent };
}

describe('recorder platform client', () => {
  beforeEach(() => { vi.spyOn(console, 'debug').mockImplementation(() => {}); });

  it.each([
    [{ code: 0, message: 'ok' }, { ok: true }],
    [{ code: 500, message: '设备离线' }, { ok: false, error: '调用预置点失败: 设备离线' }],
    [{ message: 'no code' }, { ok: false, error: '调用预置点失败: no code' }],
    ['<html>', { ok: false, error: '调用预置点异常: reply is not a JSON object' }],
    // Fields of the wrong type are a broken reply, never a success.
    [{ code: 0.5, message: 'ok' }, { ok: false, error: '调用预置点异常: code is not an integer: 0.5' }],
    [{ code: '0', message: 'ok' }, { ok: false, error: '调用预置点异常: code is not an integer: "0"' }],
    [{ code: 0, message: 7 }, { ok: false, error: '调用预置点异常: message is not text: 7' }],
    [{ code: 0, message: null }, { ok: true }],
  ])('a preset reply %j gives %j', async (body, expected) => {
    const { http } = fakeHttp(() => body);
    // toMatchObject compares just the listed fields: a success row checks ok alone, a failure row
    // also pins the exact error text.
    expect(await new RtspServiceImpl(http, '/p1').callPreset('d', 'c', 1)).toMatchObject(expected);
  });

  it('reports a platform that cannot be reached as a connection failure', async () => {
    const { http } = fakeHttp(() => new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'));
    expect(await new RtspServiceImpl(http, '/p2').login()).toEqual({ ok: false, error: 'RTSP登录网络连接失败: connect ECONNREFUSED' });
  });

  it('sends a move and then "stop" with the one speed level, and "stop" alone once', async () => {
    const { http, sent } = fakeHttp(() => ({ code: 0 }));
    const cam = CameraControlController.withDevice(new RtspServiceImpl(http, '/p3'), 'D', 'C');
    await cam.zoomIn();
    await cam.control('stop');
    // zoomIn accounts for the first two requests, its own command and the automatic stop; the
    // explicit stop adds a single third one.
    expect(sent.map((s) => [s.url, s.params])).toEqual([
      ['/front-end/ptz/D/C', { command: 'zoomin', horizonSpeed: 77, verticalSpeed: 77, zoomSpeed: 5 }],
      ['/front-end/ptz/D/C', { command: 'stop', horizonSpeed: 77, verticalSpeed: 77, zoomSpeed: 5 }],
      ['/front-end/ptz/D/C', { command: 'stop', horizonSpeed: 77, verticalSpeed: 77, zoomSpeed: 5 }],
    ]);
  });

  it('lets every client of a platform carry the token once set, and none after clearing', async () => {
    const { http, sent } = fakeHttp(() => ({ code: 0 }));
    new RtspServiceImpl(http, '/p4').setAccessToken('tok-1');
    await new RtspServiceImpl(http, '/p4').callPreset('d', 'c', 1);
    await new RtspServiceImpl(http, '/other').callPreset('d', 'c', 1);
    new RtspServiceImpl(http, '/p4').clearAccessToken();
    await new RtspServiceImpl(http, '/p4').callPreset('d', 'c', 1);
    // The second request uses another base address and so has no token; the third uses the first
    // address again, after the token was removed there.
    expect(sent.map((s) => s.headers['Access-token'] ?? null)).toEqual(['tok-1', null, null]);
  });

  it('reads a login without a role as one without, and a whole-number id as an integer', async () => {
    const { http } = fakeHttp(() => ({ code: 0, message: '登录成功', data: { username: 'u', id: 12.0 } }));
    const r = await new RtspServiceImpl(http, '/p5').login();
    expect(r).toMatchObject({ ok: true, data: { username: 'u', id: 12, role: undefined } });
  });
});
