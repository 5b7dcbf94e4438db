/*
 * Checks how the controller derives the offered departments from a hospital's members. The
 * controller is only constructed, not initialised, because the getter reads nothing but the
 * constructor arguments.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { ServiceRegistry } from '../../../config/service_registry';
import { HospitalMdt } from '../../../model/hospital_mdt';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../platform/storage/preference_store';
import { ChooseMdtController } from './choose_mdt_controller';

beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));
// Constructing the controller registers shared controllers, so the registry is emptied after the
// test.
afterEach(() => ServiceRegistry.resetForTests());

describe('the initiating departments of an MDT call', () => {
  it('are the members\' departments once per department id, in order of first appearance, a missing name empty', () => {
    const hospital = HospitalMdt.fromJson({
      hospitalId: '1001',
      mdtMembers: [
        { mdtMemberId: 'a', deptId: '1', deptName: '急诊科' },
        { mdtMemberId: 'b', deptId: '2' },
        { mdtMemberId: 'c', deptId: '1', deptName: '急诊一科' },
        { mdtMemberId: 'd', deptName: '无编号科' },
        { mdtMemberId: 'e', deptId: '3', deptName: '急诊科' },
      ],
    }) as HospitalMdt;
    const c = new ChooseMdtController({ hospital, baseId: '', chatMessageId: '', chatGroupId: '', traceId: '', signUserIds: null, diseaseName: '', hasAddress: true, depts: [], type: null }, 'me');
    // Member c repeats id 1, so the first name stands; d has no id and is left out; e shares a
    // name with a but has its own id, so it stays.
    expect(c.fromDepts).toEqual([{ deptId: '1', deptName: '急诊科' }, { deptId: '2', deptName: '' }, { deptId: '3', deptName: '急诊科' }]);
    c.dispose();
  });
});
