/*
 * Checks the renewal of expired file addresses on a real test server, with the same steps for
 * three kinds of record. Each row of AREAS supplies the logins and an Area, whose address fetches
 * a file's address as the reader sees it and whose drop removes that file from the record. The
 * shared test lets the address expire, renews it, tries the refusals and finally drops the file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

const get = (url: string) => server.app.inject({ method: 'GET', url });
const token = async (passport: string, orgId?: string) => (await server.login(passport, orgId)).token as string;
const api = (method: 'GET' | 'POST', path: string, body: unknown, t: string) => server.api(method, path, body, t).then((r) => r.body);
/**
 * The multipart body is built by hand: the boundary must match the one in the header, and the
 * blank line separates the part's headers from its content.
 */
const upload = async (t: string) => {
  const boundary = 'XyZ';
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="scene.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${boundary}--\r\n`;
  const res = await server.app.inject({ method: 'POST', url: '/api/im/common/fileUpload', payload: body, headers: { authorization: t, 'content-type': `multipart/form-data; boundary=${boundary}` } });
  return (res.json() as { data: { url: string } }).data.url;
};

type Area = {
  /** The address of a kept file as its reader was shown it. */
  address: (reader: string) => Promise<string>;
  /** Deletes the file from its record. */
  drop: (reader: string, address: string) => Promise<void>;
};
/**
 * A row holds the name for the test title, the record, the reader's login, the outsider's login
 * and the Area. A login is a passport with an optional organisation.
 */
const AREAS: [string, string, [string, string?], [string, string?], Area][] = [
  ['a patient record', 'P1001001', ['crew_doctor'], ['er_doctor', '1003'], {
    address: async (t) => (await api('GET', '/im/chat/patient/docs?baseId=P1001001', null, t)).data.attachment.find((a: { type: string }) => a.type === 'image').content,
    drop: async (t, address) => {
      // The address is relative, and URL needs a base to parse it; the host is made up, as only
      // the query is read.
      const uid = new URL(address, 'http://x').searchParams.get('uid');
      await api('POST', '/im/chat/patient/deleteByDocId', { baseId: 'P1001001', uid }, t);
    },
  }],
  ['a vehicle task', '106', ['crew_doctor'], ['community_doctor'], {
    address: async (t) => (await api('POST', '/im/schedule/rescueTask/getone', { taskId: 106 }, t)).data.attachments.find((a: { type: string }) => a.type === 'image').content,
    drop: async (t, address) => {
      const muid = new URL(address, 'http://x').searchParams.get('muid');
      await api('POST', '/im/schedule/rescueTask/deleteAttachment', { taskId: 106, muid }, t);
    },
  }],
  ['a mass-casualty event', 'event', ['crew_doctor'], ['police'], {
    address: async (t) => {
      // The event is created by the reader with a freshly uploaded picture, so its id is known
      // only at run time; drop takes it back out of the address.
      const { eventId } = (await api('POST', '/im/mci/event/create', {
        groupId: '@TGS#1001DISPATCH', eventType: 'FIRE', incidentTime: '2026-12-21 15:05:00', description: '仓库起火', locationName: '澄川市工业路8号',
        longitude: 120.08, latitude: 29.3, contactName: '张三', contactPhone: '13000001234', patientCount: 3, hazards: [], targetHospitalIds: ['1001'],
        attachments: [{ type: 'image', content: await upload(t) }],
      }, t)).data;
      return (await api('GET', '/im/mci/events/' + eventId, null, t)).data.attachments[0].content;
    },
    drop: async (t, address) => {
      const q = new URL(address, 'http://x').searchParams;
      await api('POST', '/im/mci/event/attachments/delete', { eventId: q.get('eventId'), uid: q.get('uid') }, t);
    },
  }],
];

describe('fresh addresses of kept files', () => {
  it.each(AREAS)('of %s are given to its readers once the first has expired, and to nobody else', async (_what, _id, [reader, readerOrg], [outsider, outsiderOrg], area) => {
    server = await testServer({ seedChats: true });
    const mine = await token(reader, readerOrg);
    const address = await area.address(mine);
    // 601 seconds is one second past ten minutes, by which time the first address must have
    // expired.
    server.advance(601_000);
    expect((await get(address)).statusCode).toBe(403);
    // The expired address is sent with a host in front, as a page may hold it in full, and must
    // still be recognised.
    const fresh = await api('POST', '/im/common/media/renew', { url: 'http://app.example' + address }, mine);
    expect(fresh.code).toBe(200);
    // get sends no login, so the fresh address alone must open the file.
    expect((await get(fresh.data.url)).statusCode).toBe(200);
    // Three of the four cases use the reader's own token, so there the address must be the cause
    // of the refusal. They run before the drop, while the file still exists.
    const refusals: [string, string, string][] = [
      ['an outsider', address, await token(outsider, outsiderOrg)],
      ['a changed signature', address.replace(/sig=[^&]+/, 'sig=AAAA'), mine],
      ['an address not signed here', '/oss/kestu-local/im/upload/x.png', mine],
      ['no address', '', mine],
    ];
    // The reason is compared along with the code so that a failure names its case.
    for (const [why, url, t] of refusals) expect([why, (await api('POST', '/im/common/media/renew', { url }, t)).code]).toEqual([why, 403]);
    // A file the record no longer holds is not renewed.
    await area.drop(mine, address);
    // The same reader and address were granted above, so only the deletion can explain this
    // refusal.
    expect((await api('POST', '/im/common/media/renew', { url: address }, mine)).code).toBe(403);
  });

  it('are asked for with a login only', async () => {
    server = await testServer();
    expect((await server.api('POST', '/im/common/media/renew', { url: '/api/im/chat/patient/media?baseId=P1001001' })).body.code).not.toBe(200);
  });
});
