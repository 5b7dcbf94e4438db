/*
 * Checks that action '8' of the runner calls the MDT about the task's first patient and refreshes
 * the card only after that call has finished. The mocked jumpMdt and the refresh callback both
 * write into the shared `returned.at`, so the order of its entries is the order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../test/fresh_stores';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import type { ActionContext } from './task_card_action_runner';

// The MDT call asks for the position and opens its page later; here it only records its call and
// says when it has returned.
const returned = vi.hoisted(() => ({ at: [] as string[] }));
// The await before the push lets the mock finish a microtask late: a runner that did not wait for
// it would log 'refresh' first.
vi.mock('../page/warning/jump_mdt', () => ({
  jumpMdt: vi.fn(async (...a: unknown[]) => { await Promise.resolve(); returned.at.push(`jumpMdt ${a[1] as string}`); }),
}));
const { jumpMdt } = await import('../page/warning/jump_mdt');
const { jumpNewPage } = await import('./task_card_action_runner');

beforeEach(async () => { await freshStores(); });
afterEach(() => { returned.at.length = 0; vi.mocked(jumpMdt).mockClear(); });

describe('呼叫MDT on the task card', () => {
  it('calls the MDT about the first patient and loads the card again once the call has returned', async () => {
    const ctx: ActionContext = {
      detail: ScheduleDetailModel.fromJson({ taskId: 7, diseaseName: '卒中', patientInfoVos: [{ baseId: 'P9', diseaseName: '胸痛' }, { baseId: 'P10' }] }) as ScheduleDetailModel,
      user: { name: '张医生', orgName: '澄川市急救中心' }, refresh: vi.fn(() => { returned.at.push('refresh'); }), upload: vi.fn(),
    };
    await jumpNewPage('8', '0', ctx);
    expect(vi.mocked(jumpMdt).mock.calls[0]!.slice(0, 2)).toEqual(['', 'P9']);
    // The patient's own 胸痛 is expected, not the 卒中 that the task itself carries.
    expect(vi.mocked(jumpMdt).mock.calls[0]![4]).toBe('胸痛');
    expect(returned.at).toEqual(['jumpMdt P9', 'refresh']);
  });
});
