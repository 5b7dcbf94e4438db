// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiteToastPresenter } from './lite_toast_presenter';
import { setToastLayer } from './toast_layer';

/**
 * The spinner is an empty span, so a loading box reads as its label alone, and toasts and loadings
 * can be compared in document order.
 */
const shown = () => [...document.querySelectorAll('.kt-toast')].map((n) => n.textContent);

describe('LiteToastPresenter', () => {
  beforeEach(() => vi.useFakeTimers());
  // The toast layer is shared by the whole module, so a layer left set here would carry over into
  // the next test, as would boxes left in the body.
  afterEach(() => {
    vi.useRealTimers();
    setToastLayer(null);
    document.body.innerHTML = '';
  });

  // A `toast` step uses the default two seconds and a `long` step five; a `wait` moves the fake
  // clock by its milliseconds.
  type Step = ['toast', string] | ['long', string] | ['loading', string] | ['dismiss'] | ['wait', number];
  // Each step runs in turn; after each `wait`, the toasts on screen are noted (with the spinner's text).
  it.each<[string, Step[], string[][]]>([
    ['a second toast waits for the first to end, then has its own two seconds',
      [['toast', '创建任务失败：车辆不可用'], ['toast', '创建任务失败'], ['wait', 1999], ['wait', 1], ['wait', 1999], ['wait', 1]],
      [['创建任务失败：车辆不可用'], ['创建任务失败'], ['创建任务失败'], []]],
    ['a loading after a toast shows beside it, and the toast keeps its time',
      [['toast', '已重置筛选项'], ['loading', '搜索中...'], ['wait', 1000], ['dismiss'], ['wait', 999], ['wait', 1]],
      [['已重置筛选项', '搜索中...'], ['已重置筛选项'], []]],
    ['a long toast then a loading then a toast: the loading ends, the last toast waits its turn',
      [['long', '创建成功'], ['loading', '正在发起预警...'], ['wait', 30], ['toast', '已成功发起预警'], ['wait', 4969], ['wait', 1], ['wait', 2000]],
      [['创建成功', '正在发起预警...'], ['创建成功'], ['已成功发起预警'], []]],
    ['three toasts in a row are each seen in order',
      [['toast', '请输入车牌号'], ['toast', '请输入驾驶员'], ['toast', '请选择出车类型'], ['wait', 2000], ['wait', 2000], ['wait', 2000]],
      [['请输入驾驶员'], ['请选择出车类型'], []]],
    ['the same text again while it is up starts its time again, and is not queued twice',
      [['toast', '网络错误，请检查网络'], ['toast', '验证码已发送'], ['toast', '验证码已发送'], ['wait', 1500], ['toast', '网络错误，请检查网络'], ['wait', 1999], ['wait', 1], ['wait', 2000]],
      [['网络错误，请检查网络'], ['网络错误，请检查网络'], ['验证码已发送'], []]],
    ['a second loading takes the place of the first',
      [['loading', '上传中...'], ['loading', '识别中...'], ['wait', 10], ['dismiss'], ['wait', 10]],
      [['识别中...'], []]],
  ])('%s', (_, steps, expected) => {
    const p = new LiteToastPresenter();
    const seen: string[][] = [];
    // No time passes between steps other than `wait`. In the row where a text is repeated, 1500 ms
    // pass before the repeat starts a new two seconds, so the toast is still up at 3499 ms and the
    // queued one takes its place at 3500 ms.
    for (const step of steps) {
      if (step[0] === 'toast') p.show(step[1]);
      else if (step[0] === 'long') p.show(step[1], 5000);
      else if (step[0] === 'loading') p.showLoading(step[1]);
      else if (step[0] === 'dismiss') p.dismissLoading();
      else {
        // The timer that ends a toast draws the next one in the same callback, so a wait ending
        // exactly on the limit already sees the successor: 1999 ms still shows the first toast,
        // and 1 ms more shows the second.
        vi.advanceTimersByTime(step[1]);
        seen.push(shown());
      }
    }
    expect(seen).toEqual(expected);
  });

  it('a toast beside the loading stands below the spinner, back in the middle once the loading closes', () => {
    const p = new LiteToastPresenter();
    p.show('图片已更新');
    p.showLoading('识别中...');
    // The role tells the two boxes apart: a toast is an `alert`, the loading box a `status`. The
    // class under test sits on the host around the box, hence the parent.
    const toastHost = () => document.querySelector('.kt-toast[role="alert"]')?.parentElement;
    expect(toastHost()?.classList.contains('kt-toast-mask--beside-loading')).toBe(true);
    expect(document.querySelectorAll('.kt-toast-mask--blocking')).toHaveLength(1);
    p.dismissLoading();
    expect(toastHost()?.classList.contains('kt-toast-mask--beside-loading')).toBe(false);
    expect(document.querySelectorAll('.kt-toast-mask--blocking')).toHaveLength(0);
  });

  it('a toast given its own length stays that long', () => {
    const p = new LiteToastPresenter();
    p.show('已成功发起预警', 5000);
    // One millisecond short of the given length, well past the default of 2000, so a presenter
    // that ignored the argument would fail here.
    vi.advanceTimersByTime(4999);
    expect(shown()).toEqual(['已成功发起预警']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('keeps the loading overlay until it is dismissed, and blocks taps meanwhile', () => {
    const p = new LiteToastPresenter();
    p.showLoading('登录中...');
    // A loading starts no timer; a minute is far beyond any toast's time, and only a dismissal or
    // a toast takes the overlay away.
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
    // `show` has already closed the loading, so this late dismissal finds nothing to close and
    // must not take the error toast with it. Callers can therefore dismiss after reporting a
    // failure.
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
    // The layer is set before the toast is shown, because the host is appended to whichever layer
    // is current when it is drawn.
    setToastLayer(page);
    p.show('已开启全体静音');
    expect(page.querySelector('.kt-toast')?.textContent).toBe('已开启全体静音');
    vi.advanceTimersByTime(1500);
    // Unset before the page is removed: the toast has to move to the body while it is on screen,
    // or it would vanish together with the page.
    setToastLayer(null);
    page.remove();
    expect(shown()).toEqual(['已开启全体静音']);
    expect(document.querySelector('.kt-toast-mask')?.parentElement).toBe(document.body);
    // 1500 ms had passed before the move, so 500 more complete the two seconds; a move that drew
    // the toast anew with a fresh timer would leave it up.
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual([]);
    // A layer taken out of the page without being unset draws nothing out of sight.
    const gone = document.createElement('main');
    // This element was never attached to the document, so a toast appended to it would be
    // invisible; the body is expected to be used instead.
    setToastLayer(gone);
    p.show('网络错误，请检查网络');
    expect(document.querySelector('.kt-toast-mask')?.parentElement).toBe(document.body);
  });
});
