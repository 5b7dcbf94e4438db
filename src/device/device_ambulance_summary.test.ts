import { describe, expect, it } from 'vitest';
import { DeviceAmbulanceSummary, prioritizeBusyAmbulances } from './device_ambulance_summary';

describe('ambulance rows', () => {
  it('lists busy vehicles first, each group in the server order', () => {
    const rows = [
      { ambulanceCode: 'A', status: 'available' }, { ambulanceCode: 'B', status: '  BUSY ' },
      { ambulanceCode: 'C', status: '出车中' }, { ambulanceCode: 'D', status: ' ' },
    ].map((r) => new DeviceAmbulanceSummary(r));
    expect(prioritizeBusyAmbulances(rows).map((r) => r.ambulanceCode)).toEqual(['B', 'C', 'A', 'D']);
  });

  it('reads the patient from its record, else from the row, and a missing task id as 0', () => {
    const r = new DeviceAmbulanceSummary({ ambulanceCode: ' 120-01 ', patient: { patientName: ' 王某 ' }, baseId: 'b1', taskId: 'x' });
    expect([r.ambulanceCode, r.patientName, r.baseId, r.gender, r.taskId]).toEqual(['120-01', '王某', 'b1', '', 0]);
  });
});
