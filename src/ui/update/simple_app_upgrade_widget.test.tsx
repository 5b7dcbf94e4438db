// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPackageAddress } from './package_address';
import { SimpleAppUpgradeWidget } from './simple_app_upgrade_widget';

/**
 * The address is already in the normalised form that URL parsing returns, so the test can compare
 * it unchanged.
 */
const info = (force: boolean, apkUrl = 'https://dl.example.com/app.apk') => ({ title: '发现新版本', contents: ['修复问题', '优化体验'], apkUrl, force });

// Unmounts the dialog and puts the real `window.open` back, so neither markup nor recorded calls
// reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('upgrade dialog', () => {
  it('a forced upgrade has no close button; "马上升级" opens the package address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const onOk = vi.fn();
    render(<SimpleAppUpgradeWidget info={info(true)} onOk={onOk} onCancel={vi.fn()} />);
    expect(screen.getByText('修复问题')).toBeTruthy();
    // `queryByRole` answers null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '马上升级' }));
    expect(open).toHaveBeenCalledWith('https://dl.example.com/app.apk', '_blank', 'noopener');
    expect(onOk).toHaveBeenCalled();
  });

  it('a declinable one closes through its button', () => {
    const onCancel = vi.fn();
    render(<SimpleAppUpgradeWidget info={info(false)} onOk={vi.fn()} onCancel={onCancel} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onCancel).toHaveBeenCalled();
  });

  // Each of these parses as an absolute URL, so the base address plays no part and the protocol
  // check is what refuses it.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x'])('never opens %s', (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openPackageAddress(address)).toBe(false);
    // The false result alone would not prove that no window was opened.
    expect(open).not.toHaveBeenCalled();
  });
});
