// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../../test/memory_router';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { RoomContentsTranslations } from '../../../service/room_service/room_contents_translations';
import type { RoomService } from '../../../service/room_service/room_service';
import { TopBar } from './top_bar';
import type { TopViewController } from './top_view_controller';

/**
 * One recorder serves the whole file, so it is cleared after each test; otherwise the copy test
 * could see messages of an earlier one.
 */
const toasts = new RecordingToastPresenter();
/**
 * Renewed before each test; the last test reads the depth of its history.
 */
let router: Awaited<ReturnType<typeof appMemoryRouter>>;
// A phone in Chinese; the sheet stands on a step of the app's history.
beforeEach(async () => {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
  RoomContentsTranslations.resetForTests();
  AppToast.use(toasts);
  router = await appMemoryRouter('/meeting');
});
afterEach(() => {
  cleanup();
  toasts.clear();
  vi.restoreAllMocks();
  // Undoes the `isSecureContext` stub of the copy test, which `restoreAllMocks` does not cover.
  vi.unstubAllGlobals();
  RoomContentsTranslations.resetForTests();
});

// 2026-01-01 08:00:00 and 09:30:00 on the operator's clock (UTC+8).
const START = Date.UTC(2026, 0, 1, 0, 0, 0) / 1000;
/**
 * In seconds, as `START` is: 90 × 60 = 5400 later.
 */
const END = START + 90 * 60;

function draw({ roomName = '胸痛会诊', roomEndTime = END, speakerOn = true, cameraOn = true } = {}) {
  // With `deep: false` the fields are observable, so assigning `cameraOn` or `isInCall` redraws
  // the bar, but their values stay as given: the mocks remain the very functions the tests
  // inspect.
  const service = observable({
    isInCall: true, speakerOn, cameraOn,
    currentRoom: { roomId: '702113', roomName, roomCreatTime: START, roomEndTime },
    switchSpeaker: vi.fn(async () => undefined), switchCamera: vi.fn(async () => undefined),
  }, {}, { deep: false });
  // A still clock with just the two texts the bar and its sheet read, so the expected times are
  // fixed.
  const clock = { timerText: '12:05', serverTimeText: '2026-01-01 08:12:05' } as TopViewController;
  render(<TopBar service={service as unknown as RoomService} clock={clock} hostName="王主任" />);
  return service;
}

/**
 * The values in the order drawn: host, start, planned end, server time, room id. Index 2 is
 * therefore the planned end.
 */
const infoValues = () => screen.getAllByTestId('info-value').map((v) => v.textContent);

describe('the meeting’s top bar', () => {
  // The label names the output in use, not the one a tap would lead to.
  it.each([
    [true, '扬声器'],
    [false, '听筒'],
  ])('with the loudspeaker on: %s, names the route %s and switches it', (speakerOn, label) => {
    const service = draw({ speakerOn });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(service.switchSpeaker).toHaveBeenCalledTimes(1);
  });

  it('offers the camera switch only while the user’s camera is on', () => {
    const service = draw({ cameraOn: true });
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
    expect(service.switchCamera).toHaveBeenCalledTimes(1);
    // `act` flushes the redraw that the observable change causes, so the next line looks at the
    // new bar; `queryByRole` then gives null where `getByRole` would throw.
    act(() => { runInAction(() => { service.cameraOn = false; }); });
    expect(screen.queryByRole('button', { name: '切换摄像头' })).toBeNull();
  });

  it('shows the meeting’s title and clock, and on a tap its information', () => {
    draw();
    // The button is found by its fixed label, while its visible text is the meeting's title; the
    // two are checked apart.
    expect(screen.getByRole('button', { name: '会议信息' }).textContent).toBe('胸痛会诊');
    expect(screen.getByTestId('meeting-elapsed').textContent).toBe('12:05');
    fireEvent.click(screen.getByRole('button', { name: '会议信息' }));
    expect(screen.getByRole('heading', { name: '胸痛会诊' })).toBeTruthy();
    expect(infoValues()).toEqual(['王主任', '2026-01-01 08:00:00', '2026-01-01 09:30:00', '2026-01-01 08:12:05', '702113']);
  });

  it('names a meeting without a title by its room id, and one without a planned end “--”', () => {
    // An empty title falls through to the room id in both the bar and the sheet, and an end of 0
    // means that none is planned.
    draw({ roomName: '', roomEndTime: 0 });
    expect(screen.getByRole('button', { name: '会议信息' }).textContent).toBe('702113');
    fireEvent.click(screen.getByRole('button', { name: '会议信息' }));
    expect(screen.getByRole('heading', { name: '702113' })).toBeTruthy();
    expect(infoValues()[2]).toBe('--');
  });

  it('copies the room id and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    vi.stubGlobal('isSecureContext', true);
    draw();
    fireEvent.click(screen.getByRole('button', { name: '会议信息' }));
    // The async `act` lets the promises started by the tap settle before the clipboard and the
    // message are checked.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '复制' })); });
    expect(writeText).toHaveBeenCalledWith('702113');
    expect(toasts.toasts).toEqual(['房间号已复制']);
  });

  it('closes the information, and gives its step of the history back, once the meeting is left', async () => {
    const service = draw();
    // Taken before the sheet opens, so the test compares depths and does not depend on how many
    // steps the router starts with.
    const before = router.depth();
    fireEvent.click(screen.getByRole('button', { name: '会议信息' }));
    expect(router.depth()).toBe(before + 1);
    // No close button is tapped here: the change of `isInCall` alone has to close the sheet,
    // through the effect in `TopBar`.
    await act(async () => { runInAction(() => { service.isInCall = false; }); });
    expect(router.depth()).toBe(before);
  });
});
