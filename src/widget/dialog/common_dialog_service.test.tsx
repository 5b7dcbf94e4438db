// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../../config/app_router';
import { markNavigations } from '../../config/page_stack/marked_navigation';
import { LocalStorageService } from '../../common/local_storage_service';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/storage/preference_store';
import { memoryRouter } from '../../../test/memory_router';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { ShowEmptyVehicleDialog } from '../empty_vehicle/show_empty_vehicle_dialog';
import { CommonDialogService } from './common_dialog_service';
import { closeAllDialogs } from './dialog_host';
import { SelectItem } from './select_item';
import { ShowSelectDialog } from './show_select_dialog';
import { KtTextController } from './text_controller';

/**
 * One recorder serves the whole file, so it is cleared after each test; otherwise the exact toast
 * lists below would include earlier messages.
 */
const toasts = new RecordingToastPresenter();
/**
 * A closing dialog stays in the page until its closing animation ends, so its absence has to be
 * awaited rather than checked at once.
 */
const gone = (name: string) => waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
/**
 * Takes the first mask in the document, so an earlier dialog must be gone before this is used for
 * the next one.
 */
const mask = () => document.querySelector('.adm-mask') as HTMLElement;

beforeEach(() => AppToast.use(toasts));
afterEach(() => {
  toasts.clear();
  cleanup();
  // A dialog a test left open goes with its portal, before the page is emptied under it.
  closeAllDialogs();
  document.body.innerHTML = '';
});

