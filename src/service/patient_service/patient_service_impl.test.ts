/*
 * Runs `PatientServiceImpl` against a test server and checks both directions of its traffic. A
 * table pairs a call of the service with the HTTP request it must cause, which pins the verb,
 * path, query and body together. A second group sets the server's answer first, then calls, and
 * checks how lists and single records of the wrong shape are treated. Both groups share one kit
 * and one service variable, so the tests must run one after another.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import type { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { patientOperations } from './patient_service';
import { PatientServiceImpl } from './patient_service_impl';

const kit = new ServiceTestKit();
/**
 * Assigned in the `serveKit` callback rather than here, since it is built on `kit.client`; don't
 * use it while the cases are being declared.
 */
let service: PatientServiceImpl;

serveKit(kit, () => {
  service = new PatientServiceImpl(new (generatedClient(patientOperations))(kit.client));
});

/**
 * Spread into a case to supply method, path and body at once; with no second argument the expected
 * body is undefined.
 */
const P = (path: string, body?: unknown) => ({ method: 'POST', path, body });
/**
 * Spread into both the call and the expected body of the warning and MDT cases, so the two sides
 * can't drift apart.
 */
const m = { traceId: 't1' };

/**
 * One row per service method. Values the service adds itself appear only on the expected side:
 * `getTopPatientList(2)` must also send a page size of 10, an empty group id and the type
 * 'patient', and `getWarningTop()` must send page 1 with 30 entries. Query values are expected as
 * text, '2' and '10', because a URL carries no numbers. A new service method needs its own row
 * here.
 */
const cases: RequestCase<PatientServiceImpl>[] = [
  { name: 'getPatientList', call: (s) => s.getPatientList({ pageIndex: 1, pageSize: 10, diseaseName: '创伤' }), ...P('/im/chat/patient/search', { pageIndex: 1, pageSize: 10, diseaseName: '创伤' }) },
  { name: 'deletePatient', call: (s) => s.deletePatient({ baseId: 'b', code: '1234', diseaseName: 'd' }), ...P('/im/chat/patient/delete', { baseId: 'b', code: '1234', diseaseName: 'd' }) },
  { name: 'getDeletePatientCode', call: (s) => s.getDeletePatientCode({ baseId: 'b' }), ...P('/im/common/phoneCodeSend', { baseId: 'b' }) },
  { name: 'getSmsCodeStatus', call: (s) => s.getSmsCodeStatus('138'), ...P('/im/chat/patient/getSmsCodeStatus', { phone: '138' }) },
  { name: 'topicPatientList', call: (s) => s.topicPatientList({ baseId: 'b', type: 'patient' }), method: 'PUT', path: '/im/chat/patient/top', body: { baseId: 'b', type: 'patient' } },
  { name: 'deleteTopPatient', call: (s) => s.deleteTopPatient('b1'), method: 'DELETE', path: '/im/chat/patient/top', query: { baseId: 'b1' } },
  { name: 'getTopPatientList', call: (s) => s.getTopPatientList(2), method: 'GET', path: '/im/chat/patient/top/list', query: { pageIndex: '2', pageSize: '10', chatGroupId: '', type: 'patient' } },
  { name: 'transferHospital', call: (s) => s.transferHospital({ baseId: 'b', toUserIds: ['e'] }), ...P('/im/chat/transfer/call', { baseId: 'b', toUserIds: ['e'] }) },
  { name: 'receiveTransfer', call: (s) => s.receiveTransfer({ transferId: 'x' }), ...P('/im/chat/transfer/accept', { transferId: 'x' }) },
  { name: 'delayTransfer', call: (s) => s.delayTransfer({ transferId: 'x' }), ...P('/im/chat/transfer/delayAccept', { transferId: 'x' }) },
  { name: 'getOutHospitalList sends no body', call: (s) => s.getOutHospitalList(), ...P('/im/chat/transfer/hospitals') },
  { name: 'getWarningHospital', call: (s) => s.getWarningHospital({ lat: 0, lng: 0 }), ...P('/im/chat/hospitalList', { lat: 0, lng: 0 }) },
  { name: 'queryWarningDept', call: (s) => s.queryWarningDept(), method: 'GET', path: '/im/warning/dept/queryAll' },
  { name: 'getWarningTop', call: (s) => s.getWarningTop(), ...P('/im/early/warning/top', { pageIndex: 1, pageSize: 30 }) },
  { name: 'delayWarning', call: (s) => s.delayWarning({ ...m, responseResult: '' }), method: 'PUT', path: '/im/early/warning/delay/accept', body: { ...m, responseResult: '' } },
  { name: 'acceptMdt', call: (s) => s.acceptMdt({ ...m, signed: false }), ...P('/im/early/warning/mdt/accept', { ...m, signed: false }) },
  { name: 'mdtSignIn', call: (s) => s.mdtSignIn({ ...m, signType: 'app', signHardwareId: '' }), ...P('/im/early/warning/sign', { ...m, signType: 'app', signHardwareId: '' }) },
  { name: 'mdtSignEdit', call: (s) => s.mdtSignEdit({ ...m, toUserId: 'u', signTimeStr: '2024-03-05 08:07:09' }), ...P('/im/early/warning/mdt/sign/edit', { ...m, toUserId: 'u', signTimeStr: '2024-03-05 08:07:09' }) },
  { name: 'mdtSubmitSuggest', call: (s) => s.mdtSubmitSuggest({ ...m, userId: 'u', suggest: '手术' }), ...P('/im/chat/mdt/submitSuggest', { ...m, userId: 'u', suggest: '手术' }) },
  { name: 'getConsultationSignAddrList', call: (s) => s.getConsultationSignAddrList(), method: 'GET', path: '/im/address/getConsultationSignAddrList' },
];

describe('PatientServiceImpl requests', () => {
  it.each(cases)('$name', async (c) => {
    // The call has to be awaited before `kit.request` is read, because the request is recorded
    // while the call runs.
    expect(await c.call(service)).toBeInstanceOf(Success);
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });
});

describe('PatientServiceImpl answers', () => {
  // A list payload is lenient: a map in place of the list gives 0 hospitals and still a Success,
  // while a list of one record gives 1.
  it.each([
    [{ not: 'a list' }, 0], [[{ hospitalId: 'h1' }], 1],
  ])('getOutHospitalList answered %j gives %i hospitals', async (data, count) => {
    kit.answerData('/im/chat/transfer/hospitals', data);
    const r = await service.getOutHospitalList();
    // The cast checks nothing at run time; an error result would fail here for want of
    // `value.data`.
    expect((r as Success<ApiResult<unknown[]>>).value.data).toHaveLength(count);
  });

  it('gives an Error for a record of the wrong kind', async () => {
    // The search answers with one record, not a list. A list in its place is refused, unlike the
    // wrong shape in the hospital case above, which just comes out empty.
    kit.answerData('/im/chat/patient/search', [1]);
    expect(await service.getPatientList({})).toBeInstanceOf(ErrorResult);
  });
});
