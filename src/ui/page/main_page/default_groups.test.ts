/*
 * Checks what storeDefaultGroups leaves in the preferences and when it tells its listeners. Each
 * test gets a new in-memory backend, and the keys are read by their literal names, so renaming a
 * stored key fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageManager } from '../../../common/storage_manager';
import { DefaultGroup } from '../../../model/default_group';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { DefaultGroupsStore, storeDefaultGroups } from './default_groups';

const get = (k: string) => LocalStorageService.getItem(k);

beforeEach(async () => {
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
});

describe('storeDefaultGroups', () => {
  it('writes the keys of types 1, 6 and 9', () => {
    storeDefaultGroups(['1:G1', '6:G6', '9:G9'].map((s) => {
      const [t, id] = s.split(':');
      return DefaultGroup.fromJson({ defaultGroupId: Number(t), groupId: id, orgId: 1001, remark: t === '9' ? 'union:member' : null });
    }));
    expect(get('trauma')).toBe('G1');
    expect(get('dispatchTask')).toBe('G6');
    // Type 9 has no key of its own; its group goes into the union map with the remark as role.
    expect(JSON.parse(get('DEFAULT_GROUP_UNION')!)).toEqual({ G9: 'union:member' });
    expect(get('DEFAULT_GROUP_ID')).toBe('G1,G6,G9');
    expect(Object.keys(JSON.parse(get('DEFAULT_GROUP_CUSTOM_INFO')!))).toEqual(['G1', 'G6', 'G9']);
    // The numeric type and orgId are stored as strings.
    expect(JSON.parse(get('DEFAULT_GROUP_CUSTOM_INFO')!).G6).toEqual({ defaultGroupId: '6', hospitalId: '1001' });
  });

  it('an empty list writes an empty union and id list and keeps the custom info', async () => {
    await LocalStorageService.setItem('DEFAULT_GROUP_CUSTOM_INFO', '{"old":{}}');
    storeDefaultGroups([]);
    expect(get('DEFAULT_GROUP_UNION')).toBe('{}');
    expect(get('DEFAULT_GROUP_ID')).toBe('');
    // Custom info is written only when a group supplied some, unlike the union and id list, which
    // are overwritten.
    expect(get('DEFAULT_GROUP_CUSTOM_INFO')).toBe('{"old":{}}');
  });
});

describe('DefaultGroupsStore', () => {
  it('tells its listeners each time the groups are stored, after they are readable, until they leave', () => {
    const seen: string[] = [];
    // The listener reads the preference inside the callback, so the expected G1 proves the value
    // was stored before the call.
    const leave = DefaultGroupsStore.subscribe(() => seen.push(get('DEFAULT_GROUP_ID') ?? ''));
    // The counter lives in the module and outlasts each test, hence the comparison with an earlier
    // reading.
    const before = DefaultGroupsStore.version();
    storeDefaultGroups([DefaultGroup.fromJson({ defaultGroupId: 1, groupId: 'G1', orgId: 1001 })]);
    expect(seen).toEqual(['G1']);
    expect(DefaultGroupsStore.version()).toBe(before + 1);
    leave();
    storeDefaultGroups([]);
    expect(seen).toEqual(['G1']);
  });
});
