/*
 * Checks how the hospital of a police warning is preselected, searched for and turned into the
 * request body. The two hospitals are shared by the cases because the rules compare by identity:
 * the body is built only if the chosen object itself is in the shown list, and a search returns
 * the same objects in a new array.
 */
import { describe, expect, it } from 'vitest';
import { HospitalMdt } from '../../model/hospital_mdt';
import { defaultHospital, policeWarningBody, searchHospitals } from './police_hospital_choice';

const h = (json: Record<string, unknown>) => HospitalMdt.fromJson(json) as HospitalMdt;
/**
 * The second room has no id, which shows that such an entry keeps its place in the list.
 */
const a = h({ hospitalId: '1', hospitalName: '澄川市中心医院', emergencyRooms: [{ emergencyRoomId: 'kt_1' }, { emergencyRoomName: '无号' }] });
const b = h({ hospitalId: '2', hospitalName: '澄川市第二医院', isDefault: true, emergencyRooms: [] });
const args = { chatGroupId: 'g', chatGroupName: '', baseId: 'p', chatMessageId: '' };

describe('choosing the hospital of a police warning', () => {
  it('starts on the default hospital even when it is not first, else on the first', () => {
    expect(defaultHospital([a, b])).toBe(b);
    expect(defaultHospital([a])).toBe(a);
    expect(defaultHospital([])).toBeNull();
  });

  it('warns the emergency rooms of the chosen hospital in list order, an entry without id as empty text', () => {
    expect(policeWarningBody([a, b], a, args)).toEqual({ chatGroupId: 'g', chatGroupName: '', chatMessageId: '', hospitalId: '1', baseId: 'p', toUserIds: ['kt_1', ''] });
    expect(policeWarningBody([a, b], b, args)?.toUserIds).toEqual([]);
  });

  it('never warns a hospital that the search hides', () => {
    const shown = searchHospitals([a, b], '第二');
    expect(shown).toEqual([b]);
    // The chosen hospital is not in the filtered list, so the body is null although a choice still
    // exists.
    expect(policeWarningBody(shown, a, args)).toBeNull();
    expect(searchHospitals([a, b], ' ')).toEqual([a, b]);
  });
});
