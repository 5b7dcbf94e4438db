/*
 * Drives the IM service wrapper through a generated client against a test kit that records
 * requests and serves prepared answers. A table of cases first pins down the method, path, query
 * and body of the operations. The groups after it fix what callers get back: converted values,
 * empty maps, nulls, raised errors and toasts. Pictures come from an in-memory file system, and
 * some tests put values into the local preferences that the service reads. A path with no prepared
 * answer yields a success whose data is null, which several tests rely on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { LocalStorageService } from '../../common/local_storage_service';
import type { ApiResult } from '../../config/net/api_result';
import { BusinessErrorException } from '../../config/net/business_error_exception';
import { Error as ErrorResult, Success, type DataResult } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { RegionConfig } from '../../config/region_config/region_config';
import { MciEventAmbulance } from '../../model/mci_event_ambulance';
import { MciEventDetail } from '../../model/mci_event_detail';
import { AppFiles, MemoryFileAccess } from '../../utils/file_access';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { imOperations } from './im_service';
import { IMServiceImpl } from './im_service_impl';
import { QueryHospitalRequest } from './query_hospital_request';

const kit = new ServiceTestKit();
const files = new MemoryFileAccess();
let service: IMServiceImpl;

// The service is built inside the callback because it needs the kit's client.
serveKit(kit, async () => {
  service = new IMServiceImpl(new (generatedClient(imOperations))(kit.client));
  // Replaces the app's file access, so picture paths in these tests resolve in memory and not on
  // disk.
  AppFiles.use(files);
  await files.createDirectory('/pics');
  // The content is plain ASCII, so it can be found as text inside the raw multipart body.
  await files.writeBytes('/pics/card.png', new TextEncoder().encode('PICTURE'));
});
// The region is held by a singleton; a test that selects custom keys would otherwise pass them on
// to later tests.
afterEach(() => RegionConfig.instance.reset());

// A received message: its id on the server is `msgID`; `id` is the device's own key of it.
const msg = { id: 'local-key', msgID: 'm1', elemType: 1, textElem: { text: '男 45岁 胸痛' } };
/**
 * Shortens the common POST case; its result is spread into a case after `name` and `call`.
 */
const P = (path: string, body?: unknown): Pick<RequestCase<IMServiceImpl>, 'method' | 'path' | 'body'> => ({ method: 'POST', path, body });

/**
 * Each case pairs a call with the whole request it must produce, so it also documents defaults the
 * wrapper adds, such as a page size of 10 for the list and 100 for the top entries. Empty text is
 * not treated alike everywhere: an empty `targetHospitalId` is left out, while an empty
 * `signHardwareId` is sent. The schema in the text recognition cases is the text 'null', not a
 * JSON null. Ids placed in a path must arrive encoded: 'e/1' becomes `e%2F1` and 'a 1' becomes
 * `a%201`.
 */
