/*
 * Checks that calling init() twice on a member-choice controller leaves one reaction to the duty
 * roster, and that dispose() ends it. The same steps run for both controllers: register a silent
 * roster, build the controller, replace its reordering method with a counter, then change the
 * duties before and after dispose().
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { ServiceRegistry } from '../../../config/service_registry';
import { HospitalMdt } from '../../../model/hospital_mdt';
import { DutyController } from '../../../service/duty_service/duty_controller';
import { SelectGroupController } from '../../chat/im/contact/select_group_controller';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../platform/storage/preference_store';
import { ChooseMdtController } from './choose_mdt_controller';

beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));
afterEach(() => { ServiceRegistry.resetForTests(); vi.restoreAllMocks(); });

/** A duty roster that loads nothing: the test sets who is on duty. */
function roster(): DutyController {
  const duty = new DutyController();
  // Emptied before the roster is registered, so registering it can't start a load.
  duty.onInit = () => {};
  return ServiceRegistry.put(DutyController, duty);
}

const hospital = HospitalMdt.fromJson({ hospitalId: '1001', mdtMembers: [{ mdtMemberId: 'm1', mdtMemberName: '医生1', deptId: '1', deptName: '急诊科' }] }) as HospitalMdt;

describe('the member choices started twice (the page set up anew) follow the duty roster once, until they go', () => {
  // Each row holds a factory rather than a controller, so that it is built after roster() has
  // registered the duties, and the name of the method that must run on a change.
  it.each([
    ['the MDT member choice', () => new ChooseMdtController({ hospital, baseId: 'b', chatMessageId: '', chatGroupId: '', traceId: '', signUserIds: [], diseaseName: '胸痛', hasAddress: true, depts: [], type: null }, 'me'), 'resort'],
    ['the group member choice', () => new SelectGroupController({ showFrequentTab: false, ownAccount: 'me', onSelectionChanged: () => {} }, {
      friends: async () => [], hospitals: async () => [], sortedIds: async (_mdt, ids) => ids, frequentIds: async () => [],
    }), 'orderVisible'],
  ] as const)('%s', (_name, make, reorder) => {
    const duty = roster();
    const c = make();
    // Set before init(), so that the reaction meets the stub and the count is all that is
    // measured.
    const reordered = vi.spyOn(c as unknown as Record<string, () => unknown>, reorder).mockImplementation(() => undefined);
    c.init();
    c.init();
    runInAction(() => { duty.dutyUserIds = ['m1']; });
    // MobX runs reactions as the action ends, so no wait is needed; a second subscription would
    // make this 2.
    expect(reordered).toHaveBeenCalledTimes(1);
    c.dispose();
    runInAction(() => { duty.dutyUserIds = []; });
    // Still 1: a reaction that outlived dispose() would have raised it.
    expect(reordered).toHaveBeenCalledTimes(1);
  });
});
