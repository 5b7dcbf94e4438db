/*
 * Checks the patient list controller against hand-made services, without a page. The first test
 * holds two requests open and answers them in reverse order, the second follows the total through
 * a deletion, and the third reads the type labels when no organisation settings are given. None of
 * them calls attach(), so no remembered type is read and no organisation switch is listened to.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../config/net/api_result';
import { Success } from '../../../config/net/data_result';
import { PatientListData } from '../../../model/patient_list_data';
import { PatientChangeModel } from '../../../provider/patient_change_model';
import type { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { PatientListController } from './patient_list_controller';

/**
 * Hands the resolve function out of the promise, so a test can decide when and in which order
 * requests are answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

const page = (names: string[], total: number) =>
  new Success(new ApiResult(200, 'ok', PatientListData.fromJson({ items: names.map((patientName) => ({ patientName })), total, pageIndex: 1 })));

describe('PatientListController', () => {
  it('applies only the newest first-page answer, whatever order the answers come in', async () => {
    const answers = [deferred<ReturnType<typeof page>>(), deferred<ReturnType<typeof page>>()];
    const bodies: Record<string, unknown>[] = [];
    // Each call records its body and gets the promise at the same position, so the first load
    // waits on answers[0] and the search on answers[1].
    const service = { getPatientList: (b: Record<string, unknown>) => { bodies.push(b); return answers[bodies.length - 1].promise; } } as unknown as PatientServiceImpl;
    const model = new PatientChangeModel();
    const c = new PatientListController(model, null, service);
    const first = c.loadData();
    // The search starts a second first-page load while the first is still open, which makes the
    // first one outdated.
    c.search('李');
    answers[1].resolve(page(['李四'], 1));
    // The older answer carries two rows and a total of 2. Had it been applied, it would have
    // replaced 李四 and the total of 1.
    answers[0].resolve(page(['张三', '王五'], 2));
    await first;
    // search() returns no promise to wait for, so one more turn is given to its load.
    await Promise.resolve();
    expect(bodies[1]).toMatchObject({ name: '李' });
    expect(model.patientList.map((p) => p.patientName)).toEqual(['李四']);
    expect(c.total).toBe(1);
    expect(c.loading).toBe(false);
  });

  it('counts a deleted record out of the total beside the selectors, once', async () => {
    const service = { getPatientList: async () => page(['张三', '王五', '李四'], 3) } as unknown as PatientServiceImpl;
    const model = new PatientChangeModel();
    const c = new PatientListController(model, null, service);
    await c.loadData();
    // The very object from the model is kept, because the controller filters its own rows by
    // identity.
    const deleted = model.patientList[1];
    c.removeDeleted(deleted);
    expect(model.patientList.map((p) => p.patientName)).toEqual(['张三', '李四']);
    // Three records less one: the total falls from 3 to 2 along with the rows, so nothing seems
    // left to load.
    expect(c.total).toBe(2);
    expect(c.hasMore).toBe(false);
    // A second callback for the same row finds nothing to remove.
    c.removeDeleted(deleted);
    expect(c.total).toBe(2);
  });

  it('offers the maternal and child types only where the organisation has them', () => {
    // Without organisation settings both flags count as false. The empty service is enough because
    // constructing a controller sends no request.
    const c = new PatientListController(new PatientChangeModel(), null, {} as PatientServiceImpl);
    expect(c.typeLabels).toEqual(['创伤', '胸痛', '卒中', '其他']);
  });
});
