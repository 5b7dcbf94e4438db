// @vitest-environment jsdom
import { fireEvent, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Permissions } from '../chat_kit/ui/views/input/permissions';
import { AppToast } from '../platform/ui/app_toast';
import { AppNavigation } from '../config/route_names';
import * as cameraReader from './camera_reader';
import { cameraFailure, CommonScan } from './commmon_scan';
import { ScanSession } from './scan_session';
import { leavePage } from '../widget/leave_page';

// The scanner's ways out go through the app's leave; the tests that need it say when it lands.
vi.mock('../widget/leave_page', async (original) => {
  const real = await original<typeof import('../widget/leave_page')>();
  return { ...real, leavePage: vi.fn(real.leavePage) };
});

const named = (name: string, message = name) => Object.assign(new Error(message), { name });

function openScanner() {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={['/MainPage', '/CommonScan']} initialIndex={1}>
        <Routes>
          <Route path="/MainPage" element={<p>main</p>} />
          <Route path="/CommonScan" element={<CommonScan title="扫描" />} />
        </Routes>
      </MemoryRouter>
    </StrictMode>,
  );
}

describe('the scanner page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.mocked(leavePage).mockReset();
  });

  it.each([
    [named('NotFoundError'), '未找到可用相机'],
    [named('OverconstrainedError'), '未找到可用相机'],
    [named('NotAllowedError'), '相机权限未开启'],
    [named('NotReadableError', 'Could not start video source'), '相机初始化失败: Could not start video source'],
  ])('tells why the camera did not start (%s)', (e, text) => {
    expect(cameraFailure(e)).toBe(text);
  });

  it('tells a page without a secure origin that it gets no camera there, whatever the browser threw', () => {
    vi.stubGlobal('isSecureContext', false);
    try {
      expect(cameraFailure(new TypeError("Cannot read properties of undefined (reading 'getUserMedia')"))).toBe('当前页面不是安全连接（HTTPS），无法使用相机');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('asks for the camera once under StrictMode and closes without a result when it is refused', async () => {
    const ask = vi.spyOn(Permissions, 'checkPermission').mockResolvedValue(false);
    const view = openScanner();
    await view.findByText('main');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('stays with its album and QR card and says so when no camera can be started', async () => {
    vi.spyOn(Permissions, 'checkPermission').mockResolvedValue(true);
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn().mockRejectedValue(named('NotFoundError')) } });
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    const view = openScanner();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未找到可用相机'));
    expect(view.getByRole('button', { name: /相册/ })).toBeTruthy();
    expect(view.queryByText('main')).toBeNull();
  });

  it.each([
    ['a card read from an album picture', '{"id":"@TGS#1001EXCHANGE","type":"group"}', '{"id":"@TGS#1001EXCHANGE","type":"group"}'],
    ['a picture without a code', null, null],
  ])('answers the opener once it has left, with %s', async (_case, decoded, answer) => {
    vi.spyOn(Permissions, 'checkPermission').mockResolvedValue(true);
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn().mockRejectedValue(named('NotFoundError')) } });
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    vi.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
    vi.spyOn(cameraReader, 'decodePictureFile').mockResolvedValue(decoded);
    // The way back lands when the test says.
    let landed: () => void = () => undefined;
    const leave = vi.mocked(leavePage).mockImplementation(() => new Promise<void>((r) => { landed = r; }));
    const view = openScanner();
    let heard: string | null | undefined;
    void ScanSession.open().then((text) => { heard = text; });
    fireEvent.change(view.container.querySelector('input[type="file"]')!, { target: { files: [new File(['x'], 'card.png', { type: 'image/png' })] } });
    await waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toBeUndefined();
    landed();
    await waitFor(() => expect(heard).toBe(answer));
    // A second picture after the page began to leave is not read.
    fireEvent.change(view.container.querySelector('input[type="file"]')!, { target: { files: [new File(['y'], 'card.png', { type: 'image/png' })] } });
    await new Promise((r) => setTimeout(r, 20));
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
