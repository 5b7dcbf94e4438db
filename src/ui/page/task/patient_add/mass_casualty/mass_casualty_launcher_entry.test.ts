/*
 * Runs the launcher from its card entry points down to the navigation call, with a recording toast
 * presenter, a fake navigator and spies on the service's prototype. The prototype is patched
 * because the launcher creates its own service instance and takes none as an argument. The cases
 * check what reaches the navigator, what the user is told, and that each loading indicator opened
 * is closed again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '../../../../../common/global_navigator';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../platform/ui/recording_toast_presenter';
import { IMServiceImpl } from '../../../../../service/im_service/im_service_impl';
import { MciEventDetail } from './triage/triage_models';
import { MassCasualtyLauncher } from './mass_casualty_launcher';

let toasts: RecordingToastPresenter;
let navigate: ReturnType<typeof vi.fn<(to: string, options?: { state?: unknown }) => Promise<void>>>;
let detach = () => {};
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  navigate = vi.fn(async () => {});
  // The returned function undoes the attachment; afterEach calls it so that this navigator does
  // not stay for the next test.
  detach = GlobalNavigator.attach({ navigate });
  vi.spyOn(IMServiceImpl.prototype, 'mciAmbulanceListByHospitals').mockResolvedValue([]);
});
afterEach(() => {
  detach();
  vi.restoreAllMocks();
});

/**
 * One mock stands behind the spied detail call, so a test sets only its answer; the reset below
 * keeps calls and answers from carrying over.
 */
const detail = vi.fn();
beforeEach(() => {
  detail.mockReset();
  vi.spyOn(IMServiceImpl.prototype, 'mciEventDetail').mockImplementation(detail);
});

describe('opening an event\'s triage from its card', () => {
  it('opens the triage page with the event as the server has it, the group only of a group chat, and the patient to show', async () => {
    detail.mockResolvedValue(MciEventDetail.fromMap({ eventId: 'E1', eventNo: 'N1', status: 'active', hospitals: [{ hospitalId: 'h1', hospitalName: '一院' }] }));
    await MassCasualtyLauncher.enterFromCard({ eventId: 'E1' }, { type: 2, groupID: 'G1' }, 'k1');
    expect(detail).toHaveBeenCalledWith('E1');
    expect(navigate).toHaveBeenCalledWith('/mci/triage', { state: { payload: expect.objectContaining({ eventId: 'E1', groupId: 'G1', initialPatientId: 'k1', targetHospitalIds: ['h1'] }) } });
    await MassCasualtyLauncher.enterFromCard({ eventId: 'E1' }, { type: 1, groupID: 'G1' });
    // Looks at the second navigation: the same group id is dropped for type 1, and the omitted
    // patient id arrives as null.
    expect((navigate.mock.calls[1]![1]!.state as { payload: unknown }).payload).toMatchObject({ groupId: '', initialPatientId: null });
    expect([toasts.loadingOpens, toasts.loadingCloses]).toEqual([2, 2]);
  });

  it.each([
    ['a card without event id', '', async () => null, '事件ID缺失，无法打开', [0, 0]],
    ['an event the server does not give', 'E1', async () => null, '事件详情获取失败', [1, 1]],
    ['a failing read', 'E1', async () => { throw new Error('down'); }, '打开失败，请重试', [1, 1]],
  ])('%s says so and opens nothing', async (_case, eventId, answer, said, loading) => {
    detail.mockImplementation(answer);
    await MassCasualtyLauncher.enterFromCardSimple(eventId, 'G1');
    expect(toasts.toasts).toEqual([said]);
    expect(navigate).not.toHaveBeenCalled();
    // An empty event id is refused before loading starts, hence [0, 0]; the other two cases must
    // close the one indicator they opened.
    expect([toasts.loadingOpens, toasts.loadingCloses]).toEqual(loading);
  });
});
