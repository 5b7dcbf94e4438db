/*
 * Runs the warning record service against a test kit and checks, case by case, the request that
 * went out. The table pairs a call with the method, path and body or query it must produce, and
 * one test body serves all the rows. Kit and service are shared variables; the service is assigned
 * in the callback given to `serveKit`, with a client class generated from the same operation table
 * that the service uses by default.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { warnRecordOperations } from './warn_record_service';
import { WarnRecordServiceImpl } from './warn_record_service_impl';

const kit = new ServiceTestKit();
let service: WarnRecordServiceImpl;

serveKit(kit, () => {
  service = new WarnRecordServiceImpl(new (generatedClient(warnRecordOperations))(kit.client));
});

/**
 * The three list calls send this same object. Its empty `name` and zero times are expected in the
 * body as they are, not dropped as unset.
 */
const page = { pageIndex: 1, pageSize: 10, chatGroupId: 'g', name: '', createStart: 0, createEnd: 0 };
/**
 * Each `call` takes the service as a parameter, so building the table does not need `service` to
 * be assigned yet.
 */
const cases: RequestCase<WarnRecordServiceImpl>[] = [
  { name: 'getWarnRecordList', call: (s) => s.getWarnRecordList(page), method: 'POST', path: '/im/early/warning/list', body: page },
  { name: 'getMdtCallRecordList', call: (s) => s.getMdtCallRecordList(page), method: 'POST', path: '/im/chat/mdt/list', body: page },
  { name: 'getVideoCallRecordList', call: (s) => s.getVideoCallRecordList(page), method: 'POST', path: '/im/chat/video-meeting/list', body: page },
  { name: 'getSingleRecord', call: (s) => s.getSingleRecord({ type: 'mdt', traceId: 't' }), method: 'POST', path: '/im/early/warning/getone', body: { type: 'mdt', traceId: 't' } },
  { name: 'getWarnRecordListById', call: (s) => s.getWarnRecordListById('P1'), method: 'GET', path: '/im/early/warning/listByBaseId', query: { baseId: 'P1' } },
  { name: 'getWarnRecordListById with an empty record', call: (s) => s.getWarnRecordListById(''), method: 'GET', path: '/im/early/warning/listByBaseId', query: { baseId: '' } },
  { name: 'an empty filter', call: (s) => s.getWarnRecordList({}), method: 'POST', path: '/im/early/warning/list', body: {} },
];

describe('WarnRecordServiceImpl', () => {
  it.each(cases)('$name', async (c) => {
    expect(await c.call(service)).toBeInstanceOf(Success);
    // Read only after the call was awaited, since `kit.request` has to be the request of this
    // case.
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });
});
