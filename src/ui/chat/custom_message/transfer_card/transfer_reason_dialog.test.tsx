// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { closeAllTaggedDialogs } from '../../../../widget/date_picker/tagged_dialog';
import { showTransferReasonDialog } from './transfer_reason_dialog';

/**
 * Replaced before each test, so a toast recorded by one test can't show up in the next one's list.
 */
let toasts: RecordingToastPresenter;
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  // Installs the recorder as the presenter, so what the dialog passes to AppToast.show lands in
  // `toasts.toasts`.
  AppToast.use(toasts);
});
afterEach(() => {
  cleanup();
  // The dialog is opened by a plain function call, not by the library's render, so it is closed
  // here by its own means; one left open would be found by the next test.
  closeAllTaggedDialogs();
});

function open() {
  const onSubmit = vi.fn();
  showTransferReasonDialog({
    title: '撤回转院申请', hint: '撤回原因（必填）', quickReasons: ['患者病情缓解', '家属拒绝转院'], confirmLabel: '确认撤回', colour: '#005EFA', onSubmit,
  });
  return onSubmit;
}
/**
 * The accessible name comes from the dialog's title. queryByRole gives null once it is closed,
 * which the closing tests rely on.
 */
const dialog = () => screen.queryByRole('dialog', { name: '撤回转院申请' });
const tap = (name: string) => fireEvent.click(within(dialog()!).getByRole('button', { name }));

describe('the reason asked for a transfer step', () => {
  it('refuses to go on without a quick reason and keeps what was typed', () => {
    const onSubmit = open();
    fireEvent.change(within(dialog()!).getByPlaceholderText('请输入补充说明'), { target: { value: '明早再议' } });
    tap('确认撤回');
    // The toast is built from the title: '撤回转院申请' without '转院申请' leaves '撤回', and the fixed ending
    // follows.
    expect(toasts.toasts).toEqual(['撤回原因必填，请选择']);
    expect(onSubmit).not.toHaveBeenCalled();
    expect((within(dialog()!).getByPlaceholderText('请输入补充说明') as HTMLTextAreaElement).value).toBe('明早再议');
  });

  it('sends the chosen reason with the note after it, and closes', () => {
    const onSubmit = open();
    tap('患者病情缓解');
    // The second choice replaces the first, as only one quick reason can be held.
    tap('家属拒绝转院');
    expect(within(dialog()!).getByRole('button', { name: '家属拒绝转院' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(dialog()!).getByRole('button', { name: '患者病情缓解' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.change(within(dialog()!).getByPlaceholderText('请输入补充说明'), { target: { value: ' 明早再议 ' } });
    tap('确认撤回');
    expect(onSubmit.mock.calls).toEqual([['家属拒绝转院：明早再议']]);
    expect(dialog()).toBeNull();
  });

  it.each(['取消', '关闭'])('%s closes it and sends nothing', (name) => {
    const onSubmit = open();
    // A reason is chosen first, so that nothing is sent because of the closing and not because of
    // a missing reason.
    tap('家属拒绝转院');
    tap(name);
    expect(dialog()).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
