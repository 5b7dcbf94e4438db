/*
 * Runs loadDict against a fake name source and an in-memory preference store, following ids from
 * the friends through the requests into dictMap and storage. Stored names outlive a provider, so
 * the later tests load twice with separate providers and count what the second one asks for. The
 * store is replaced before each test, as a key left behind would suppress the requests.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../common/local_storage_service';
import { StorageManager } from '../common/storage_manager';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import { ContactProvider, type ContactDictSource, type DictType } from './contact_provider';

/**
 * The ids travel as a JSON string inside customInfo, not as plain fields.
 */
const friend = (info: object) => ({ userProfile: { nickName: 'x', customInfo: { info: JSON.stringify(info) } } });
/**
 * The friends share organisation 1001 and department D1, which leaves one organisation, two
 * departments and two posts: five names.
 */
const friends = [
  friend({ oid: '1001', poid: 'P01', ds: [{ did: 'D1', oid: '1001' }], has: [{ did: 'D2', oid: '1001' }] }),
  friend({ oid: '1001', poid: 'P02', ds: [{ did: 'D1', oid: '1001' }], has: [] }),
];

/**
 * Types listed in fail answer null, which the provider takes as a failed request; the others name
 * each id after its type, such as "dept-D2".
 */
function source(fail: DictType[] = []) {
  const getDict = vi.fn(async (type: DictType, ids: string[]) =>
    fail.includes(type) ? null : Object.fromEntries(ids.map((id) => [id, `${type}-${id}`])));
  const s: ContactDictSource = { friendList: () => friends, getDict };
  return { s, getDict };
}

beforeEach(async () => {
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
});

describe('ContactProvider.loadDict', () => {
  it('asks once per type for the ids without duplicates and notifies with the names', async () => {
    const { s, getDict } = source();
    const p = new ContactProvider(() => s);
    const seen: number[] = [];
    // Runs once at the start and again whenever dictMap is replaced, so the last entry is the size
    // after loading.
    autorun(() => seen.push(Object.keys(p.dictMap).length));
    await p.loadDict();
    // The order is fixed because each request is issued before the first await, in the order org,
    // dept, post.
    expect(getDict.mock.calls).toEqual([['org', ['1001']], ['dept', ['D1', 'D2']], ['post', ['P01', 'P02']]]);
    expect(p.dictMap).toMatchObject({ org_1001: 'org-1001', dept_D2: 'dept-D2', post_P02: 'post-P02' });
    expect(seen.at(-1)).toBe(5);
    expect(JSON.parse(LocalStorageService.getItem('HOSPITAL_DICT')!)).toEqual(p.dictMap);
  });

  it('reads the stored names the second time, without asking the back-end', async () => {
    const first = source();
    await new ContactProvider(() => first.s).loadDict();
    const second = source();
    // This provider starts with an empty dictMap, so the name found below can only come from
    // storage.
    const p = new ContactProvider(() => second.s);
    await p.loadDict();
    expect(second.getDict).not.toHaveBeenCalled();
    expect(p.dictMap.org_1001).toBe('org-1001');
  });

  it('asks again next time when one of the three requests failed', async () => {
    const failing = source(['dept']);
    await new ContactProvider(() => failing.s).loadDict();
    // The names that did arrive are stored, but the key is not, so the next load asks for all
    // three types again and not just for dept.
    expect(LocalStorageService.getItem('HOSPITAL_DICT_KEY')).toBeNull();
    const retry = source();
    await new ContactProvider(() => retry.s).loadDict();
    expect(retry.getDict).toHaveBeenCalledTimes(3);
  });
});
