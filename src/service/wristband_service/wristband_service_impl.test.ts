/*
 * Checks the wristband service in both directions with a test kit. The case table covers what is
 * sent: each row names a call and the POST it must produce. The two tests after it set an answer
 * with `answerData` before calling, and cover how `data` is read into models.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import type { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { PatientPlacesData } from '../../model/wristband_model';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { wristbandOperations } from './wristband_service';
import { WristbandServiceImpl } from './wristband_service_impl';

const kit = new ServiceTestKit();
let service: WristbandServiceImpl;

serveKit(kit, () => {
  service = new WristbandServiceImpl(new (generatedClient(wristbandOperations))(kit.client));
});

/**
 * The expected request of a row, spread into it beside `name` and `call`; the method is fixed
 * because all the wristband operations are POST.
 */
const P = (path: string, body?: unknown) => ({ method: 'POST', path, body });

/**
 * The row without filters expects an empty object as the body, so no filter may be filled in on
 * the way.
 */
const cases: RequestCase<WristbandServiceImpl>[] = [
  { name: 'getAllWristbands with filters', call: (s) => s.getAllWristbands({ status: 1, wristbandCode: 'W1' }), ...P('/im/wristband/all', { status: 1, wristbandCode: 'W1' }) },
  { name: 'getAllWristbands without filters', call: (s) => s.getAllWristbands({}), ...P('/im/wristband/all', {}) },
  { name: 'bindWristband', call: (s) => s.bindWristband({ wristbandCode: 'W1', baseId: 'b1' }), ...P('/im/wristband/bind', { wristbandCode: 'W1', baseId: 'b1' }) },
  { name: 'unbindWristband', call: (s) => s.unbindWristband({ wristbandCode: 'W1' }), ...P('/im/wristband/unbind', { wristbandCode: 'W1' }) },
  { name: 'getPatientPlaces', call: (s) => s.getPatientPlaces({ baseId: 'b1' }), ...P('/im/wristband/patient/places', { baseId: 'b1' }) },
];

describe('WristbandServiceImpl', () => {
  it.each(cases)('$name', async (c) => {
    expect(await c.call(service)).toBeInstanceOf(Success);
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });

  it('gives an empty list when data is no list', async () => {
    // The answer is an object that wraps a list, not a list itself. The call must still succeed,
    // with `[]` rather than null or the object.
    kit.answerData('/im/wristband/all', { rows: [] });
    const r = await service.getAllWristbands({});
    // The cast is for the compiler only and checks nothing at run time.
    expect((r as Success<ApiResult<unknown[]>>).value.data).toEqual([]);
  });

  it('reads the places of a patient', async () => {
    kit.answerData('/im/wristband/patient/places', { wristbandCode: 'W-07', places: [{ placeName: '抢救室', enterTime: '2024-05-01 10:00:00', exitTime: '' }] });
    const r = await service.getPatientPlaces({ baseId: 'b1' });
    const data = (r as Success<ApiResult<PatientPlacesData>>).value.data;
    // Equal fields would not be enough: the payload reader must have built the model class from
    // the plain answer.
    expect(data).toBeInstanceOf(PatientPlacesData);
    expect(data?.wristbandCode).toBe('W-07');
    // The empty `exitTime` must stay an empty text, not become undefined.
    expect(data?.places?.map((p) => [p.placeName, p.enterTime, p.exitTime])).toEqual([['抢救室', '2024-05-01 10:00:00', '']]);
  });
});
