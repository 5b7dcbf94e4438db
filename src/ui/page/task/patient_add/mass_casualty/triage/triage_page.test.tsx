// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { strictPagesOfFile } from '../../../../../../../test/strict_page';
import { setAppRouter } from '../../../../../../config/app_router';
import { Success } from '../../../../../../config/net/data_result';
import { MciEventDetail } from '../../../../../../model/mci_event_detail';
import { ProvidersScope } from '../../../../../../provider/provider_context';
import { IMServiceImpl } from '../../../../../../service/im_service/im_service_impl';
import TriagePage from './triage_page';

const { providers } = strictPagesOfFile();
const made: { dispose(): void }[] = [];
// The routers, the app router and the spies outlive a test, so they are undone here. splice(0)
// empties the list while handing its routers over, so none is disposed twice.
afterEach(() => {
  for (const r of made.splice(0)) r.dispose();
  setAppRouter(null);
  vi.restoreAllMocks();
});

const hospitals = [{ hospitalId: 'h1', hospitalName: '澄川市中心医院' }, { hospitalId: 'h2', hospitalName: '澄川第二医院' }];

/** The triage of event E1 as the server holds it. */
async function open(detail: Record<string, unknown>) {
  // Spies on the prototype, so whichever instance the page obtains is covered. The detail is
  // spread last, which lets a test replace the status or the hospitals.
  vi.spyOn(IMServiceImpl.prototype, 'mciEventDetail').mockResolvedValue(MciEventDetail.fromMap({ eventId: 'E1', status: 'active', hospitals, ...detail }));
  vi.spyOn(IMServiceImpl.prototype, 'mciAmbulanceListByHospitals').mockResolvedValue([]);
  // Moving to another ambulance saves the patients of the one left.
  vi.spyOn(IMServiceImpl.prototype, 'mciPatientBatchAdd').mockResolvedValue(new Success([]) as never);
  vi.spyOn(IMServiceImpl.prototype, 'mciPatientBatchUpdate').mockResolvedValue(new Success(true) as never);
  const update = vi.spyOn(IMServiceImpl.prototype, 'mciAmbulanceUpdateHospital').mockResolvedValue(new Success(true) as never);
  // The chat lies beneath the triage in the history, so the page has somewhere to go back to. The
  // payload travels in the location state and carries no hospital names; those come from the event
  // detail.
  const router = createMemoryRouter([{ path: '/chat', element: <p>聊天</p> }, { path: '/mci/triage', element: <TriagePage /> }],
    { initialEntries: ['/chat', { pathname: '/mci/triage', state: { payload: { eventId: 'E1', targetHospitalIds: ['h1', 'h2'] } } }], initialIndex: 1 });
  made.push(router);
  setAppRouter(router);
  await act(async () => { render(<ProvidersScope providers={providers()}><RouterProvider router={router} /></ProvidersScope>); });
  // The tabs appear only after the mocked detail has been read, so a test starts on a loaded page.
  await waitFor(() => expect(screen.queryAllByRole('tab').length).toBeGreaterThan(0));
  return { update };
}

/**
 * A function and not a stored element, so each check reads the select as it is rendered at that
 * moment.
 */
const destination = () => within(screen.getByLabelText('送往医院')).getByRole('combobox');
/** A tap on an ambulance's tab: down and up in place (a long press drags it instead). */
const tab = (plate: string) => act(async () => {
  const t = screen.getByRole('tab', { name: plate });
  fireEvent.pointerDown(t, { clientX: 5, clientY: 5 });
  fireEvent.pointerUp(t, { clientX: 5, clientY: 5 });
});

describe('the triage’s destination', () => {
  it('an ambulance without a stored destination shows the hint, not the first hospital; one with it shows its hospital', async () => {
    await open({ ambulances: [{ id: 'a1', licensePlate: '浙G·120A1', targetHospitalId: '', patients: [] }, { id: 'a2', licensePlate: '浙G·120A2', targetHospitalId: 'h2', patients: [] }] });
    // Selects a1 explicitly, so the check does not depend on which ambulance the page opens with.
    await tab('浙G·120A1');
    expect(destination().textContent).toContain('请选择医院');
    // The hint alone would not be enough: falling back to the first hospital would show a
    // destination that nobody chose or stored.
    expect(destination().textContent).not.toContain('澄川市中心医院');
    await tab('浙G·120A2');
    expect(destination().textContent).toContain('澄川第二医院');
  });

  it('a destination chosen by hand is sent for that ambulance and shown', async () => {
    // Starts without a destination, so the h2 in the request can only come from the option chosen.
    const { update } = await open({ ambulances: [{ id: 'a1', licensePlate: '浙G·120A1', targetHospitalId: '', patients: [] }] });
    fireEvent.click(destination());
    // The options are looked up after the select has been opened by the click above.
    await act(async () => { fireEvent.click(screen.getByRole('option', { name: '澄川第二医院' })); });
    expect(update).toHaveBeenCalledWith('a1', 'h2');
    await waitFor(() => expect(destination().textContent).toContain('澄川第二医院'));
  });

  it.each([
    ['warned', { warned: true }, '预警已发送，信息已锁定，不可编辑或删除'],
    ['closed', { status: 'closed' }, '群伤事件已关闭，信息已锁定，不可编辑或删除'],
  ])('a %s event says it is locked, and offers no submit, no ambulance management, no change of destination', async (_case, state, notice) => {
    const { update } = await open({ ambulances: [{ id: 'a1', licensePlate: '浙G·120A1', targetHospitalId: '', patients: [] }], ...state });
    // Waits for the notice first, so the missing buttons below are judged on a page that already
    // knows it is locked. The two states have different notices but the same restrictions.
    await waitFor(() => expect(screen.getByRole('note').textContent).toContain(notice));
    expect(screen.queryByRole('button', { name: /提交患者信息/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '管理救护车' })).toBeNull();
    fireEvent.click(destination());
    // The locked select may or may not open its list. If an option does appear it is clicked, and
    // even then no request may go out.
    const option = screen.queryByRole('option', { name: '澄川第二医院' });
    if (option) await act(async () => { fireEvent.click(option); });
    expect(update).not.toHaveBeenCalled();
  });

  it.each([['active', true], ['closed', false]])('an event %s offers its close: %s', async (status, offered) => {
    await open({ status, ambulances: [{ id: 'a1', licensePlate: '浙G·120A1', patients: [] }] });
    // Compares presence with the expected value, so one assertion serves both rows. For the closed
    // event the absence counts because open has already waited for the tabs.
    await waitFor(() => expect(screen.queryByRole('button', { name: '关闭事件' }) !== null).toBe(offered));
  });
});