const cases: RequestCase<IMServiceImpl>[] = [
  // Warnings, MDT calls, transfers, notice-group warnings, groups.
  { name: 'sendWarning', call: (s) => s.sendWarning({ chatGroupId: 'g1', toUserIds: [] }), ...P('/im/early/warning', { chatGroupId: 'g1', toUserIds: [] }) },
  { name: 'sendOuterWarning', call: (s) => s.sendOuterWarning({ hospitalId: 'h1' }), ...P('/im/outer/warning', { hospitalId: 'h1' }) },
  { name: 'cancelWarning', call: (s) => s.cancelWarning({ traceId: 't1', deptIds: ['d1'] }), method: 'PUT', path: '/im/early/warning/cancel', body: { traceId: 't1', deptIds: ['d1'] } },
  { name: 'cancelOuterWarning', call: (s) => s.cancelOuterWarning({ traceId: 't1' }), ...P('/im/outer/warning/cancel', { traceId: 't1' }) },
  { name: 'responseWaring', call: (s) => s.responseWaring({ traceId: 't1' }), method: 'PUT', path: '/im/early/warning/responded', body: { traceId: 't1' } },
  { name: 'reSendWarning', call: (s) => s.reSendWarning('T1', 'D1'), method: 'PUT', path: '/im/early/warning/retry', query: { traceId: 'T1', deptId: 'D1' } },
  { name: 'reSendWarning encodes its values', call: (s) => s.reSendWarning('a&b=c', 'd 1'), method: 'PUT', path: '/im/early/warning/retry', query: { traceId: 'a&b=c', deptId: 'd 1' } },
  { name: 'warnRetryMiss', call: (s) => s.warnRetryMiss('t1'), method: 'GET', path: '/im/early/warning/retry/miss', query: { traceId: 't1' } },
  { name: 'isWarning with an empty disease', call: (s) => s.isWarning('b1', ''), method: 'GET', path: '/im/early/warning/patient', query: { baseId: 'b1', diseaseName: '' } },
  { name: 'myWarning', call: (s) => s.myWarning(), method: 'GET', path: '/im/early/warning/my/message' },
  { name: 'callMdt', call: (s) => s.callMdt({ traceId: 't1', mdtCallUserIds: ['u1'] }), ...P('/im/early/warning/mdt/call', { traceId: 't1', mdtCallUserIds: ['u1'] }) },
  { name: 'mdtReCall', call: (s) => s.mdtReCall({ traceId: 't1', mdtCallUserId: 'u1' }), ...P('/im/early/warning/mdt/call/retry', { traceId: 't1', mdtCallUserId: 'u1' }) },
  { name: 'cancelTransfer', call: (s) => s.cancelTransfer({ transferId: 'x' }), ...P('/im/chat/transfer/cancel', { transferId: 'x' }) },
  { name: 'reSendTransfer', call: (s) => s.reSendTransfer({ transferId: 'x' }), ...P('/im/chat/transfer/recall', { transferId: 'x' }) },
  { name: 'cancelCommWarning', call: (s) => s.cancelCommWarning('t1'), ...P('/im/comm/warning/cancel', { traceId: 't1' }) },
  { name: 'respondCommWarning', call: (s) => s.respondCommWarning('t1'), ...P('/im/comm/warning/responded', { traceId: 't1' }) },
  { name: 'getCommWarningList', call: (s) => s.getCommWarningList('G1', 2), ...P('/im/comm/warning/list', { pageIndex: 2, pageSize: 10, chatGroupId: 'G1' }) },
  { name: 'getCommWarningTop', call: (s) => s.getCommWarningTop('G1'), ...P('/im/comm/warning/top', { pageIndex: 1, pageSize: 100, chatGroupId: 'G1' }) },
  { name: 'deleteGroup', call: (s) => s.deleteGroup('@TGS#1'), method: 'DELETE', path: '/im/chat/group/destroyGroup', query: { groupId: '@TGS#1' } },
  // Recognition, patient records, GPS, video meetings.
  { name: 'textToNLP', call: (s) => s.textToNLP(msg, '2'), ...P('/im/common/re', { messageId: 'm1', schema: 'null', mainText: '男 45岁 胸痛', type: 'stethalgiaDoc' }) },
  { name: 'textToNLP2', call: (s) => s.textToNLP2('头痛', '', '3'), ...P('/im/common/re', { messageId: '', mainText: '头痛', schema: 'null', type: 'apoplexyDoc' }) },
  { name: 'textToNLP3', call: (s) => s.textToNLP3('车祸'), ...P('/im/common/re', { messageId: '', mainText: '车祸', type: 'emergencyCommand' }) },
  { name: 'getNLPKeys sends its members as query', call: (s) => s.getNLPKeys({ v: 1 }), method: 'GET', path: '/im/chat/patient/getNLPKeys', query: { v: '1' } },
  { name: 'getNLPKeys with an empty map', call: (s) => s.getNLPKeys({}), method: 'GET', path: '/im/chat/patient/getNLPKeys' },
  { name: 'isPatientExist', call: (s) => s.isPatientExist('b1', '创伤'), method: 'GET', path: '/im/chat/patient/exists', query: { baseId: 'b1', diseaseName: '创伤' } },
  { name: 'patientAttachment', call: (s) => s.patientAttachment({ messageId: 'm1', groupId: 'g' }), ...P('/im/chat/patient/attachment', { messageId: 'm1', groupId: 'g' }) },
  { name: 'mergePatient', call: (s) => s.mergePatient({ baseId: 'b1', attachments: [] }), ...P('/im/chat/patient/attachment/merge', { baseId: 'b1', attachments: [] }) },
  { name: 'hospitalListSimple', call: (s) => s.hospitalListSimple(new QueryHospitalRequest(120.1, 30.2)), ...P('/im/chat/hospitalListSimple', { lng: 120.1, lat: 30.2 }) },
  { name: 'bindAmbulance', call: (s) => s.bindAmbulance({ baseId: 'b1', display: false }), ...P('/im/patient/gps/bind', { baseId: 'b1', display: false }) },
  { name: 'patientGps', call: (s) => s.patientGps({ lat: '1', lng: '2', dtoList: [] }), ...P('/im/patient/gps/report', { lat: '1', lng: '2', dtoList: [] }) },
  { name: 'queryPatientGps', call: (s) => s.queryPatientGps(), method: 'GET', path: '/im/patient/gps/needReport' },
  { name: 'queryGpsBindStatus', call: (s) => s.queryGpsBindStatus(), method: 'GET', path: '/im/patient/gps/hospital/status' },
  { name: 'videoCall', call: (s) => s.videoCall({ fromUserId: 'u1', type: 'c2c' }), ...P('/im/chat/video-meeting/initiate', { fromUserId: 'u1', type: 'c2c' }) },
  // Mass-casualty events.
  { name: 'mciEventCreate', call: (s) => s.mciEventCreate({ groupId: 'g1' }), ...P('/im/mci/event/create', { groupId: 'g1' }) },
  { name: 'mciEventEdit', call: (s) => s.mciEventEdit({ eventId: 'e1' }), ...P('/im/mci/event/edit', { eventId: 'e1' }) },
  { name: 'mciEventClose', call: (s) => s.mciEventClose('e1'), ...P('/im/mci/event/close', { eventId: 'e1', closeReason: '' }) },
  { name: 'mciEventAttachmentsAdd', call: (s) => s.mciEventAttachmentsAdd({ eventId: 'e1', attachments: [] }), ...P('/im/mci/event/attachments/add', { eventId: 'e1', attachments: [] }) },
  { name: 'mciEventAttachmentsDelete', call: (s) => s.mciEventAttachmentsDelete({ eventId: 'e1', uid: 'a' }), ...P('/im/mci/event/attachments/delete', { eventId: 'e1', uid: 'a' }) },
  { name: 'mciEventDetail encodes the id', call: (s) => s.mciEventDetail('e/1'), method: 'GET', path: '/im/mci/events/e%2F1' },
  { name: 'mciAmbulanceAdd', call: (s) => s.mciAmbulanceAdd({ ambulanceCode: 'A1', eventId: 'e1', licensePlate: '浙A', targetHospitalId: 'h1' }), ...P('/im/mci/ambulance/add', { eventId: 'e1', ambulanceCode: 'A1', licensePlate: '浙A', autoCreatePatient: true, targetHospitalId: 'h1' }) },
  { name: 'mciAmbulanceAdd without a hospital', call: (s) => s.mciAmbulanceAdd({ ambulanceCode: 'A1', eventId: 'e1', licensePlate: '浙A', targetHospitalId: '' }), ...P('/im/mci/ambulance/add', { eventId: 'e1', ambulanceCode: 'A1', licensePlate: '浙A', autoCreatePatient: true }) },
  { name: 'mciAmbulanceListByHospitals', call: (s) => s.mciAmbulanceListByHospitals(['h1', 'h2']), ...P('/im/mci/ambulance/listByHospitals', { hospitalIds: ['h1', 'h2'] }) },
  { name: 'mciAmbulanceUpdateHospital', call: (s) => s.mciAmbulanceUpdateHospital('a1', 'h2'), ...P('/im/mci/ambulance/updateHospital', { id: 'a1', targetHospitalId: 'h2' }) },
  { name: 'mciAmbulanceDelete', call: (s) => s.mciAmbulanceDelete('a 1'), method: 'DELETE', path: '/im/mci/ambulance/delete/a%201' },
  { name: 'mciPatientBatchAdd', call: (s) => s.mciPatientBatchAdd([{ name: '甲', eventAmbulanceId: 'a1' }]), ...P('/im/mci/patient/batchAdd', { patients: [{ name: '甲', eventAmbulanceId: 'a1' }] }) },
  { name: 'mciPatientBatchUpdate', call: (s) => s.mciPatientBatchUpdate([{ id: 'p1', triageLevel: 'red' }]), ...P('/im/mci/patient/batchUpdate', { patients: [{ id: 'p1', triageLevel: 'red' }] }) },
  { name: 'mciPatientDelete', call: (s) => s.mciPatientDelete('P7'), method: 'DELETE', path: '/im/mci/patient/delete/P7' },
  { name: 'mciMdtCall with the required arguments', call: (s) => s.mciMdtCall({ traceId: 't1', mdtCallUserIds: ['u1'], baseId: 'b1', diseaseName: '创伤' }), ...P('/im/mci/mdt/call', { traceId: 't1', mdtCallUserIds: ['u1'], baseId: 'b1', diseaseName: '创伤' }) },
  { name: 'mciMdtCall with every argument', call: (s) => s.mciMdtCall({ traceId: 't1', mdtCallUserIds: [], chatGroupId: 'g', baseId: 'b1', hospitalId: 'h', diseaseName: 'd', consultationAddress: 'c', signAddress: 's', fromDeptId: 'f', fromDeptName: 'n', diseaseDesc: 'x' }), ...P('/im/mci/mdt/call', { traceId: 't1', mdtCallUserIds: [], chatGroupId: 'g', baseId: 'b1', hospitalId: 'h', diseaseName: 'd', consultationAddress: 'c', signAddress: 's', fromDeptId: 'f', fromDeptName: 'n', diseaseDesc: 'x' }) },
  { name: 'mciMdtCallRetryMissed', call: (s) => s.mciMdtCallRetryMissed('t1'), ...P('/im/mci/mdt/call/retry/missed', { traceId: 't1' }) },
  { name: 'mciMdtAccept', call: (s) => s.mciMdtAccept('t1'), ...P('/im/mci/mdt/accept', { traceId: 't1', signed: false }) },
  { name: 'mciMdtSign without a hardware id', call: (s) => s.mciMdtSign('t1'), ...P('/im/mci/mdt/sign', { traceId: 't1', signType: 'app' }) },
  { name: 'mciMdtSign with an empty hardware id', call: (s) => s.mciMdtSign('t1', { signHardwareId: '' }), ...P('/im/mci/mdt/sign', { traceId: 't1', signType: 'app', signHardwareId: '' }) },
  { name: 'mciMdtSignEdit', call: (s) => s.mciMdtSignEdit({ signTimeStr: '2024-03-05 08:07:09', toUserId: 'u1', traceId: 't1' }), ...P('/im/mci/mdt/sign/edit', { traceId: 't1', toUserId: 'u1', signTimeStr: '2024-03-05 08:07:09' }) },
  { name: 'mciMdtRecordList', call: (s) => s.mciMdtRecordList({ pageIndex: 1, pageSize: 10 }), ...P('/im/mci/mdt/record/list', { pageIndex: 1, pageSize: 10 }) },
  { name: 'mciVideoMeetingList', call: (s) => s.mciVideoMeetingList({ pageIndex: 1, pageSize: 10 }), ...P('/im/mci/videoMeeting/list', { pageIndex: 1, pageSize: 10 }) },
  { name: 'mciWarningInitiate', call: (s) => s.mciWarningInitiate('e1', 'g1'), ...P('/im/mci/warning/initiate', { groupId: 'g1', eventId: 'e1' }) },
  { name: 'mciWarningRecall', call: (s) => s.mciWarningRecall('e1'), ...P('/im/mci/warning/recall', { eventId: 'e1' }) },
  { name: 'mciWarningCancel without the trauma group', call: (s) => s.mciWarningCancel('e1'), ...P('/im/mci/warning/cancel', { eventId: 'e1', chatGroupId: '' }) },
  { name: 'mciWarningReceive', call: (s) => s.mciWarningReceive('t1'), ...P('/im/mci/warning/receive', { traceId: 't1' }) },
];

