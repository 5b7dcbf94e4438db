// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiteToastPresenter } from './lite_toast_presenter';
import { setToastLayer } from './toast_layer';

const shown = () => [...document.querySelectorAll('.kt-toast')].map((n) => n.textContent);

describe('LiteToastPresenter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setToastLayer(null);
    document.body.innerHTML = '';
  });

  it('shows one toast at a time for two seconds', () => {
    const p = new LiteToastPresenter();
    p.show('网络错误，请检查网络');
    p.show('验证码已发送');
    expect(shown()).toEqual(['验证码已发送']);
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['验证码已发送']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('a toast given its own length stays that long', () => {
    const p = new LiteToastPresenter();
    p.show('已成功发起预警', 5000);
    vi.advanceTimersByTime(4999);
    expect(shown()).toEqual(['已成功发起预警']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('keeps the loading overlay until it is dismissed, and blocks taps meanwhile', () => {
    const p = new LiteToastPresenter();
    p.showLoading('登录中...');
    vi.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['登录中...']);
    expect(document.querySelector('.kt-toast-mask--blocking')).not.toBeNull();
    expect(p.isLoadingShown).toBe(true);
    p.dismissLoading();
    expect([shown(), p.isLoadingShown]).toEqual([[], false]);
  });

  it('a toast replaces the loading overlay, and closing the loading leaves that toast', () => {
    const p = new LiteToastPresenter();
    p.showLoading('登录中...');
    p.show('账号或密码错误');
    p.dismissLoading();
    expect(shown()).toEqual(['账号或密码错误']);
    expect(document.querySelector('.kt-toast-mask--blocking')).toBeNull();
  });

  it('ignores an empty text', () => {
    const p = new LiteToastPresenter();
    p.show('');
    expect(shown()).toEqual([]);
  });

  it('draws in the layer a turned page gives while it is set, and a toast then on screen moves back with its time kept', () => {
    const page = document.body.appendChild(document.createElement('main'));
    const p = new LiteToastPresenter();
    setToastLayer(page);
    p.show('已开启全体静音');
    expect(page.querySelector('.kt-toast')?.textContent).toBe('已开启全体静音');
    vi.advanceTimersByTime(1500);
    setToastLayer(null);
    page.remove();
    expect(shown()).toEqual(['已开启全体静音']);
    expect(document.querySelector('.kt-toast-mask')?.parentElement).toBe(document.body);
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual([]);
    // A layer taken out of the page without being unset draws nothing out of sight.
    const gone = document.createElement('main');
    setToastLayer(gone);
    p.show('网络错误，请检查网络');
    expect(document.querySelector('.kt-toast-mask')?.parentElement).toBe(document.body);
  });
});
