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
import { closeAllOverlays } from '../../../../../../widget/overlay_step/overlay_step_host';
import TriagePage from './triage_page';

const { providers } = strictPagesOfFile();
/**
 * Collects the routers of a test; splice(0) in the cleanup empties the list while handing them
 * over, so none is disposed twice.
 */
const made: { dispose(): void }[] = [];
afterEach(() => {
  // The overlays go before the router is disposed and unset. Restoring the mocks takes the spies
  // off the service prototype, where they would otherwise reach into the next test.
  closeAllOverlays();
  for (const r of made.splice(0)) r.dispose();
  setAppRouter(null);
  vi.restoreAllMocks();
});

const hospitals = [{ hospitalId: 'h1', hospitalName: '澄川市中心医院' }];
/**
 * Waits four timer turns inside act, so that chained promises can resolve and the state changes
 * they cause are drawn before the next expectation.
 */
const settle = () => act(async () => { for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0)); });

/** The triage of event E1 as the server holds it, opened from the chat. */
async function open(detail: Record<string, unknown>) {
  // The server's status, shared by two mocks: the close mock sets it to 'closed', and the next
  // detail request reports that. This is how the page's refresh after a close sees the change.
  const held = { status: 'active' };
  // Spying on the prototype reaches the service instance the page uses without handing one in. The
  // caller's detail is spread last, so it can override the status or the hospitals.
  vi.spyOn(IMServiceImpl.prototype, 'mciEventDetail').mockImplementation(async () => MciEventDetail.fromMap({ eventId: 'E1', ...held, hospitals, ...detail }));
  vi.spyOn(IMServiceImpl.prototype, 'mciAmbulanceListByHospitals').mockResolvedValue([]);
  // Answers with one id per entry sent: two entries get n0 and n1.
  vi.spyOn(IMServiceImpl.prototype, 'mciPatientBatchAdd').mockImplementation(async (entries) => new Success(entries.map((_, i) => ({ id: 'n' + i, name: '' }))) as never);
  vi.spyOn(IMServiceImpl.prototype, 'mciPatientBatchUpdate').mockResolvedValue(new Success(true) as never);
  const close = vi.spyOn(IMServiceImpl.prototype, 'mciEventClose').mockImplementation(async () => { held.status = 'closed'; return new Success(true) as never; });
  // Starts on the second of two history entries, so going back by one lands on /chat and the tests
  // can tell leaving from staying by the path.
  const router = createMemoryRouter([{ path: '/chat', element: <p>聊天</p> }, { path: '/mci/triage', element: <TriagePage /> }],
    { initialEntries: ['/chat', { pathname: '/mci/triage', state: { payload: { eventId: 'E1', targetHospitalIds: ['h1'] } } }], initialIndex: 1 });
  made.push(router);
  setAppRouter(router);
  await act(async () => { render(<ProvidersScope providers={providers()}><RouterProvider router={router} /></ProvidersScope>); });
  await settle();
  return { router, close };
}

/**
 * The patient already has a server id, so opening this event leaves nothing unsent.
 */
const oneAmbulance = { ambulances: [{ id: 'a1', licensePlate: '浙G·120A1', targetHospitalId: 'h1', patients: [{ id: 'k1', name: '甲' }] }] };
const asked = () => screen.queryByRole('alertdialog');
/**
 * Adds a patient and types only a name, which is enough to make the unsent count 1 in the
 * questions below.
 */
const typeNewPatient = async () => {
  await act(async () => { fireEvent.click(screen.getByRole('button', { name: /新增患者/ })); });
  fireEvent.change(within(screen.getByRole('form', { name: '患者信息' })).getByLabelText('姓名'), { target: { value: '乙' } });
};

