// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Permissions } from '../chat_kit/ui/views/input/permissions';
import { AppToast } from '../platform/ui/app_toast';
import { cameraFailure, CommonScan } from './commmon_scan';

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
  afterEach(() => { vi.restoreAllMocks(); });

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
});
