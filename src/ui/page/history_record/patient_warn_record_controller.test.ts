/*
 * Checks how the one-patient history controller loads its lists, using fake services that log each
 * request as a short string. The tabs given to the constructor decide which services are asked, so
 * the tests compare that log together with the resulting rows and flags.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import type { JsonMap } from '../../../config/net/map_response';
import type { MedicalCenterServiceImpl } from '../../../service/medical_center_service/medical_center_service_impl';
import type { WarnRecordServiceImpl } from '../../../service/warn_record_service/warn_record_service_impl';
import { HospitalEnum } from '../../../utils/hospital_enum';
import { patientTabs } from './history_rules';
import { PatientWarnRecordController } from './patient_warn_record_controller';

/**
 * transfers is the size of the pretended server-side list; failWarn turns only the patient's own
 * list into an error result.
 */
function fakes(transfers: number, failWarn = false) {
  const calls: string[] = [];
  const warn = {
    getWarnRecordListById: async (baseId: string) => {
      calls.push('listByBaseId:' + baseId);
      if (failWarn) return new ErrorResult(new Error('x'));
      return new Success(new ApiResult(200, '', { warning: [{ traceId: 'w' }], mdt: [{ traceId: 'm' }], consultation: [{ consultationId: 'v' }] }));
    },
  } as unknown as WarnRecordServiceImpl;
  const comm = {
    getWarnRecordListById: async () => { calls.push('comm'); return new Success(new ApiResult(200, '', { warning: [] })); },
    getTransferRecordList: async (b: JsonMap) => {
      calls.push(`transfer:${String(b.pageIndex)}:${String(b.pageSize)}`);
      const start = (Number(b.pageIndex) - 1) * 100;
      // Cuts out one page of at most 100 rows: with 120 transfers, page 2 starts at 100 and holds
      // min(100, 20) = 20 rows. The outer max keeps the length from going negative past the end.
      const items = Array.from({ length: Math.max(0, Math.min(100, transfers - start)) }, (_, i) => ({ status: 'waiting', initiatorName: String(start + i) }));
      return new Success(new ApiResult(200, '', { items, pageIndex: b.pageIndex, total: transfers }));
    },
  } as unknown as MedicalCenterServiceImpl;
  return { calls, warn, comm };
}

describe('the patient history page', () => {
  it('a hospital without union asks only for the patient\'s lists', async () => {
    const f = fakes(0);
    const c = new PatientWarnRecordController(patientTabs(HospitalEnum.HOSPITAL_NORMAL), '', f.warn, f.comm);
    await c.initData();
    // Exact equality also proves that neither community request was sent, and that an empty id is
    // passed on unchanged.
    expect(f.calls).toEqual(['listByBaseId:']);
    expect([c.warn.rows.length, c.mdt.rows.length, c.video.rows.length, c.loaded]).toEqual([1, 1, 1, true]);
  });

  it('a community hospital gets every one of 120 transfer applications, page after page', async () => {
    const f = fakes(120);
    const c = new PatientWarnRecordController(patientTabs(HospitalEnum.HOSPITAL_CENTER), 'P1', f.warn, f.comm);
    await c.initData();
    // The three loads start together, so the check ignores the order of the log.
    expect(f.calls).toEqual(expect.arrayContaining(['listByBaseId:P1', 'comm', 'transfer:1:100', 'transfer:2:100']));
    expect(c.transfer.rows).toHaveLength(120);
  });

  it('a failed load leaves the tabs empty and still ends the loading state', async () => {
    const f = fakes(0, true);
    const c = new PatientWarnRecordController(patientTabs(HospitalEnum.HOSPITAL_NORMAL), 'P1', f.warn, f.comm);
    await c.initData();
    // noData looks at the selected tab, here the first one, whose rows were never filled.
    expect([c.loaded, c.noData]).toEqual([true, true]);
  });
});
