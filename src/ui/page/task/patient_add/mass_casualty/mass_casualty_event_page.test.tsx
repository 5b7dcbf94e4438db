// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strictPagesOfFile } from '../../../../../../test/strict_page';
import { setAppRouter } from '../../../../../config/app_router';
import { ApiResult } from '../../../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../../../config/net/data_result';
import { ServiceRegistry } from '../../../../../config/service_registry';
import { UserInfo } from '../../../../../model/user_info';
import { AMapUtil } from '../../../../../platform/map/amap_util';
import { ProvidersScope } from '../../../../../provider/provider_context';
import { IMServiceImpl } from '../../../../../service/im_service/im_service_impl';
import { ShakeService } from '../../../../../service/shake_service/shake_service';
import { MassCasualtyController } from './mass_casualty_controller';
import MassCasualtyEventPage from './mass_casualty_event_page';
import { MassCasualtyRoutes } from './mass_casualty_route_names';

const { providers, toasts } = strictPagesOfFile();
/**
 * Routers created by open(), kept so that they can be disposed after the test.
 */
const made: { dispose(): void }[] = [];
beforeEach(() => {
  // No position on this device: the nearby hospitals are not asked for.
  vi.spyOn(AMapUtil, 'ready').mockRejectedValue(new Error('no map'));
});
afterEach(() => {
  // splice(0) empties the list as it hands the routers over, so none is disposed a second time
  // after a later test.
  for (const r of made.splice(0)) r.dispose();
  setAppRouter(null);
  vi.restoreAllMocks();
});

/**
 * Takes the place of the triage page and reads the payload from the navigation state, where the
 * form's openTriage puts it. Without an id it shows just the prefix.
 */
function Triage() {
  const payload = (useLocation().state as { payload?: Record<string, unknown> } | null)?.payload;
  return <p>分诊:{String(payload?.eventId ?? '')}</p>;
}

/** The add-patient page's 群伤事件 tab, opened from the group chat. */
async function open(created: unknown = new Success(new ApiResult(200, '', { eventId: 'E7', eventNo: 'MCI-7' }))) {
  // Spied on the prototype because the page builds a new IMServiceImpl for each use, so there is
  // no single instance to replace.
  const create = vi.spyOn(IMServiceImpl.prototype, 'mciEventCreate').mockResolvedValue(created as never);
  vi.spyOn(IMServiceImpl.prototype, 'mciAmbulanceListByHospitals').mockResolvedValue([]);
  providers().userInfo.setUserInfo(new UserInfo({ userId: 'u1', orgId: 'H1' }));
  // The chat lies below the form in the history, which lets a test see where one step back leads
  // after the form is replaced.
  const router = createMemoryRouter([
    { path: '/chat', element: <p>聊天</p> },
    { path: '/task/add_patient', element: <MassCasualtyEventPage conversation={{ type: 2, groupID: 'G1' }} /> },
    { path: '/' + MassCasualtyRoutes.triage, element: <Triage /> },
  ], { initialEntries: ['/chat', '/task/add_patient'], initialIndex: 1 });
  made.push(router);
  setAppRouter(router);
  // The async act lets the mount effects run, and it is one of those effects that registers the
  // controller looked up next.
  await act(async () => { render(<ProvidersScope providers={providers()}><RouterProvider router={router} /></ProvidersScope>); });
  const c = ServiceRegistry.find(MassCasualtyController)!;
  return { router, create, c };
}

/** A form that may be sent: its type, place, count and one hospital. */
function fill(c: MassCasualtyController, over: Partial<Pick<MassCasualtyController, 'eventType' | 'locationName' | 'targetHospitalIds'>> = {}) {
  // Set in one action, so observers see the complete form at once. patientCount is not set here:
  // the tests that reach the creation rely on its starting value being at least 2.
  runInAction(() => Object.assign(c, { eventType: 'FIRE', locationName: '澄川火车站', targetHospitalIds: ['H1'], ...over }));
}

const submit = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: /创建群伤事件/ })); });

describe('the mass-casualty event form', () => {
  it('a created event opens its triage in place of the add page', async () => {
    const { router, create, c } = await open();
    fill(c);
    await submit();
    await waitFor(() => expect(screen.getByText('分诊:E7')).toBeTruthy());
    // Only the listed fields are compared. groupId is G1 because the conversation has type 2;
    // another type would send an empty one.
    expect(create.mock.calls[0]![0]).toMatchObject({ groupId: 'G1', eventType: 'FIRE', locationName: '澄川火车站', targetHospitalIds: ['H1'] });
    // The way back from the triage leads to the chat, not to the form again.
    await act(() => router.navigate(-1));
    expect(screen.getByText('聊天')).toBeTruthy();
  });

  // Each row breaks one rule of an otherwise complete form, as validation names only the first
  // failure it meets.
  it.each<[string, Parameters<typeof fill>[1], string]>([
    ['no type', { eventType: '' }, '请选择事件类型'],
    ['no place', { locationName: '' }, '请选择位置'],
    ['no hospital', { targetHospitalIds: [] }, '请至少选择 1 家参与医院'],
  ])('with %s names what is missing and sends nothing', async (_case, over, toast) => {
    const { create, c } = await open();
    fill(c, over);
    await submit();
    expect(toasts.toasts).toContain(toast);
    // Validation runs before the uploads and the creation, so this can be checked without waiting
    // for a request.
    expect(create).not.toHaveBeenCalled();
  });

  // toContain compares whole toasts, so the longer message about the missing id cannot pass for
  // the plain 创建失败.
  it.each([
    ['refused', new ErrorResult(new Error('offline')), '创建失败'],
    ['answered without its id', new Success(new ApiResult(200, '', {})), '创建失败：未收到事件ID'],
  ])('a create %s says so and keeps the form', async (_case, answer, toast) => {
    const { c } = await open(answer);
    fill(c);
    await submit();
    await waitFor(() => expect(toasts.toasts).toContain(toast));
    // Both answers return before openTriage, so no navigation happens and the entered form stays
    // on screen.
    expect(screen.getByRole('button', { name: /创建群伤事件/ })).toBeTruthy();
  });

  it('extracts the first dictation only, and gives the recordings back to the tab beside when it goes', async () => {
    // Set before the page opens, so that the page finds a listener to save and later restore.
    const before = vi.fn();
    ShakeService.instance.voiceFileListener = before;
    const nlp = vi.spyOn(IMServiceImpl.prototype, 'textToNLP2').mockResolvedValue({});
    const { router, c } = await open();
    await act(async () => { ShakeService.instance.massCasualtyTextListener?.('火车站两车相撞'); });
    await act(async () => { ShakeService.instance.massCasualtyTextListener?.('三人受伤'); });
    expect(c.descriptionText).toContain('火车站两车相撞');
    expect(c.descriptionText).toContain('三人受伤');
    // Both dictations join the description, but the first one sets the voiceNlpDone flag and the
    // second stops there.
    expect(nlp).toHaveBeenCalledTimes(1);
    expect(ShakeService.instance.scene).toBe('massCasualty');
    await act(() => router.navigate('/chat'));
    // The recording listener returns to the one found at opening, while the text listener becomes
    // null because the page saves no earlier one.
    expect([ShakeService.instance.scene, ShakeService.instance.voiceFileListener, ShakeService.instance.massCasualtyTextListener]).toEqual(['normal', before, null]);
    // ShakeService.instance is shared and outlives the page, so the listener would otherwise carry
    // over into later tests.
    ShakeService.instance.voiceFileListener = null;
  });
});