describe('IMServiceImpl requests', () => {
  it.each(cases)('$name', async (c) => {
    // The result is ignored; only the outgoing request matters here.
    await c.call(service);
    // Both sides are brought to one comparable form, so a case needs to state only the parts that
    // apply to it.
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });

  // Complements the table case for the same call, which expects an empty `chatGroupId` when no
  // group is stored.
  it('sends the trauma group stored in the preferences with a cancelled mass-casualty warning', async () => {
    // Must be stored before the call, as the wrapper takes the group from the preferences and not
    // from an argument.
    await LocalStorageService.setItem('trauma', '@TGS#trauma');
    await service.mciWarningCancel('e1');
    expect(kit.request.body).toEqual({ eventId: 'e1', chatGroupId: '@TGS#trauma' });
  });

  // The last column tells whether the form must also carry a `type` field; only the full-text
  // recognition sends one.
  it.each([
    ['idCardOcr', () => service.idCardOcr('/pics/card.png'), '/im/common/ocr', false],
    ['dispatchImageToNLP', () => service.dispatchImageToNLP('/pics/card.png'), '/im/common/ocrAllText', true],
  ])('%s sends the picture as a JPEG part named after the time', async (_n, call, path, typed) => {
    kit.answerData(path, { content: '全文' });
    // These calls resolve to the data itself, not to a `DataResult`.
    expect(await call()).toEqual({ content: '全文' });
    const req = kit.request;
    expect([req.method, req.path]).toEqual(['POST', path]);
    // The source is a .png, yet the part is declared as JPEG and named idcard_ plus digits plus
    // .jpg. The pattern also ties the file's bytes to that part's headers.
    expect(req.rawBody).toMatch(/name="file"; filename="idcard_\d+\.jpg"\r\nContent-Type: image\/jpeg\r\n\r\nPICTURE/);
    // Comparing with `typed` checks both directions: the field must be present for one call and
    // absent for the other.
    expect(req.rawBody.includes('name="type"\r\n\r\nGeneral\r\n')).toBe(typed);
  });
});

