/*
 * Checks the hand-over between chooseDoctors and deliverChosenDoctors without rendering the page.
 * A fake navigator records the navigation, the test reads the generated requestId from its state,
 * and then delivers as the page would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '../../../common/global_navigator';
import { chooseDoctors, deliverChosenDoctors } from './choose_mail_list_result';

describe('the doctors chosen for a call reach their opener', () => {
  // Replaced by each test with the real detach function, so the fake navigator does not leak into
  // the next test.
  let detach = () => {};
  afterEach(() => detach());

  it('opens the page with the title and answers what the page hands back, once', async () => {
    const navigate = vi.fn();
    detach = GlobalNavigator.attach({ navigate });
    const answer = chooseDoctors();
    const { state } = navigate.mock.calls[0][1] as { state: { title: string; requestId: string } };
    expect(navigate.mock.calls[0][0]).toBe('/ChooseMailList');
    expect(state.title).toBe('选择会诊医生');
    deliverChosenDoctors(state.requestId, [{ userID: 'kt_2' }]);
    // The first delivery removed the waiting entry, so this second one finds nobody and the answer
    // stays the list.
    deliverChosenDoctors(state.requestId, null);
    await expect(answer).resolves.toEqual([{ userID: 'kt_2' }]);
  });

  it('answers null when the page is left without a choice, and ignores a page nobody waits for', async () => {
    const navigate = vi.fn();
    detach = GlobalNavigator.attach({ navigate });
    const answer = chooseDoctors('选择会诊医生');
    // An unknown id must leave the pending promise alone; otherwise the answer below would be this
    // list and not null.
    deliverChosenDoctors('unknown', [{ userID: 'x' }]);
    deliverChosenDoctors((navigate.mock.calls[0][1] as { state: { requestId: string } }).state.requestId, null);
    await expect(answer).resolves.toBeNull();
  });
});
