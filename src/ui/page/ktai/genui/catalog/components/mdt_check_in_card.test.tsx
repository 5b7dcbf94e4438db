// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../../../test/fresh_stores';
import { UserInfo } from '../../../../../../model/user_info';
import { RootProviders } from '../../../../../../provider/root_providers';
import { MdtCheckinException, type KtaiMdtCheckinService } from '../../service/ktai_mdt_checkin_service';
import { formatCheckinTime, MdtCheckInCard } from './mdt_check_in_card';

// The card looks up the signed-in user in `RootProviders.current` when a check-in is performed, so
// the providers must hold `me_1` before a test confirms one.
beforeEach(async () => {
  await freshStores();
  RootProviders.current = new RootProviders();
  RootProviders.current.userInfo.setUserInfo(new UserInfo({ userId: 'me_1', imAccount: 'kt_me' }));
});
// Cards are unmounted before the shared providers are cleared, so neither leaks into the next
// test.
afterEach(() => {
  cleanup();
  RootProviders.current = null;
});

/**
 * `Date.UTC` counts months from 0, so 2 is March, and 01:05 UTC is 09:05 at UTC+8. The text 'abc'
 * of m2 is no number and must give a tile without a time.
 */
const MEETINGS = [
  { meetingId: 'm1', patientName: '钱某某', initiator: '王主任', calledAt: String(Date.UTC(2026, 2, 7, 1, 5)) /* 03-07 09:05 China time */ },
  { meetingId: 'm2', patientName: '孙某某', initiator: '李主任', calledAt: 'abc' },
];

/**
 * Offers just the two methods the card calls. An empty `token` stops the flow after the first, and
 * a rejecting `confirm` plays a refusal by the server.
 */
function fakeService(token = 't1', confirm: () => Promise<{ meetingId: string | null; checkedInAt: number }> = () => Promise.resolve({ meetingId: 'm1', checkedInAt: Date.UTC(2026, 11, 27, 10, 30) /* 12-27 18:30 China time */ })) {
  return {
    createIntent: vi.fn(() => Promise.resolve({ candidates: [], token, meetingId: null, patientBaseId: null, expiresAt: 0 })),
    confirm: vi.fn(confirm),
  };
}

/**
 * Walks the whole path: the button is disabled until a meeting is picked, then the dialog must be
 * accepted. `findByText('签到')` waits for the dialog and matches the full text, so '确认签到' does not
 * count. The default props name `someone_else` to show that this id is ignored.
 */
async function checkIn(service: ReturnType<typeof fakeService>, props: Record<string, unknown> = { userId: 'someone_else', meetings: MEETINGS }) {
  render(<MdtCheckInCard props={props} service={service as unknown as KtaiMdtCheckinService} />);
  expect((screen.getByRole('button', { name: '确认签到' }) as HTMLButtonElement).disabled).toBe(true);
  fireEvent.click(screen.getByRole('radio', { name: /钱某某/ }));
  fireEvent.click(screen.getByRole('button', { name: '确认签到' }));
  await act(async () => { fireEvent.click(await screen.findByText('签到')); });
}

describe('MdtCheckInCard', () => {
  it('lists the meetings with their call times, and checks the signed-in user in, not the one the card names', async () => {
    const service = fakeService();
    await checkIn(service);
    expect(service.createIntent).toHaveBeenCalledWith('m1', 'me_1');
    expect(service.confirm).toHaveBeenCalledWith('t1');
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('签到成功 · 12/27 18:30'));
  });

  // Retrying only sets the phase back to idle; the selected id is separate state, which is why the
  // radio is still checked and the button enabled.
  it('an intent without a token stops with 签到失败 and confirms nothing; 重试 keeps the choice', async () => {
    const service = fakeService('');
    await checkIn(service);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('签到失败'));
    expect(service.confirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByRole('radio', { name: /钱某某/ }).getAttribute('aria-checked')).toBe('true');
    expect((screen.getByRole('button', { name: '确认签到' }) as HTMLButtonElement).disabled).toBe(false);
  });

  // The title and the message are neighbouring elements, so `textContent` joins them with nothing
  // in between.
  it('a refused check-in shows the server message under 签到失败', async () => {
    await checkIn(fakeService('t1', () => Promise.reject(new MdtCheckinException('TOKEN_INVALID', '签到凭证无效'))));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('签到失败签到凭证无效'));
  });

  // Each of these inputs must come out as an empty list, which also removes the confirm button.
  it.each([
    ['absent', undefined], ['not a list', 'x'], ['a list without maps', [1, 'a']],
  ])('meetings %s show that none wait', (_name, meetings) => {
    render(<MdtCheckInCard props={{ meetings }} service={fakeService() as unknown as KtaiMdtCheckinService} />);
    expect(screen.getByText('当前无待签到会议')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认签到' })).toBeNull();
  });

  // No service is passed here: the card creates one only when a check-in is performed, so drawing
  // it needs none.
  it('writes the call time when there is one', () => {
    render(<MdtCheckInCard props={{ meetings: MEETINGS }} />);
    expect(screen.getByText('发起人：王主任 · 呼叫 03/07 09:05')).toBeTruthy();
    expect(screen.getByText('发起人：李主任')).toBeTruthy();
    expect([formatCheckinTime(0), formatCheckinTime(-1)]).toEqual(['', '']);
  });
});