/**
 * The cast only satisfies the type checker; it does not test at run time that the result is a
 * success.
 */
const value = <T>(r: DataResult<T>) => (r as Success<T>).value;

// Fixes how the answer's data is converted for callers. Odd data becomes a neutral value of the
// promised type, while a failed call either stays an `Error` or, for the data map operations,
// turns into an empty map.
describe('result shapes', () => {
  // Only the JSON value true counts as true; the text 'true' and the number 1 do not.
  it.each([
    [true, true], ['true', false], [null, false], [1, false],
  ])('a flag answered %j gives %j', async (data, want) => {
    kit.answerData('/im/comm/warning/cancel', data);
    expect(value(await service.cancelCommWarning('t1'))).toBe(want);
  });

  // These values agree with `toInteger`: ' -7 ' is trimmed and gives -7, and '0x1f' is read as
  // hex, 16 + 15 = 31. The number 12.5 is no integer and its text does not fit the pattern either,
  // so it gives 0 and is not rounded.
  it.each([
    [12, 12], ['12', 12], [' -7 ', -7], ['0x1f', 31], ['x', 0], [null, 0], [12.5, 0],
  ])('mciMdtSign answered %j gives %j', async (data, want) => {
    kit.answerData('/im/mci/mdt/sign', data);
    expect(value(await service.mciMdtSign('t1'))).toBe(want);
  });

  // Null becomes empty text and not the word "null", while a number is given in its text form.
  it.each([
    ['T9', 'T9'], [null, ''], [15, '15'],
  ])('mciMdtCall answered %j gives the text %j', async (data, want) => {
    kit.answerData('/im/mci/mdt/call', data);
    expect(value(await service.mciMdtCall({ traceId: 't', mdtCallUserIds: [], baseId: 'b', diseaseName: 'd' }))).toBe(want);
  });

  // A list is not accepted as an object, so [1] ends as an empty map just as null does.
  it.each([
    [{ items: [1] }, { items: [1] }], [[1], {}], [null, {}],
  ])('an object list answered %j gives %j', async (data, want) => {
    kit.answerData('/im/mci/mdt/record/list', data);
    expect(value(await service.mciMdtRecordList({}))).toEqual(want);
  });

  // Conversion applies to successes only; a failure keeps its error, so callers can still examine
  // the business error behind it.
  it('gives a converted operation\'s Error the same error object', async () => {
    kit.answer('/im/comm/warning/cancel', { code: 500, message: '失败' });
    const r = await service.cancelCommWarning('t1');
    expect((r as ErrorResult<boolean>).error).toBeInstanceOf(BusinessErrorException);
  });

  // No answer is prepared, so the data is null on arrival; the envelope reports it as undefined,
  // not as null.
  it('gives a plain operation the envelope, with null data absent', async () => {
    const r = await service.sendWarning({});
    expect((r as Success<ApiResult<unknown>>).value.data).toBeUndefined();
  });

  // Separates two kinds of bad answer. A failed call or data that is no object means there is no
  // event and gives null. An event whose lists are malformed raises an error, so it cannot be
  // mistaken for an event without ambulances or hospitals.
  it('reads a mass-casualty event: null for a failed call or data that is no object, the parse error for ambulances or hospitals that are no list', async () => {
    kit.answerData('/im/mci/events/E1', { eventId: 'E1', ambulances: [], hospitals: [{ hospitalId: 'h1' }] });
    expect((await service.mciEventDetail('E1'))?.hospitals.map((h) => h.hospitalId)).toEqual(['h1']);
    // Preparing the same path again replaces the earlier answer, so the steps of this test depend
    // on their order.
    kit.answerData('/im/mci/events/E1', 'text');
    expect(await service.mciEventDetail('E1')).toBeNull();
    kit.answer('/im/mci/events/E1', { code: 500, message: 'x' });
    expect(await service.mciEventDetail('E1')).toBeNull();
    // Each round spoils one member and omits the other, so each of the two list checks is proved
    // by itself.
    for (const bad of [{ ambulances: {} }, { hospitals: 'h1' }]) {
      kit.answerData('/im/mci/events/E1', { eventId: 'E1', ...bad });
      await expect(service.mciEventDetail('E1')).rejects.toThrow();
    }
  });

  it('gives the raw data of a page, null staying null, and an Error unchanged', async () => {
    // Runs before any answer is prepared for this path and therefore sees null data. Unlike the
    // envelope of a plain operation, the raw data form gives null here, not undefined.
    expect(value(await service.getCommWarningList('G1', 2))).toBeNull();
    kit.answerData('/im/comm/warning/list', { records: [] });
    expect(value(await service.getCommWarningList('G1', 2))).toEqual({ records: [] });
    kit.answer('/im/comm/warning/list', { code: 500, message: 'x' });
    expect(await service.getCommWarningList('G1', 2)).toBeInstanceOf(ErrorResult);
  });

  // Callers of such an operation cannot tell a failure from an answer without data: all three
  // cases resolve to the same empty map and none rejects.
  it.each([
    ['a network failure', () => kit.fail('/im/early/warning/cancel')],
    ['a business error', () => kit.answer('/im/early/warning/cancel', { code: 500, message: 'x' })],
    ['null data', () => undefined],
  ])('a data map operation resolves to an empty map on %s', async (_n, arrange) => {
    // For null data there is nothing to arrange, since that is what an unprepared path answers.
    arrange();
    expect(await service.cancelWarning({ traceId: 't' })).toEqual({});
  });
});

