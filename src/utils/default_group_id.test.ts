/*
 * Stores one group id per disease before each test, then looks the ids up by Chinese disease name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../common/local_storage_service';
import { freshStores } from '../../test/fresh_stores';
import { getDefaultGroupId } from './default_group_id';

beforeEach(async () => {
  await freshStores();
  // The keys are written out instead of taken from StorageKeys, so changing a stored key there
  // makes a case fail.
  for (const [k, v] of [['trauma', 'g1'], ['chestpain', 'g2'], ['storke', 'g3'], ['puerpera', 'g11'], ['newborn', 'g13'], ['common', 'g8']]) await LocalStorageService.setItem(k, v);
});

describe('the default group of a disease', () => {
  it.each([
    ['创伤', 'g1'], ['胸痛', 'g2'], ['卒中', 'g3'], ['高危孕产妇', 'g11'], ['危重儿童', 'g13'], ['通用', 'g8'], ['其他', ''], ['', ''], [null, ''],
  ])('%s → "%s"', (disease, id) => {
    expect(getDefaultGroupId(disease)).toBe(id);
  });
});
