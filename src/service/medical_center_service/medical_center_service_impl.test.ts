/*
 * Runs each method of the medical-community service against the test kit and compares the request
 * that went out with the expected one. The table of cases covers verb, path, query and body; two
 * further tests cover how an incomplete hospital is read and how a refused call is reported. The
 * kit and the service variable are shared by all tests, the service being assigned in the callback
 * given to serveKit.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { MedicalCenterInfoResult } from '../../model/medical_center_info_result';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { medicalCenterOperations } from './medical_center_service';
import { MedicalCenterServiceImpl } from './medical_center_service_impl';

const kit = new ServiceTestKit();
let service: MedicalCenterServiceImpl;

// The generated client is built over the kit's client here, which keeps the constructor's default,
// the app's shared client, out of the tests.
serveKit(kit, () => {
  service = new MedicalCenterServiceImpl(new (generatedClient(medicalCenterOperations))(kit.client));
});

const C = '/im/chat/medical-comm';
/**
 * Spread into a case to supply its method, path and body. It fits POST calls only, so the PUT and
 * GET cases spell these fields out.
 */
const P = (path: string, body?: unknown) => ({ method: 'POST', path: C + path, body });
/**
 * One map serves both as argument and as expected body, because the service hands such maps on
 * without adding or dropping keys.
 */
const warn = { groupId: 'g', baseId: 'b', diseaseName: '胸痛', warningDeptDtos: [] };

/**
 * A new service method needs a row here. The values are chosen to show mistakes: "b 1" and "t&1"
 * must arrive decoded as they were given, which fails if the query is not encoded on the way out.
 */
const cases: RequestCase<MedicalCenterServiceImpl>[] = [
  { name: 'medicalCenterInfo', call: (s) => s.medicalCenterInfo('g9'), ...P('/centerAndMemberInfo', { groupId: 'g9' }) },
  { name: 'medicalCenterPatientStatus', call: (s) => s.medicalCenterPatientStatus('b', '胸痛'), ...P('/patient/status', { baseId: 'b', diseaseName: '胸痛' }) },
  { name: 'medicalCenterWarning', call: (s) => s.medicalCenterWarning(warn), ...P('/warning', warn) },
  { name: 'medicalCenterCancelWarning', call: (s) => s.medicalCenterCancelWarning({ traceId: 't', deptIds: ['d'] }), method: 'PUT', path: C + '/cancel', body: { traceId: 't', deptIds: ['d'] } },
  { name: 'medicalCenterTransferApply', call: (s) => s.medicalCenterTransferApply(warn), ...P('/transfer/apply', warn) },
  { name: 'medicalCenterTransferConfirm', call: (s) => s.medicalCenterTransferConfirm(7, 't'), ...P('/transfer/confirm', { traceId: 't', dispatchId: 7 }) },
  { name: 'medicalCenterTransferLock', call: (s) => s.medicalCenterTransferLock('t'), ...P('/transfer/lock', { traceId: 't' }) },
  { name: 'statusSync with an empty reason sends no reason', call: (s) => s.medicalCenterTransferStatusSync('withdrawn', '', 't'), ...P('/transfer/statusSync', { traceId: 't', operatorStatus: 'withdrawn' }) },
  { name: 'statusSync with a reason', call: (s) => s.medicalCenterTransferStatusSync('withdrawn', '不需要', 't'), ...P('/transfer/statusSync', { traceId: 't', operatorStatus: 'withdrawn', reason: '不需要' }) },
  { name: 'getWarningTop asks for the first 30', call: (s) => s.getWarningTop(), ...P('/top/mdt', { pageIndex: 1, pageSize: 30 }) },
  { name: 'getTransferRecordList', call: (s) => s.getTransferRecordList({ pageIndex: 1 }), ...P('/transfer/list', { pageIndex: 1 }) },
  { name: 'getWarnRecordList', call: (s) => s.getWarnRecordList({ pageIndex: 1 }), ...P('/list', { pageIndex: 1 }) },
  { name: 'getWarnRecordListById', call: (s) => s.getWarnRecordListById('b 1'), method: 'GET', path: C + '/listByBaseId', query: { baseId: 'b 1' } },
  { name: 'reSendWarning', call: (s) => s.reSendWarning('t&1', 'd'), method: 'PUT', path: C + '/retry', query: { traceId: 't&1', deptId: 'd' } },
];

describe('MedicalCenterServiceImpl', () => {
  it.each(cases)('$name', async (c) => {
    // The cases prepare no answer, so this relies on the kit's default answer counting as a
    // success.
    expect(await c.call(service)).toBeInstanceOf(Success);
    // Both sides go through the kit's helpers, so a case can leave out fields such as query or
    // body.
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });

  it('reads a hospital without id or departments as hospital 0 offering none', async () => {
    // The hospital carries a name only; hospitalId and warningDeptDtos are left out to bring out
    // the defaults.
    kit.answerData(C + '/centerAndMemberInfo', { hospitalList: [{ name: '社区' }] });
    const r = await service.medicalCenterInfo('g');
    // The cast is not checked at run time; if the call failed, the test breaks on reading the data
    // instead of on a clear assertion.
    const data = (r as Success<{ data: MedicalCenterInfoResult }>).value.data;
    // The missing id reads as 0 and the missing list as [], so code that loops over the
    // departments needs no null check.
    expect([data.hospitalList[0].hospitalId, data.hospitalList[0].warningDeptDtos]).toEqual([0, []]);
  });

  it('turns a business error into an Error result', async () => {
    // Unlike answerData, which takes the data alone, answer takes the whole envelope, so the code
    // can be set to 500.
    kit.answer(C + '/warning', { code: 500, message: '失败', data: null });
    // The call resolves to an Error result and does not reject. The class is imported under
    // another name to keep the global Error usable.
    expect(await service.medicalCenterWarning(warn)).toBeInstanceOf(ErrorResult);
  });
});
