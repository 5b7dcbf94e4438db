/*
 * Checks the user-kind and role-mask logic against a real storage service on an in-memory backend,
 * and the form validators as plain functions. The first suite writes a post to storage and reads
 * it back through the static getters, so it depends on a fresh store before each case. The second
 * needs no setup: each table row is an input with the exact message or flag expected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../common/storage_manager';
import { LocalStorageService } from '../common/local_storage_service';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import { ValidataModelUtil } from './validata_model_util';
import { ValidateHelper } from './validate_helper';

describe('ValidataModelUtil', () => {
  beforeEach(async () => {
    // The reset comes before init so that a post stored by one row cannot decide the kind in the
    // next.
    StorageManager.resetForTests();
    await StorageManager.init(new MemoryPreferenceBackend());
  });

  const dispatcher = { roles: [{ roleName: '医生' }, { roleName: '调度员' }] };

  // Columns are post, kind, mask without and mask with the dispatcher role. Kind 2 gives 2² = 4,
  // and 4 | 8 = 12; kind 3 already gives 8, so the role adds nothing.
  it.each([
    ['交警', '2', 4, 12], ['交警队长', '2', 4, 12], ['救护车司机', '3', 8, 8], ['医生', '1', 2, 10], [null, '1', 2, 10],
  ])('post %j is kind %s', async (post, kind, plain, dispatching) => {
    // The null row leaves the key unset, which exercises the fallback to kind "1".
    if (post !== null) await LocalStorageService.setItem('CURRENT_IDENTITY', post);
    expect(ValidataModelUtil.getValidata()).toBe(kind);
    expect(ValidataModelUtil.getCombinedRole({ roles: [] })).toBe(plain);
    expect(ValidataModelUtil.getCombinedRole(dispatcher)).toBe(dispatching);
  });

  it('hasRole needs the exact role name', () => {
    const util = new ValidataModelUtil();
    expect(util.hasRole(dispatcher)).toBe(true);
    expect(util.hasRole({ roles: [{ roleName: '调度员 ' }] })).toBe(false);
    expect(util.hasRole({})).toBe(false);
    expect(util.hasRole({ roles: null })).toBe(false);
  });
});

describe('ValidateHelper', () => {
  it.each([
    ['13812345678', null], ['12812345678', '手机号码不正确'], ['1381234567', '手机号码不正确'], ['', '手机号码不正确'],
    // The second digit from 3 to 9, eleven digits exactly.
    ['19912345678', null], ['10812345678', '手机号码不正确'], ['138123456789', '手机号码不正确'], ['2381234567', '手机号码不正确'],
  ])('isPhoneNumber(%j)', (text, out) => {
    expect(ValidateHelper.isPhoneNumber(text)).toBe(out);
  });

  // Separators are stripped before matching, so "138 1234-5678" is tested as a mobile number. Nine
  // digits without a leading 0 fail, since the area code is what allows more than eight.
  it.each([
    ['138 1234-5678', true], ['(010)12345678', true], ['（0571）8765432', true], ['12345', false], ['', false], [null, false],
    ['021 1234 5678', true],
    // A local number of 7 or 8 digits, after an area code of 3 or 4 digits beginning with 0 or alone.
    ['1234567', true], ['12345678', true], ['123456', false], ['123456789', false], ['05718765432', true], ['057187654321', true], ['0571876543210', false],
  ])('isMobileOrTelephone(%j) = %s', (text, out) => {
    expect(ValidateHelper.isMobileOrTelephone(text)).toBe(out);
  });

  it('cleanPhoneNumber and isAllNumber', () => {
    expect(ValidateHelper.cleanPhoneNumber(' (0571)\t88-77 ')).toBe('05718877');
    expect(ValidateHelper.cleanPhoneNumber(undefined)).toBe('');
    expect(ValidateHelper.isAllNumber('')).toBe(true);
    expect(ValidateHelper.isAllNumber('12a')).toBe(false);
  });

  it.each([
    ['abc', {}, null],
    ['', {}, '群名称不能为空'],
    [null, { minLength: 2 }, '群名称不能为空'],
    ['abc', { minLength: 2, maxLength: 30 }, null],
    ['x'.repeat(31), { minLength: 2, maxLength: 30 }, '群名称不能大于30个字符'],
    ['x', { minLength: 2, maxLength: 30 }, '群名称不能小于2个字符'],
    ['x', { minLength: 4, maxLength: 4 }, '群名称必须为4个字符'],
    ['xxxx', { minLength: 4, maxLength: 4 }, null],
  ])('validateText(%j, %j)', (value, bounds, out) => {
    expect(ValidateHelper.validateText(value, '群名称', bounds)).toBe(out);
  });

  const weak = '密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符';
  // "abc123" has two character classes and fails; "abc12_" gains a third. The trailing space in
  // "abc12 " counts as no class. An empty confirmation skips the comparison, and the row ending in
  // "x" is 21 characters long.
  it.each([
    ['abc123', undefined, weak],
    ['abc12_', undefined, null],
    ['Abc123', undefined, null],
    ['Abc12》', undefined, null],
    ['Aa1@'.repeat(5) + 'x', undefined, weak],
    ['Ab1@', undefined, weak],
    ['Abc123', 'Abc124', '两次输入的密码不一致'],
    ['Abc123', '', null],
    ['abc12 ', undefined, weak],
    // Twenty characters are still taken, six are.
    ['Aa1@'.repeat(5), undefined, null],
    ['Aa1@bc', undefined, null],
  ])('checkPasswordStrength(%j, %j)', (pw, compareWith, out) => {
    expect(ValidateHelper.checkPasswordStrength(pw, { compareWith })).toBe(out);
  });
});
