/*
 * Exercises the confirmation logic through fake ports, so no page, toast or database is involved.
 * The cases cover the participant limit, the recording of each doctor, and an empty choice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImFriendInfo } from '../../../platform/im/im_types';
import { submitChosenDoctors } from './choose_mail_list_submit';

const doctors = (n: number): ImFriendInfo[] => Array.from({ length: n }, (_, i) => ({ userID: `d${i}` }));
/**
 * New mocks for each test, so call counts start from zero.
 */
const ports = () => ({ toast: vi.fn(), recordCall: vi.fn(async (_id: string): Promise<unknown> => undefined), close: vi.fn() });

describe('confirming the doctors of a call', () => {
  // The limit of 300 includes the one excluded caller: 299 + 1 = 300 is still accepted, while 300
  // + 1 = 301 is refused with the toast.
  it.each([
    [299, true],
    [300, false],
  ])('%i doctors with the caller: accepted %s', async (n, accepted) => {
    const p = ports();
    await submitChosenDoctors(doctors(n), ['me'], p);
    expect(p.close).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(p.toast).toHaveBeenCalledTimes(accepted ? 0 : 1);
    if (!accepted) expect(p.toast).toHaveBeenCalledWith('最多选择300位医生');
  });

  it('records every invited doctor in order, skips empty ids, and closes even when a record fails', async () => {
    const p = ports();
    // Fails for the middle doctor alone, so the recorded order below shows that c is still tried
    // after b has failed.
    p.recordCall.mockImplementation(async (id: string) => { if (id === 'b') throw new Error('db closed'); });
    await submitChosenDoctors([{ userID: 'a' }, { userID: '' }, { userID: 'b' }, { userID: 'c' }], ['me'], p);
    expect(p.recordCall.mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'c']);
    // The empty id is skipped for recording but stays in the list that is handed back.
    expect(p.close).toHaveBeenCalledWith([{ userID: 'a' }, { userID: '' }, { userID: 'b' }, { userID: 'c' }]);
  });

  it('does nothing with nobody chosen', async () => {
    const p = ports();
    await submitChosenDoctors([], ['me'], p);
    expect(p.close).not.toHaveBeenCalled();
    expect(p.toast).not.toHaveBeenCalled();
  });
});
