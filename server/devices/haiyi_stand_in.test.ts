/*
 * Follows a client's path to the vehicle video vendor: it reads the proxy address and secret from
 * the device record of ZX-120-03, asks for a plate's channels, then fetches the player script. It
 * also compares the script's hash with the one in the development settings.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { HAIYI_SCRIPT_INTEGRITY } from './haiyi_stand_in';

let server: Awaited<ReturnType<typeof testServer>>;
afterEach(async () => server?.app.close());

describe('vehicle video vendor stand-in', () => {
  it('answers a vehicle\'s channels only to its device\'s secret id, and serves the player script the local run pins', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const devices = (await server.api('GET', '/im/admin/system/device/byAmbulance/ZX-120-03', undefined, doctor.token)).body.data as Record<string, string>[];
    const camera = devices.find((d) => d.deviceCode === 'HAIYI-ZX-120-03')!;
    expect(camera.centralSystemUrl).toBe('/api/haiyi');
    const play = (secret: string, plate = '浙F·A1203') => server.app.inject({
      method: 'POST', url: `${camera.centralSystemUrl}/api/proxy/channels/play/byPlate?plateNo=${encodeURIComponent(plate)}`, headers: { 'x-secret-id': secret }, payload: {},
    }).then((r) => r.json() as { code: number; data: { dno: string; content: { jsession: string; channelNum: number } }[] | null });
    expect((await play('wrong')).code).toBe(401);
    // The plate is looked up before the secret is compared, so an unknown plate gives success with
    // an empty list, whatever the secret.
    expect(await play(camera.authSecret!, '浙X·00000')).toMatchObject({ code: 0, data: [] });
    const ok = await play(camera.authSecret!);
    // Both channels share the vehicle's `dno`; the channel number tells them apart.
    expect(ok.data!.map((c) => [c.dno, c.content.channelNum])).toEqual([['013300001203', 1], ['013300001203', 2]]);
    expect(ok.data![0]!.content.jsession).toMatch(/^[0-9a-f]{32}$/);

    const script = await server.app.inject({ method: 'GET', url: '/api/haiyi-player/808gps/open/player/js/cmsv6player.min.js' });
    expect([script.statusCode, script.headers['access-control-allow-origin']]).toEqual([200, '*']);
    const pinned = /^VITE_HAIYI_PLAYER_SCRIPT_INTEGRITY=(.*)$/m.exec(readFileSync(new URL('../../.env.development', import.meta.url), 'utf8'))?.[1];
    // The constant is computed from the script file when the module loads, so editing the script
    // requires a new value in .env.development. If the setting is absent, `pinned` is undefined
    // and this fails too.
    expect(pinned).toBe(HAIYI_SCRIPT_INTEGRITY);
  });
});
