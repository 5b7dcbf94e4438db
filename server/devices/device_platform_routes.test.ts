/*
 * Drives the app as a client of two camera platforms: the video proxy under /api/wvp and the
 * recorder platform under /api/device/recorder. The first suite takes the proxy credentials from a
 * device record of A003, opens a stream with them and hands its RTSP address to the gateway, which
 * probes it or sends it on as live frames. The second suite trades an app login for a platform
 * token and sends camera commands with it. Each test builds its own server and keeps it in the
 * shared `server` variable, where the hook finds it to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { RECORDER_CAMERA, RECORDER_STREAM_URL } from './recorder_camera';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The optional chaining covers a first `testServer()` that throws: `server` is still undefined
// then, and the hook must not add an error of its own.
afterEach(async () => server?.app.close());

/**
 * Equals what the seed's `platformNo('A003', '132')` builds: 3402000000, then 132, then the digits
 * 003 padded to 0000003. A change to that scheme has to be repeated here.
 */
const A003_NVR = '34020000001320000003';

async function wvp(method: 'GET' | 'POST' | 'DELETE', path: string, headers: Record<string, string>, body?: unknown) {
  const res = await server.app.inject({ method, url: '/api/wvp/api/proxy' + path, headers, payload: body as Record<string, unknown> | undefined });
  return { status: res.statusCode, body: res.json() };
}

describe('video platform proxy stand-in', () => {
  it('answers only calls that carry a device account, and opens and closes streams on the gateway', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const devices = (await server.api('GET', '/im/admin/system/device/byAmbulance/A003', undefined, doctor.token)).body.data as Record<string, string>[];
    const nvr = devices.find((d) => d.typeCode === 'NVR')!;
    const sip = JSON.parse(nvr.configParams) as { ip: string; port: number };
    const headers = { 'x-api-key': nvr.authKey!, 'x-secret-id': nvr.authSecret!, 'x-sip-server': `${sip.ip}:${sip.port}` };

    expect((await wvp('GET', '/devices?page=1&size=100&status=true', {})).status).toBe(401);
    expect((await wvp('GET', '/devices?page=1&size=100&status=true', { ...headers, 'x-api-key': 'wrong' })).status).toBe(401);
    const list = await wvp('GET', '/devices?page=1&size=100&status=true', headers);
    expect(list.body.data.items.map((d: { deviceId: string }) => d.deviceId)).toContain(A003_NVR);

    const channels = (await wvp('GET', `/channels?deviceId=${A003_NVR}&online=true&size=100`, headers)).body.data.items as { channelId: string }[];
    expect(channels).toHaveLength(2);
    // Picking by index relies on the channels coming back in seed order: the second one is seeded
    // with `playFails`, so a reordered list would break both play checks.
    const play = await wvp('POST', `/channels/${channels[0]!.channelId}/play`, headers, { network: 'LAN', activeSecond: 3600, stream: 'SUB', deviceId: A003_NVR });
    expect(play.body.code).toBe(0);
    const rtsp = play.body.data.rtsp as string;
    expect(rtsp).toMatch(/^rtsp:\/\/127\.0\.0\.1:8554\/rtp\/.+\?token=[0-9a-f]+$/);
    // The second channel of this NVR fails to stream.
    expect((await wvp('POST', `/channels/${channels[1]!.channelId}/play`, headers, { deviceId: A003_NVR })).body.code).toBe(500);

    const probe = (src: string) => server.api('GET', '/device/gateway/probe?src=' + encodeURIComponent(src), undefined, doctor.token);
    expect((await probe(rtsp)).body.data.reachable).toBe(true);
    // A live stream has no end of its own, while `inject` by default waits for the complete
    // response, so these requests need a real socket. Port 0 lets the system pick a free one.
    const live = await server.app.listen({ port: 0, host: '127.0.0.1' });
    // No login is sent here; the token inside the `src` address is what admits the viewer.
    const frames = await fetch(`${live}/api/device/gateway/live?src=${encodeURIComponent(rtsp)}`);
    expect(frames.headers.get('content-type')).toContain('multipart/x-mixed-replace');
    const reader = frames.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    expect(first).toContain('x-position-ms: 0');
    // Without this play's token the stream is refused; a stopped stream ends its viewers.
    for (const other of [rtsp.replace(/token=\w+/, 'token=0'), rtsp.replace(/\?token=\w+/, '')]) {
      // These refusals are checked while the stream is still open. After the DELETE below, even
      // the right address answers 404 instead.
      expect((await fetch(`${live}/api/device/gateway/live?src=${encodeURIComponent(other)}`)).status).toBe(403);
    }
    const streamName = play.body.data.streamName as string;
    expect((await wvp('DELETE', `/channels/${channels[0]!.channelId}/play?streamName=${streamName}`, headers)).body.code).toBe(0);
    let done = false;
    // Frames sent before the stop may still be waiting in the reader, so it drains them until
    // `done`. A stream that never ended would keep this loop going until the test times out.
    while (!done) done = (await reader.read()).done;
    expect((await fetch(`${live}/api/device/gateway/live?src=${encodeURIComponent(rtsp)}`)).status).toBe(404);
  });

  it('serves the recorder camera, whose fixed address carries no token, only with a login', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const live = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const watch = (headers: Record<string, string>) => fetch(`${live}/api/device/gateway/live?src=${encodeURIComponent(RECORDER_STREAM_URL)}`, { headers });
    expect((await watch({})).status).toBe(401);
    expect((await watch({ authorization: 'not-a-login' })).status).toBe(401);
    const frames = await watch({ authorization: doctor.token });
    expect(frames.status).toBe(200);
    // The camera keeps sending, so the body is cancelled rather than read; an open response could
    // hold up the server's close in the hook.
    await frames.body!.cancel();
  });

  it('probes only the cameras it knows; an address without a port means 554', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const probe = async (src: string) => (await server.api('GET', '/device/gateway/probe?src=' + encodeURIComponent(src), undefined, doctor.token)).body.data.reachable;
    expect(await probe(RECORDER_STREAM_URL)).toBe(true);
    // The replacement needs an address with no port after the host. Were there one, `replace`
    // would change nothing and this line would prove nothing, but the 555 check below would then
    // fail.
    expect(await probe(RECORDER_STREAM_URL.replace('127.0.0.1/', '127.0.0.1:554/'))).toBe(true);
    expect(await probe(RECORDER_STREAM_URL.replace('127.0.0.1/', '127.0.0.1:555/'))).toBe(false);
    expect(await probe('rtsp://10.0.0.9/rtp/x')).toBe(false);
    expect(await probe('http://127.0.0.1/rtp/x')).toBe(false);
  });
});

