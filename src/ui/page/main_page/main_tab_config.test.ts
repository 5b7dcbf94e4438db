/*
 * Checks the way from a user's post and roles to the tabs shown: the post goes into storage,
 * getCombinedRole turns it and the roles into a mask, and buildTabConfigs turns the mask into
 * tabs. Only the keys and their order are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageManager } from '../../../common/storage_manager';
import { Roles } from '../../../model/user_info';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { ValidataModelUtil } from '../../../utils/validata_model_util';
import { buildTabConfigs } from './main_tab_config';

beforeEach(async () => {
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
});

describe('main page tabs by post and role', () => {
  // A post and a role can add up: a crew doctor's 2 with a dispatcher's 8 gives both patients and
  // dispatchTasks. The switch adds hipFractures only beside patients, so the driver and police
  // rows with it on stay without.
  it.each([
    ['跟车医生', [], false, ['conversations', 'patients', 'mine']],
    ['跟车医生', [], true, ['conversations', 'patients', 'hipFractures', 'mine']],
    ['调度员', ['调度员'], true, ['conversations', 'patients', 'hipFractures', 'dispatchTasks', 'mine']],
    ['救护车司机', [], true, ['conversations', 'dispatchTasks', 'mine']],
    ['救护车司机', ['调度员'], false, ['conversations', 'dispatchTasks', 'mine']],
    ['交警', [], true, ['conversations', 'policeTasks', 'mine']],
    ['交警队长', ['调度员'], false, ['conversations', 'policeTasks', 'dispatchTasks', 'mine']],
  ])('%s with roles %j (hip fractures %s)', async (post, roles, hip, want) => {
    await LocalStorageService.setItem('CURRENT_IDENTITY', post);
    const mask = ValidataModelUtil.getCombinedRole({ roles: roles.map((roleName) => new Roles({ roleName })) });
    expect(buildTabConfigs(mask, hip).map((t) => t.key)).toEqual(want);
  });

});