describe('an event without ambulance', () => {
  it('asks for one at once, in the picker that only a bound ambulance closes, and offers no submit', async () => {
    await open({ ambulances: [] });
    // The picker opens from an animation frame after mount, so the test waits for it instead of
    // expecting it at once.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择救护车' })).not.toBeNull());
    expect(screen.getByText('请先绑定救护车')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /提交患者信息/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '管理救护车' })).toBeNull();
  });
});

describe('closing the event from its triage page', () => {
  // Each row gives a description, whether a patient is typed in first, and the exact question
  // expected.
  it.each([
    ['nothing unsent', false, '是否确认关闭群伤事件？'],
    ['a patient typed in', true, '有 1 名患者信息尚未提交，将先提交再关闭。是否确认关闭群伤事件？'],
  ])('with %s asks first, and closes on the confirm', async (_case, typed, question) => {
    const { close } = await open(oneAmbulance);
    if (typed) await typeNewPatient();
    fireEvent.click(screen.getByRole('button', { name: '关闭事件' }));
    await settle();
    expect(asked()!.getAttribute('aria-label')).toBe(question);
    // The search is limited to the dialog because its confirm button bears the same name as the
    // button in the app bar.
    await act(async () => { fireEvent.click(within(asked()!).getByRole('button', { name: '关闭事件' })); });
    await settle();
    expect(close).toHaveBeenCalledWith('E1');
    // The notice appears only once the refresh has read the closed status from the mock, so this
    // also proves that the page reloads after closing.
    await waitFor(() => expect(screen.getByRole('note').textContent).toContain('群伤事件已关闭，信息已锁定，不可编辑或删除'));
    expect(screen.queryByRole('button', { name: /提交患者信息/ })).toBeNull();
  });

  it('a cancelled close leaves the event open', async () => {
    const { close } = await open(oneAmbulance);
    fireEvent.click(screen.getByRole('button', { name: '关闭事件' }));
    await settle();
    await act(async () => { fireEvent.click(within(asked()!).getByRole('button', { name: '取消' })); });
    await settle();
    expect(close).not.toHaveBeenCalled();
    // No lock notice means the event was not shown as closed either.
    expect(screen.queryByRole('note')).toBeNull();
  });
});

describe('leaving the triage page', () => {
  // Finds the app bar's button by the word in its label; the tests do not depend on the rest of
  // that label.
  const back = () => fireEvent.click(screen.getAllByRole('button').find((b) => /返回/.test(b.getAttribute('aria-label') ?? ''))!);

  it('with nothing unsent leaves at once', async () => {
    const { router } = await open(oneAmbulance);
    await act(async () => { back(); });
    await settle();
    expect(router.state.location.pathname).toBe('/chat');
  });

  it('with a patient typed in asks, stays on a cancel and leaves on the confirm', async () => {
    const { router } = await open(oneAmbulance);
    await typeNewPatient();
    await act(async () => { back(); });
    await settle();
    expect(asked()!.getAttribute('aria-label')).toBe('有 1 名患者信息尚未提交，离开后将丢失，确认离开？');
    await act(async () => { fireEvent.click(within(asked()!).getByRole('button', { name: '取消' })); });
    await settle();
    expect(router.state.location.pathname).toBe('/mci/triage');
    // The second back must ask again: a cancel may not leave the page marked as leaving, or the
    // typed patient would be lost without a question.
    await act(async () => { back(); });
    await settle();
    await act(async () => { fireEvent.click(within(asked()!).getByRole('button', { name: '离开' })); });
    await settle();
    expect(router.state.location.pathname).toBe('/chat');
  });
});

describe('the event details from the summary', () => {
  // The warned flag makes the event read-only, and the title of the details shows which mode the
  // page passed on.
  it.each([
    ['an editable event', {}, '编辑事件信息'],
    ['a warned event', { warned: true }, '事件信息'],
  ])('%s opens them as %s', async (_case, state, title) => {
    await open({ ...oneAmbulance, ...state });
    await settle();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '事件概要' })); });
    // The details page is loaded on demand, so its dialog appears some time after the tap.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).not.toBeNull());
  });
});