describe('recorder platform stand-in', () => {
  const ptz = (cmd: string) => `/device/recorder/front-end/ptz/${RECORDER_CAMERA.deviceId}/${RECORDER_CAMERA.channelId}?command=${cmd}&horizonSpeed=77&verticalSpeed=77&zoomSpeed=5`;

  it('gives a platform token to users with the right, and records the commands sent with it', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const login = await server.api('POST', '/device/recorder/user/login', {}, doctor.token);
    expect(login.body.code).toBe(0);
    const token = login.body.data.accessToken as string;
    // Two credentials travel separately: `authorization` holds the app login and `access-token`
    // the platform token. Without `t` the second header is left out altogether, not sent empty.
    const call = (url: string, t?: string) => server.app.inject({ method: 'GET', url: '/api' + url, headers: { authorization: doctor.token, ...(t ? { 'access-token': t } : {}) } });
    expect((await call(ptz('left'))).json().code).toBe(401);
    expect((await call(ptz('left'), token)).json().code).toBe(0);
    expect((await call(ptz('spin'), token)).json().code).toBe(400);
    expect((await call(`/device/recorder/front-end/preset/call/${RECORDER_CAMERA.deviceId}/${RECORDER_CAMERA.channelId}?presetId=1`, token)).json().code).toBe(0);
    expect((await call(`/device/recorder/front-end/preset/call/999/${RECORDER_CAMERA.channelId}?presetId=1`, token)).json().code).toBe(404);
    // The exact list also proves that refused calls leave no record: the one without a token
    // (401), the unknown command `spin` (400) and the unknown device 999 (404).
    expect(server.ctx.deviceCalls!.recorder.map((c) => `${c.kind}:${c.command}`)).toEqual(['ptz:left', 'presetCall:1']);
    // The token is short-lived.
    server.advance(11 * 60_000);
    // Moving the server's clock by 660,000 ms replaces waiting; the token that worked above must
    // have run out within those eleven minutes.
    expect((await call(ptz('left'), token)).json().code).toBe(401);
  });

  it('refuses users whose role may not see patients', async () => {
    server = await testServer();
    const police = await server.login('police');
    expect((await server.api('POST', '/device/recorder/user/login', {}, police.token)).body.code).toBe(403);
  });
});