// This call resolves to a plain list. It looks at the data alone, so a caller sees no difference
// between a refused request and having no warnings.
describe('myWarning', () => {
  // Data that is not a list, whether null or a single object, gives an empty list.
  it.each([
    [null, []], [{ a: 1 }, []], [[{ traceId: 't1' }], [{ traceId: 't1' }]],
  ])('answered %j gives %j, whatever the code', async (data, want) => {
    // The code is 500 in each case, and the list is still delivered when the data holds one.
    kit.answer('/im/early/warning/my/message', { code: 500, data });
    expect(await service.myWarning()).toEqual(want);
  });

  // The leniency ends inside the list: one element that is no object rejects the whole call, and
  // the valid first element is not returned.
  it('fails on a list holding a number', async () => {
    kit.answerData('/im/early/warning/my/message', [{ traceId: 't1' }, 3]);
    await expect(service.myWarning()).rejects.toBeInstanceOf(TypeError);
  });
});

// Covers picture and text recognition, including the rewriting of extracted values before callers
// see them. Its calls resolve to plain maps, so a failure shows up either as an empty map or as a
// rejection, depending on its kind.
describe('recognition', () => {
  // A business refusal is quiet here: it gives an empty map and no toast, so a screen that wants
  // to report it must notice the empty result.
  it('idCardOcr answered with code 500 and no data resolves to an empty map', async () => {
    kit.answer('/im/common/ocr', { code: 500, message: '识别失败' });
    expect(await service.idCardOcr('/pics/card.png')).toEqual({});
    expect(kit.toasts.toasts).toEqual([]);
  });

  // In contrast to a business refusal, a transport failure and data of the wrong kind reject, so
  // callers of `idCardOcr` have to handle both an empty map and an exception.
  it.each([
    ['a network failure', () => kit.fail('/im/common/ocr'), { name: 'HttpTransportError', kind: 'badResponse', message: 'Request failed with status code 503' }],
    ['data that is no object', () => kit.answerData('/im/common/ocr', 'text'), { name: 'TypeError', message: 'recognition answer is not an object' }],
  ])('idCardOcr raises %s', async (_n, arrange, error) => {
    arrange();
    await expect(service.idCardOcr('/pics/card.png')).rejects.toMatchObject(error);
  });

  // The picture is read before anything is sent, so a wrong path costs no request.
  it('idCardOcr of a missing picture fails before any request', async () => {
    await expect(service.idCardOcr('/pics/none.jpg')).rejects.toThrow('file not found: /pics/none.jpg');
    expect(kit.sent).toHaveLength(0);
  });

  // The first call must come before the store, as it shows the built-in names; the second shows
  // that a stored list replaces them entirely and is not merged with them.
  it('getOCRResultSchema gives the stored names, else the five built-in ones', async () => {
    expect(await service.getOCRResultSchema()).toEqual(['姓名', '性别', '民族', '身份证号', '户籍地址']);
    // The names are kept as the JSON text of an array, not as an array.
    await LocalStorageService.setItem('OCRNLPSCHEMA_LOCAL_CACHE', '["姓名","住址"]');
    expect(await service.getOCRResultSchema()).toEqual(['姓名', '住址']);
    // Both calls are answered locally, without a request.
    expect(kit.sent).toHaveLength(0);
  });

  // The message carries no `textElem`, so the call rejects with a `TypeError` while the request is
  // still being prepared.
  it('textToNLP of a message without text fails before any request', async () => {
    await expect(service.textToNLP({ elemType: 3 }, '1')).rejects.toBeInstanceOf(TypeError);
    expect(kit.sent).toHaveLength(0);
  });

  // Custom keys change type '1' from 'emergencyDoc' to 'zjEmergencyDoc'. The unknown type '99'
  // falls back to the plain 'emergencyDoc' even with custom keys selected, so the fallback is not
  // the same as type '1'.
  it.each([
    ['1', false, 'emergencyDoc'], ['1', true, 'zjEmergencyDoc'], ['4', false, 'dispatchDoc'], ['10', false, 'massCasualtyDoc'],
    ['11', false, 'puerperaDoc'], ['13', false, 'newbornDoc'], ['8', false, 'commonDoc'], ['99', true, 'emergencyDoc'],
  ])('getType of %s (custom keys %s) is %s', (type, custom, want) => {
    // Selects the region whose keys are custom; the hook after each test undoes it.
    if (custom) RegionConfig.instance.init('浙江省', '2');
    expect(IMServiceImpl.getType(type)).toBe(want);
  });

  // The answer is the same in both cases and only the disease type differs. With '3' the MPDS code
  // '1' is replaced by its stored label; with '2' it stays '1'. The age gets its unit in both.
  it.each([
    ['3', { MPDS: '脑卒中', 年龄: '45岁' }],
    ['2', { MPDS: '1', 年龄: '45岁' }],
  ])('textToNLP2 with disease type %s rewrites the groups to %j', async (type, want) => {
    // The code table comes from the preferences, so it has to be stored before the call.
    await LocalStorageService.setItem('pelNovaCacheCZMPDS', JSON.stringify({ data: [{ code: '1', label: '脑卒中' }] }));
    // Besides the rewritten values the answer holds an empty member and a text outside a group;
    // both must come through unchanged.
    kit.answerData('/im/common/re', { 基本信息: { MPDS: '1', 年龄: '45', 空: '' }, note: 'x' });
    const r = await service.textToNLP2('文本', '', type);
    expect(r).toEqual({ 基本信息: { ...want, 空: '' }, note: 'x' });
  });

  // Empty text stays empty and gets no unit, whole years written as '3岁' gain zero months, and the
  // number 25 becomes the text '25岁'.
  it.each([
    ['', ''], ['3岁', '3岁0月'], [25, '25岁'],
  ])('textToNLP3 rewrites the age %j to %j', async (age, want) => {
    kit.answerData('/im/common/re', { patient_age: age, alarm: '车祸' });
    expect(await service.textToNLP3('t')).toEqual({ patient_age: want, alarm: '车祸' });
  });

  // Here too a refusal gives an empty map, whereas a successful answer holding a list is an error
  // and rejects.
  it('an extraction that failed gives an empty map; data of another kind fails', async () => {
    kit.answer('/im/common/re', { code: 500, message: 'x' });
    expect(await service.textToNLP3('t')).toEqual({});
    kit.answerData('/im/common/re', [1]);
    await expect(service.textToNLP3('t')).rejects.toBeInstanceOf(TypeError);
  });
});

