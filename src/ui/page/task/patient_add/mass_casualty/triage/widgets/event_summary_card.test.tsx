// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DispatchNavigation } from '../../../../../../ambulance_dispatch/dispatch_navigation';
import type { MciEventInfo } from '../triage_models';
import { contactChipText, EventSummaryCard } from './event_summary_card';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses has to be created in
 * `vi.hoisted`.
 */
const calls = vi.hoisted(() => ({ dialled: [] as string[] }));
vi.mock('../../../../../../../widget/phone_call/phone_call', () => ({ makePhoneCall: (n: string) => calls.dialled.push(n) }));

afterEach(() => {
  cleanup();
  // The mock looks `dialled` up anew for each call, so putting in a fresh array is enough to
  // forget earlier numbers.
  calls.dialled = [];
  // Takes the spy off `DispatchNavigation.amapDesc` again, so it does not reach into the next
  // test.
  vi.restoreAllMocks();
});

/**
 * A complete event with every chip filled; `over` is spread last, so a test names only the fields
 * it is about.
 */
const info = (over: Partial<MciEventInfo> = {}): MciEventInfo => ({
  eventNo: 'MCI-20260301-7', status: 'active', incidentTime: '2026-03-01 08:00:00', locationName: '澄川大道 1 号', contactName: '王', contactPhone: '13900000000',
  patientCount: 6, description: '', eventType: 'FIRE', hazards: [], longitude: '120.1', latitude: '29.3', attachments: [], ...over,
});

function draw(over: Partial<MciEventInfo> = {}) {
  const onTap = vi.fn();
  render(<EventSummaryCard info={info(over)} onTap={onTap} />);
  return { onTap, card: screen.getByRole('button', { name: '事件概要' }) };
}

describe('the event summary on the triage page', () => {
  it.each([
    ['王', '139', '报警人: 王 139'], ['王', '', '报警人: 王'], ['', '139', '139'], ['', '', '未提供'],
  ])('names the caller %j with phone %j as %j', (name, phone, text) => expect(contactChipText(name, phone)).toBe(text));

  it('shows the number, type, state, count and time; empty place and time as 未设置', () => {
    const { card } = draw({ locationName: '', incidentTime: '' });
    expect(card.textContent).toContain('MCI-20260301-7');
    expect(card.textContent).toContain('火灾');
    expect(card.textContent).toContain('进行中');
    expect(card.textContent).toContain('6 人');
    // Two, because place and time each fall back to the same text.
    expect(within(card).getAllByText('未设置')).toHaveLength(2);
  });

  it('a closed event says so', () => {
    const { card } = draw({ status: 'closed' });
    expect(card.textContent).toContain('已关闭');
    expect(card.textContent).not.toContain('进行中');
  });

  it('shows the hazards by label and the description only when there is one', () => {
    draw({ hazards: ['FIRE', 'UNKNOWN', 'TOXIC_GAS'], description: '工厂起火' });
    // The id without a configured hazard leaves no trace: only the labels of the other two remain,
    // joined without a separator.
    expect(screen.getByLabelText('危险因素').textContent).toBe('火灾有毒气体');
    expect(screen.getByText('工厂起火')).toBeTruthy();
    // Removes the first card, whose hazard row would otherwise still be found by the query below.
    cleanup();
    draw();
    expect(screen.queryByLabelText('危险因素')).toBeNull();
  });

  it('a tap opens the editing; the phone calls the caller without opening it', () => {
    const { onTap, card } = draw();
    fireEvent.click(within(card).getByRole('link', { name: '报警人: 王 13900000000' }));
    expect(calls.dialled).toEqual(['13900000000']);
    // The link sits inside the tappable card, so this holds only because its click does not bubble
    // up.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a place with a position opens it on the map; one without offers no link, nor does a caller without phone', () => {
    const map = vi.spyOn(DispatchNavigation, 'amapDesc').mockImplementation(() => {});
    const { onTap, card } = draw();
    fireEvent.click(within(card).getByRole('link', { name: '澄川大道 1 号' }));
    // The position arrives as numbers, latitude first, although the event stores both as strings.
    expect(map).toHaveBeenCalledWith(29.3, 120.1, '澄川大道 1 号', '事件位置');
    expect(onTap).not.toHaveBeenCalled();
    cleanup();
    // '0' and an empty string both count as no coordinate, and without a phone number the caller's
    // chip is plain text too, so no link is left.
    draw({ longitude: '0', latitude: '', contactPhone: '' });
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
