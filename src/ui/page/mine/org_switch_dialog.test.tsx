// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDeviceAccountNotice } from './org_switch_dialog';

afterEach(() => {
  cleanup();
  // The test calls the notice directly and renders nothing itself, so the body is emptied by hand
  // in case cleanup does not know of the dialog.
  document.body.innerHTML = '';
});

describe('the device-account notice of the organisation switch', () => {
  it('says why the switch was refused and closes with its one button', async () => {
    showDeviceAccountNotice();
    const notice = screen.getByRole('dialog', { name: '提示' });
    expect(notice.textContent).toContain('您当前登录的账号为设备账号，请前往设备端进行登录');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Waits for the dialog to go, since it may leave the page some time after the click.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull());
  });
});
