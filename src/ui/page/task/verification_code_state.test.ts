/*
 * Covers the rules behind two dialogs: the SMS code asked for before a deletion, and the search
 * for duplicates before a save. The functions work on plain values and the current time is passed
 * in, so no timers or rendering are needed.
 */
import { describe, expect, it } from 'vitest';
import { duplicateRequest, remainingDuplicates } from './duplicate_check';
import { codeVerdict, initialCodeState, sendButtonText, sendEnabled, statusRow, tick } from './verification_code_state';

describe('deletion dialog states', () => {
  // With 300 seconds of validity the button is expected to wait at 180, with 100 it can send again
  // at once. No tries left hides the whole row; an expired code hides just the count.
  it.each([
    // status, button, enabled, validity text, count text
    [{ validTime: 300, remainTimes: 2 }, '180秒', false, '有效期: 5分', '剩余次数: 2 次'],
    [{ validTime: 100, remainTimes: 1 }, '重新发送', true, '有效期: 1分40秒', '剩余次数: 1 次'],
    [{ validTime: 100, remainTimes: 0 }, '发送验证码', true, null, null],
    [{ validTime: 0, remainTimes: 3 }, '发送验证码', true, '验证码已失效，请重新发送', null],
    [undefined, '发送验证码', true, null, null],
  ])('opens with %j', (status, button, enabled, validity, count) => {
    const s = initialCodeState(status);
    expect(sendButtonText(s)).toBe(button);
    expect(sendEnabled(s)).toBe(enabled);
    expect(statusRow(s)?.validity ?? null).toBe(validity);
    expect(statusRow(s)?.remain ?? null).toBe(count);
  });

  it('counts down to the end of the validity, then turns red and stops', () => {
    // Two ticks take the validity from 2 to 0 with the countdown still on; the third one ends it.
    let s = initialCodeState({ validTime: 2, remainTimes: 1 });
    s = tick(tick(s));
    expect(s.validity).toBe(0);
    expect(s.counting).toBe(true);
    s = tick(s);
    expect(s.counting).toBe(false);
    expect(statusRow(s)).toEqual({ validity: '验证码已失效，请重新发送', expired: true, remain: null });
    expect(sendButtonText(s)).toBe('重新发送');
  });

  it('holds the button back while a code is sent', () => {
    expect(sendEnabled({ ...initialCodeState(undefined), sending: true })).toBe(false);
  });

  // Six characters pass; five or seven are wrong, not empty.
  it.each([[undefined, 'empty'], ['', 'empty'], ['12345', 'wrong'], ['1234567', 'wrong'], ['123456', 'ok']] as const)('judges the code %s as %s', (code, verdict) => {
    expect(codeVerdict(code)).toBe(verdict);
  });
});

describe('duplicate check', () => {
  it('looks back exactly 30 days from the moment of the check by creation time', () => {
    // 30 days × 86,400,000 ms = 2,592,000,000 ms.
    expect(duplicateRequest('王', '创伤', 1_800_000_000_000)).toEqual({
      pageIndex: 1, pageSize: 10, name: '王', diseaseName: '创伤', timeType: 'CREATE_TIME',
      createStart: 1_800_000_000_000 - 2_592_000_000, createEnd: 1_800_000_000_000,
    });
  });

  // The record being edited is no duplicate of itself; an empty id leaves out nothing.
  it.each([
    [[{ baseId: 'A' }], 'A', []],
    [[{ baseId: 'A' }, { baseId: 'B' }], 'A', [{ baseId: 'B' }]],
    [[{ baseId: 'A' }], '', [{ baseId: 'A' }]],
  ])('of %j while editing "%s" keeps %j', (items, baseId, left) => {
    expect(remainingDuplicates(items, baseId)).toEqual(left);
  });
});