// Checks the operations whose data becomes records. Unusable elements or containers mostly yield
// fewer or empty records instead of an error, so callers can work with the result directly.
describe('records of the answers', () => {
  // A single object in place of a list is not wrapped into a list of one: it counts as no
  // hospitals, just as a failed call does.
  it.each([
    [{ code: 200, data: [{ hospitalId: 'h1' }] }, 1],
    [{ code: 200, data: { hospitalId: 'h1' } }, 0],
    [{ code: 500, message: 'x' }, 0],
  ])('hospitalListSimple answered %j gives %i hospitals', async (answer, count) => {
    kit.answer('/im/chat/hospitalListSimple', answer);
    expect(await service.hospitalListSimple(new QueryHospitalRequest(1, 2))).toHaveLength(count);
  });

  // The failure is still returned as an `Error`; only the toast is held back, which leaves any
  // reporting to the caller.
  it('queryPatientGps shows no toast of a business error', async () => {
    kit.answer('/im/patient/gps/needReport', { code: 500, message: '失败' });
    expect(await service.queryPatientGps()).toBeInstanceOf(ErrorResult);
    expect(kit.toasts.toasts).toEqual([]);
  });

  // A list holding one event is not unwrapped: it gives null, as missing data does.
  it.each([
    [{ eventId: 'e1' }, true], [[{ eventId: 'e1' }], false], [null, false],
  ])('mciEventDetail answered %j gives an event: %s', async (data, isEvent) => {
    kit.answerData('/im/mci/events/e1', data);
    const r = await service.mciEventDetail('e1');
    if (isEvent) expect(r).toBeInstanceOf(MciEventDetail);
    else expect(r).toBeNull();
  });

  // A success always carries an ambulance object here. Without data its texts are empty, its count
  // is 0 and its patients are an empty list, so an empty id is the sign that the server described
  // no ambulance.
  it('mciAmbulanceAdd answered without data gives the empty ambulance', async () => {
    const a = value(await service.mciAmbulanceAdd({ ambulanceCode: 'A1', eventId: 'e1', licensePlate: 'p' }));
    expect(a).toBeInstanceOf(MciEventAmbulance);
    expect([a.id, a.eventId, a.patientCount, a.patients]).toEqual(['', '', 0, []]);
  });

  // The number 3 is dropped and the valid patient kept, so the returned list can be shorter than
  // the one the server sent.
  it('mciPatientBatchAdd keeps the patients that are objects', async () => {
    kit.answerData('/im/mci/patient/batchAdd', { patients: [{ id: 'p1', name: '甲' }, 3] });
    const list = value(await service.mciPatientBatchAdd([]));
    expect(list.map((p) => p.id)).toEqual(['p1']);
  });

  // The text 'x' inside the list is skipped, which leaves one hospital; a `hospitals` member that
  // is no list, or data that is itself a list, gives none.
  it.each([
    [{ hospitals: [{ hospitalId: 'h1' }, 'x'] }, 1], [{ hospitals: 'x' }, 0], [[1], 0],
  ])('mciAmbulanceListByHospitals answered %j gives %i hospitals', async (data, count) => {
    kit.answerData('/im/mci/ambulance/listByHospitals', data);
    // The length is taken from the resolved value directly, as this call gives a plain list and
    // not a `DataResult`.
    expect(await service.mciAmbulanceListByHospitals(['h1'])).toHaveLength(count);
  });
});
