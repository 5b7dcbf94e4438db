// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { UserInfo } from '../../../../model/user_info';
import { RootProviders } from '../../../../provider/root_providers';
import type { CustomCardProps } from '../custom_card_props';
import MassCasualtyCardMessageElement from './mass_casualty_card_message_element';

// The signed-in user is crew1, the same id as the fixture's creatorId, so by default the card is
// shown to the event's creator.
beforeEach(async () => {
  await freshStores();
  RootProviders.current = new RootProviders();
  RootProviders.current.userInfo.setUserInfo(new UserInfo({ userId: 'crew1' }));
});
afterEach(() => {
  cleanup();
  RootProviders.current?.dispose();
  RootProviders.current = null;
});

/**
 * Hospital ids mix numbers and texts on purpose: 1 and '1' must land in the same group. The third
 * patient's hospital '9' is not in the list, and the second patient has no ambulance.
 */
const event = (over: Record<string, unknown> = {}) => ({
  eventNo: 'MCI-20270103-1', eventTypeDesc: '交通事故', status: 'active', creatorId: 'crew1',
  hospitals: [
    { hospitalId: 1, hospitalName: '澄川市中心医院', warningStatus: 'calling', warningStatusDesc: '预警中' },
    { hospitalId: '2', hospitalName: '澄川第二医院', warningStatus: 'none' },
  ],
  patients: [
    { patientName: '甲', triageDesc: '危重', hospitalId: '1', ambulance: { plate: '浙G·120A1' } },
    { patientName: '乙', triageDesc: '轻伤', hospitalId: 1 },
    { patientName: '丙', hospitalId: '9' },
  ],
  ...over,
});

/**
 * Renders the card with a spy for each action and returns the spies, so a test can tell which one
 * a tap reached.
 */
function show(payload: Record<string, unknown>) {
  const actions = { onOpenEvent: vi.fn(), onInitiateWarning: vi.fn(), onResendWarning: vi.fn(), onVideoMeeting: vi.fn(), onOpenPatient: vi.fn() };
  render(<MassCasualtyCardMessageElement {...({ payload, actions: { massCasualty: actions } } as unknown as CustomCardProps)} />);
  return actions;
}

/**
 * Looked up afresh at each call, in the order the card draws them.
 */
const hospitals = () => screen.getAllByTestId('mci-hospital');
/** The card's own buttons (the card and its rows are tappable too). */
const buttons = () => screen.queryAllByRole('button').filter((b) => b.tagName === 'BUTTON').map((b) => b.textContent);
/**
 * Reads the bold name of each patient row inside one block, which shows both grouping and order.
 */
const names = (el: HTMLElement) => within(el).queryAllByTestId('mci-patient').map((p) => p.querySelector('b')?.textContent);

describe('the mass-casualty board', () => {
  // 甲 and 乙 give the first hospital 2 people, one of them critical. 乙 shows as unbound for want of
  // an ambulance, and the second hospital shows no critical count at all.
  it('groups the patients under their hospitals, counts the critical ones, and keeps the others under 未分配', () => {
    show(event());
    const [first, second] = hospitals();
    expect(first!.textContent).toContain('(2人)');
    expect(first!.textContent).toContain('危重1');
    expect(names(first!)).toEqual(['甲', '乙']);
    expect(within(first!).getAllByTestId('mci-patient')[1]!.textContent).toContain('未绑定');
    expect(second!.textContent).toContain('（无患者）');
    expect(second!.textContent).not.toContain('危重');
    expect(names(screen.getByTestId('mci-unassigned'))).toEqual(['丙']);
    expect(within(first!).getByTestId('mci-warning-state').textContent).toContain('预警中');
  });

  // The fixture's first hospital is still 'calling', so this shows the closed status overriding
  // both the hospital's own wording and the creator's right to the buttons.
  it('a closed event shows it, a ringing warning as ended, and no warning buttons', () => {
    show(event({ status: 'closed' }));
    expect(screen.getByTestId('mci-closed').textContent).toBe('已关闭');
    expect(within(hospitals()[0]!).getByTestId('mci-warning-state').textContent).toContain('预警结束');
    expect(buttons()).toEqual([]);
  });

  // The fixture's first hospital is already being warned, so the unchanged event offers a resend;
  // the first row swaps in a single hospital with no warning yet. The expected list is exact, so
  // an extra button fails too.
  it.each([
    ['the creator, before any warning', { hospitals: [{ hospitalId: '2', warningStatus: 'none' }] }, ['发起预警', '音视频会议']],
    ['the creator, a warning under way', {}, ['重发预警', '音视频会议']],
    ['someone else', { creatorId: 'other' }, []],
  ])('%s is offered %j', (_who, over, offered) => {
    show(event(over));
    expect(buttons()).toEqual(offered);
  });

  // The rows and buttons lie inside the tappable card, so their clicks must not reach it. The
  // event's count stays at 0 through both inner taps and becomes 1 with the tap on the card
  // itself.
  it('a tap on a patient opens that patient, not the event; a tap elsewhere opens the event', () => {
    const a = show(event());
    fireEvent.click(within(hospitals()[0]!).getAllByTestId('mci-patient')[0]!);
    expect(a.onOpenPatient).toHaveBeenCalledWith(expect.objectContaining({ patientName: '甲' }));
    expect(a.onOpenEvent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重发预警' }));
    expect([a.onResendWarning.mock.calls.length, a.onOpenEvent.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('mci-card'));
    expect(a.onOpenEvent).toHaveBeenCalledTimes(1);
  });
});