describe('CommonDialogService', () => {
  it('custom dialog: no buttons with empty texts; the content area is 20 % of the screen by default', () => {
    CommonDialogService.showCustomDialog(<p>内容</p>, null, vi.fn(), '标题', { cancelText: '', confirmText: '' });
    expect(screen.getByRole('dialog', { name: '标题' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('dialog-content').style.maxHeight).toBe(`${window.innerHeight * 0.2}px`);
  });

  // The buttons are looked up within the named dialog element, not the whole page, so the cases
  // fail if the buttons are drawn beside it. The order is checked too: 取消 before 确定.
  it.each([
    ['a custom dialog', () => CommonDialogService.showCustomDialog(<p>内容</p>, null, vi.fn(), '温馨提示')],
    ['a body dialog', () => CommonDialogService.showBodyDialog(<p>内容</p>, null, vi.fn(), '温馨提示')],
    ['a confirm dialog', () => CommonDialogService.showConfirmDialog('是否确认？', null, vi.fn(), '温馨提示')],
  ])('%s holds its buttons inside the element of its name', (_, open) => {
    open();
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  // The second click can land only because the first one left the dialog up; two calls show that
  // confirming is not blocked after the first time.
  it('custom dialog with canPop false stays open and confirms again', () => {
    const onConfirm = vi.fn();
    CommonDialogService.showCustomDialog(<p>内容</p>, null, onConfirm, '标题', { canPop: false });
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog', { name: '标题' })).toBeTruthy();
  });

  it('confirm dialog: cancelAction once on "取消"; the background closes without callbacks', async () => {
    const cancel = vi.fn();
    const ok = vi.fn();
    CommonDialogService.showConfirmDialog('是否确定签到?', null, ok, '提示', { cancelAction: cancel, submitText: '签到' });
    fireEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    await gone('提示');
    // The same cancel mock is passed again, so its count staying at 1 after the background click
    // shows that this way of closing does not run it.
    CommonDialogService.showConfirmDialog('您当前登录的账号为设备账号，请前往设备端进行登录', null, ok, '提示', { showAction: false, cancelAction: cancel });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(mask());
    await gone('提示');
    expect(ok).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('input dialog: writes into the caller controller, at most maxLength, multi-line for maxLines 5', () => {
    // The caller keeps this controller and reads the text from it; the confirm callback is checked
    // only for being called.
    const c = new KtTextController('旧公告');
    const ok = vi.fn();
    CommonDialogService.showInputDialog(null, c, '输入群公告', 5, ok, '修改群公告', { maxLength: 100 });
    const field = screen.getByPlaceholderText('输入群公告');
    expect(field.tagName).toBe('TEXTAREA');
    // 101 characters go in and the controller holds 100, so the limit applies to what reaches the
    // caller and not just to what the field shows.
    fireEvent.change(field, { target: { value: '字'.repeat(101) } });
    expect(c.text).toHaveLength(100);
    fireEvent.click(screen.getByText('确定'));
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('where the input dialog stands', () => {
  afterEach(() => { Reflect.deleteProperty(window, 'visualViewport'); });

  // Worked through for a 300 px keyboard: 30 % is 90 px kept free below, and a centred dialog
  // moves up by half of that, 45 px. For 240 px it is 72 and 36.
  it('keeps 30 % of the keyboard\'s height free under it, so it rises by half of that, and comes back down when the keyboard goes', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const dialog = CommonDialogService.showInputDialog(null, new KtTextController(''), '输入群聊名称', 1, vi.fn(), '修改群聊名称');
    // The offset sits on the parent of the named element, which is the frame's surface.
    const surface = () => screen.getByRole('dialog', { name: '修改群聊名称' }).parentElement!;
    // The keyboard's height is expressed as the part of the window the visual viewport loses. The
    // resize event goes to the viewport object itself, and the new position is awaited because it
    // need not be there at once.
    const keyboard = async (height: number, top: string) => {
      viewport.height = window.innerHeight - height;
      viewport.dispatchEvent(new Event('resize'));
      await waitFor(() => expect(surface().style.top).toBe(top));
    };
    expect(surface().style.top).toBe('0px');
    await keyboard(300, '-45px');
    await keyboard(240, '-36px');
    await keyboard(0, '0px');
    dialog.close();
    await gone('修改群聊名称');
  });
});

describe('the back key over a dialog of the service', () => {
  it.each([
    ['a confirm dialog', '提示', (ok: () => void, cancel: () => void) => CommonDialogService.showConfirmDialog('是否确认取消此任务？', null, ok, '提示', { cancelAction: cancel })],
    ['an input dialog', '修改备注名', (ok: () => void) => CommonDialogService.showInputDialog(null, new KtTextController(''), '修改用户备注名', 1, ok, '修改备注名')],
  ])('closes %s alone, without a callback, and leaves the page below on its own entry', async (_, title, open) => {
    const ok = vi.fn();
    const cancel = vi.fn();
    // Seeds the current history entry with a recognisable state, so the test can tell the page's
    // entry from the step the dialog adds.
    window.history.replaceState({ page: 'below' }, '');
    open(ok, cancel);
    // The dialog's step keeps the page's own state and adds an overlay list with one id. Going
    // back before that step exists would leave the page's entry instead.
    await waitFor(() => expect(window.history.state).toMatchObject({ page: 'below', overlay: [expect.any(String)] }));
    window.history.back();
    await gone(title);
    // An exact comparison, so a leftover overlay key would fail it.
    await waitFor(() => expect(window.history.state).toEqual({ page: 'below' }));
    // Both counts are compared together, so a failure shows which callback ran. The input dialog's
    // case takes no cancel callback, so its second count is 0 in any case.
    expect([ok, cancel].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  // Here the dialog closes from its button, so the step has to be given back by the dialog itself.
  // The state must then be exactly the seeded one.
  it('a button that closes the dialog gives its step back once', async () => {
    window.history.replaceState({ page: 'below' }, '');
    const ok = vi.fn();
    CommonDialogService.showConfirmDialog('确定要关闭吗？', null, ok, '提示');
    await waitFor(() => expect(window.history.state).toMatchObject({ overlay: [expect.any(String)] }));
    fireEvent.click(screen.getByText('确定'));
    expect(ok).toHaveBeenCalledTimes(1);
    await gone('提示');
    expect(window.history.state).toEqual({ page: 'below' });
  });
});

describe('ShowSelectDialog', () => {
  // 危重 stands at places 0 and 2. Tapping the third row reports 0, so callers get the place of the
  // first equal label, not of the row tapped. The empty initial value matches no label and leaves
  // every row unchosen.
  it('single choice reports the first equal label and closes; no buttons', async () => {
    const picked = vi.fn();
    ShowSelectDialog.showSingleChoice(null, '选择病情程度', ['危重', '急症', '危重'], '', picked);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(0);
    expect(screen.getByTestId('dialog-content').style.maxHeight).toBe('190px');
    fireEvent.click(screen.getAllByRole('radio')[2]);
    expect(picked).toHaveBeenCalledWith(0);
    await gone('选择病情程度');
  });

  // The answer and the dialog's history step are tied together: if the callback ran before the
  // step was left, the new page would be pushed on top of it and going back would land on the
  // dialog's step instead of the chat.
  it('a page a single choice\'s answer opens comes once the dialog\'s step is left: one back from it lands on the page below', async () => {
    // The marks of a page's entry read who is logged in (nobody here).
    LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend()));
    const router = memoryRouter('/chat');
    markNavigations(router as never);
    setAppRouter(router);
    try {
      // The callback resolves a promise, so the navigation hangs on the answer just as an awaiting
      // caller's would.
      const type = new Promise<number>((resolve) => ShowSelectDialog.showSingleChoice(null, '选择患者类型', ['创伤', '胸痛'], null, resolve));
      // As a chat's 创建病历 does with the type it is given.
      const opened = type.then(() => router.navigate('/task/add_patient'));
      // Depth 2 is the chat plus the dialog's step. Choosing before that would not test leaving
      // the step.
      await waitFor(() => expect(router.depth()).toBe(2));
      fireEvent.click(screen.getAllByRole('radio')[1]);
      await expect(type).resolves.toBe(1);
      await opened;
      await gone('选择患者类型');
      // Two entries remain: the dialog's step has not stayed between the chat and the new page.
      expect(router.paths()).toEqual(['/chat', '/task/add_patient']);
      await router.navigate(-1);
      expect(router.state.location).toMatchObject({ pathname: '/chat', state: { page: 'chat' } });
    } finally {
      // The router is shared by the whole app, so it is unset even when an expectation fails; the
      // later tests read window.history directly.
      setAppRouter(null);
    }
  });

  // With 'a' chosen at the start, tapping 李四 adds 'b' and gives ['a', 'b']. In single-select mode
  // the first tap on 李四 replaces 'a' and the second clears it, so confirming finds nothing chosen,
  // toasts and leaves the dialog open.
  it('multi choice keeps the order of choosing, refuses an empty confirm, single-select toggles', async () => {
    const picked = vi.fn();
    const entries = [new SelectItem('a', '张三'), new SelectItem('b', '李四'), new SelectItem('c', '王五')];
    ShowSelectDialog.showMultiChoiceWithModel(null, '随车人员', entries, ['a'], picked);
    fireEvent.click(screen.getByText('李四'));
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toHaveBeenCalledWith(['a', 'b']);
    // The next dialog shows the same names and buttons, and getByText throws on more than one
    // match, so this one must be gone first.
    await gone('随车人员');

    ShowSelectDialog.showMultiChoiceWithModel(null, '司机', entries, ['a'], picked, { isSingleSelect: true });
    fireEvent.click(screen.getByText('李四'));
    fireEvent.click(screen.getByText('李四'));
    fireEvent.click(screen.getByText('确定'));
    expect(toasts.toasts).toEqual(['请先选择']);
    expect(screen.getByRole('dialog', { name: '司机' })).toBeTruthy();
  });
});

describe('ShowEmptyVehicleDialog', () => {
  // Three confirms come too early, and each toasts just the first answer still missing: the
  // reason, then 心肺复苏术, then 复苏质量监测. The fourth confirm has everything and reports the reason with
  // true for 是 and true for 已监测.
  it('toasts the first missing answer, then reports after closing', async () => {
    const onResult = vi.fn();
    ShowEmptyVehicleDialog.show(null, onResult);
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('病人已死亡'));
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('是'));
    fireEvent.click(screen.getByText('确定'));
    expect(toasts.toasts).toEqual(['请输入空车原因', '请选择心肺复苏术', '请选择复苏质量监测']);
    fireEvent.click(screen.getByText('已监测'));
    fireEvent.click(screen.getByText('确定'));
    // Awaited because the report comes after the dialog has closed, not during the click.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('病人已死亡', true, true));
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByLabelText('关闭'))],
    ['the back key', () => window.history.back()],
  ])('%s closes it without reporting, and leaves the page below on its own history entry', async (_, closeIt) => {
    const onResult = vi.fn();
    window.history.replaceState({ page: 'below' }, '');
    ShowEmptyVehicleDialog.show(null, onResult);
    await waitFor(() => expect(window.history.state).toMatchObject({ page: 'below', overlay: [expect.any(String)] }));
    // An answer is chosen first, so closing is shown to drop a partly filled form rather than
    // report it.
    fireEvent.click(screen.getByText('出车取消'));
    closeIt();
    await gone('空车原因描述');
    await waitFor(() => expect(window.history.state).toEqual({ page: 'below' }));
    expect(onResult).not.toHaveBeenCalled();
  });
});
