/*
 * Runs the tag controller against a stubbed account service and a preference store held in memory.
 * The stub records the organisation ids it is asked for, so a test can tell a query that ran from
 * one that was skipped. The stored organisation id is shared between the tests and is removed
 * after each of them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../platform/storage/preference_store';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import { TagUserController } from './tag_user_controller';

const answering = (result: Success<string[]> | ErrorResult<string[]>) => {
  const asked: string[] = [];
  return { asked, service: { getImAccountsByTag: async (orgId: string) => { asked.push(orgId); return result; } } };
};

beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));
// Without this the '1001' stored by the first test would still be there in the second, which
// expects no query.
afterEach(() => LocalStorageService.removeItem(StorageKeys.hospitalId));

describe('TagUserController', () => {
  it('loads the tagged accounts of the stored organisation and answers only non-empty ids among them', async () => {
    LocalStorageService.setItem(StorageKeys.hospitalId, '1001');
    const { asked, service } = answering(new Success(['u1', '']));
    const c = new TagUserController(service as never);
    await c.loadDefault();
    expect(asked).toEqual(['1001']);
    // The service's answer does contain '', so that false comes from the controller's own guard
    // and not from a missing entry.
    expect([c.containsUserId('u1'), c.containsUserId(''), c.containsUserId(null), c.containsUserId('u2')]).toEqual([true, false, false, false]);
    expect(c.errorText).toBeNull();
  });

  it('asks nothing without a stored organisation', async () => {
    const { asked, service } = answering(new Success(['u1']));
    const c = new TagUserController(service as never);
    await c.loadDefault();
    expect([asked, c.errorText, c.userIds]).toEqual([[], '机构信息未就绪，请在登录后重试', []]);
  });

  it('empties the accounts on a failure and keeps the reason', async () => {
    const { service } = answering(new ErrorResult(new Error('网络异常')));
    const c = new TagUserController(service as never);
    // loadData takes the id directly, so this path needs no stored organisation.
    await c.loadData('1001');
    expect([c.userIds, c.errorText, c.isLoading]).toEqual([[], '网络异常', false]);
  });
});
