/*
 * Drives PoliceServiceImpl through a real HTTP round trip against the kit's recording server. The
 * table calls one service method per row and compares the method, path, query and body that
 * arrived with what the row states. The cases after it set answers on the kit first and check how
 * payloads are read: a refusal, a payload of the wrong shape, a missing one. The kit and the
 * service variable are shared by the cases, so an answer has to be set before the call that should
 * receive it.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { policeOperations } from './police_service';
import { PoliceServiceImpl } from './police_service_impl';

const kit = new ServiceTestKit();
let service: PoliceServiceImpl;

serveKit(kit, () => {
  // kit.client throws until a server is attached, so the service is built in this callback and not
  // beside the kit. Passing the client also keeps the constructor's default, CommonHttp.client,
  // out of the test.
  service = new PoliceServiceImpl(new (generatedClient(policeOperations))(kit.client));
});

/**
 * Shared by the two list rows. The empty strings must arrive as they are: a client that dropped
 * them would fail the comparison.
 */
const page = { pageIndex: 1, pageSize: 10, chatGroupId: '', name: '' };
/**
 * Paths leave out the "/api" prefix, which the kit strips from what arrives. A row without a query
 * expects {}, and one without a body expects undefined. In the retry row, an unencoded "a&b=c"
 * would arrive as two parameters, traceId "a" and b "c".
 */
const cases: RequestCase<PoliceServiceImpl>[] = [
  { name: 'getWarningTop', call: (s) => s.getWarningTop('g1'), method: 'POST', path: '/im/early/warning/top', body: { pageIndex: 1, pageSize: 30, type: 'TrafficPoliceWarn', chatGroupId: 'g1' } },
  { name: 'isPatientExistOrWarning', call: (s) => s.isPatientExistOrWarning('b1'), method: 'GET', path: '/im/police/patient/exists', query: { baseId: 'b1' } },
  { name: 'getPoliceWarningHospital', call: (s) => s.getPoliceWarningHospital({ lat: 1, lng: 2 }), method: 'POST', path: '/im/police/hospitals', body: { lat: 1, lng: 2 } },
  { name: 'createPolicePatient', call: (s) => s.createPolicePatient({ patientName: '' }), method: 'POST', path: '/im/police/patient/create', body: { patientName: '' } },
  { name: 'mergePatient', call: (s) => s.mergePatient({ baseId: 'b', attachments: [] }), method: 'POST', path: '/im/police/attachment/merge', body: { baseId: 'b', attachments: [] } },
  { name: 'editPolicePatient', call: (s) => s.editPolicePatient({ baseId: 'b' }), method: 'POST', path: '/im/police/patient/edit', body: { baseId: 'b' } },
  { name: 'getPolicePatientList', call: (s) => s.getPolicePatientList({ pageIndex: 1 }), method: 'POST', path: '/im/police/patient/list', body: { pageIndex: 1 } },
  { name: 'getPoliceVideoList', call: (s) => s.getPoliceVideoList(page), method: 'POST', path: '/im/police/video/list', body: page },
  { name: 'getPoliceWarningList', call: (s) => s.getPoliceWarningList(page), method: 'POST', path: '/im/police/warning/list', body: page },
  { name: 'sendPoliceWarning', call: (s) => s.sendPoliceWarning({ baseId: 'b' }), method: 'POST', path: '/im/police/warning/start', body: { baseId: 'b' } },
  { name: 'rePoliceSendWarning with an "&" in the trace id, encoded', call: (s) => s.rePoliceSendWarning('a&b=c'), method: 'PUT', path: '/im/police/warning/retry', query: { traceId: 'a&b=c' } },
  { name: 'deletePolicePatientAttachment', call: (s) => s.deletePolicePatientAttachment({ baseId: 'b', muid: 'm' }), method: 'POST', path: '/im/police/deleteByMuid', body: { baseId: 'b', muid: 'm' } },
  { name: 'getPatientByPelNovaBaseId', call: (s) => s.getPatientByPelNovaBaseId('p'), method: 'GET', path: '/im/police/patient/byPelNovaBaseId', query: { pelNovaBaseId: 'p' } },
  { name: 'cancelPoliceWarning', call: (s) => s.cancelPoliceWarning({ traceId: 't' }), method: 'POST', path: '/im/police/warning/cancel', body: { traceId: 't' } },
];

describe('PoliceServiceImpl', () => {
  it.each(cases)('$name', async (c) => {
    // With no answer set, the server replies with code 200 and null data, so a missing payload
    // still counts as a Success.
    expect(await c.call(service)).toBeInstanceOf(Success);
    // Reading kit.request throws unless exactly one request arrived, so a call that is sent twice
    // fails here as well.
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });

  it('sends a copy of the caller\'s map, so later changes of it do not travel', async () => {
    const map: Record<string, unknown> = { baseId: 'b' };
    const sent = service.editPolicePatient(map);
    // The change falls between the start of the call and its await. A client that read the map
    // only when sending would carry "changed".
    map.baseId = 'changed';
    await sent;
    expect(kit.request.body).toEqual({ baseId: 'b' });
  });

  it('gives null for a record the server refuses', async () => {
    // The refusal is in the envelope's code only; the HTTP status stays 200, because no status was
    // set through the kit's fail.
    kit.answer('/im/police/patient/docs', { code: 404, message: '患者不存在', data: null });
    expect(await service.getPatientCard('x')).toBeNull();
  });

  it.each([
    ['a map payload', { a: 1 }, []],
    ['a missing payload', null, undefined],
  ])('reads the hospitals of %s', async (_what, data, expected) => {
    kit.answerData('/im/police/hospitals', data);
    const r = await service.getPoliceWarningHospital({ lat: 0, lng: 0 });
    // A failed result makes this expression false, which equals neither [] nor undefined, so a
    // failure cannot pass for a missing payload.
    expect(r.isSuccess() && r.value.data).toEqual(expected);
  });

  it('keeps the member maps and makes every other element an empty map', async () => {
    // The number and the null become {}, so three elements stay three and each keeps its position.
    kit.answerData('/im/police/police/userList', [{ name: '周勇' }, 3, null]);
    const r = await service.getPoliceMemberList();
    expect(r.isSuccess() && r.value.data).toEqual([{ name: '周勇' }, {}, {}]);
    // Replaces the answer set above for the same path. The null payload becomes [] in
    // getPoliceMemberList, whereas the hospitals stay undefined.
    kit.answerData('/im/police/police/userList', null);
    const none = await service.getPoliceMemberList();
    expect(none.isSuccess() && none.value.data).toEqual([]);
  });
});
