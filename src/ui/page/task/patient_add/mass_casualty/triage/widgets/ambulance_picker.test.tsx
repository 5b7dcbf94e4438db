// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../../../../../../test/memory_router';
import { setAppRouter } from '../../../../../../../config/app_router';
import { ErrorResult, Success } from '../../../../../../../config/net/data_result';
import { AppToast } from '../../../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../../../platform/ui/recording_toast_presenter';
import { closeAllOverlays } from '../../../../../../../widget/overlay_step/overlay_step_host';
import { TriageController, type TriagePorts } from '../triage_controller';
import { MciEventAmbulance, type MciPresetAmbulance } from '../triage_models';
import { availablePresets, showAmbulanceManageSheet, showAmbulancePickerDialog } from './ambulance_picker';

/**
 * A fresh recorder per test, so that a check for no toasts is not upset by those of an earlier
 * one.
 */
let toasts: RecordingToastPresenter;
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});
// Dialogs are mounted outside a test's own render call, so they are closed explicitly here, before
// the router is unset.
afterEach(() => {
  closeAllOverlays();
  setAppRouter(null);
});

/** Lets the overlay host mount, the history steps land and the controller's writes answer. */
const settle = () => act(async () => { for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0)); });

/**
 * Builds the ambulance from a map as a server answer would be, bound to h1. Without patients
 * given, the list it carries is empty.
 */
const serverAmbulance = (id: string, plate: string, patients: Record<string, unknown>[] = []) =>
  MciEventAmbulance.fromMap({ id, licensePlate: plate, targetHospitalId: 'h1', patients });

/**
 * Makes a real controller over a stubbed service, so the tests cover the dialogs together with the
 * controller's own rules. The payload is spread over the defaults: passing an empty
 * targetHospitalIds gives an event without hospitals.
 */
function make(payload: Record<string, unknown> = {}) {
  // The writes succeed unless a test overrides them. The add echoes the plate and hospital it was
  // sent under the id 'new', so the ambulance bound afterwards can be compared with the input.
  const service = {
    mciEventDetail: vi.fn(async () => null),
    mciAmbulanceAdd: vi.fn(async (a: { licensePlate: string; targetHospitalId: string }) =>
      new Success(MciEventAmbulance.fromMap({ id: 'new', licensePlate: a.licensePlate, targetHospitalId: a.targetHospitalId, patients: [] })) as never),
    mciAmbulanceDelete: vi.fn(async () => new Success(true) as never),
    mciAmbulanceUpdateHospital: vi.fn(async () => new Success(true) as never),
    mciAmbulanceListByHospitals: vi.fn(async () => []),
    mciPatientBatchAdd: vi.fn(async () => new Success([]) as never),
    mciPatientBatchUpdate: vi.fn(async () => new Success(true) as never),
    mciPatientDelete: vi.fn(async () => new Success(true) as never),
    mciEventClose: vi.fn(async () => new Success(true) as never),
  };
  // The clock is fixed and closing the page is a stub, so nothing here depends on real time or on
  // a triage page being mounted.
  const ports: TriagePorts = { service: () => service as never, now: () => 1_000, closePage: vi.fn() };
  const c = new TriageController({ eventId: 'E1', targetHospitalIds: ['h1', 'h2'], hospitalNameMap: { h1: '一院', h2: '二院' }, ...payload }, ports);
  return { c, service };
}

/**
 * Hospital and code default to blank, the case in which the picker has to choose a hospital
 * itself.
 */
const preset = (licensePlate: string, hospitalId = '', ambulanceCode = ''): MciPresetAmbulance => ({ licensePlate, hospitalId, ambulanceCode });

/**
 * The router must exist before the dialog is shown, since the add picker places a step on the
 * history. It is returned so that a test can play the system back.
 */
async function openPicker(c: TriageController, mandatory: boolean) {
  const router = await appMemoryRouter();
  showAmbulancePickerDialog(c, mandatory);
  await settle();
  return router;
}
/**
 * The name tells the modes apart: '选择救护车' is the mandatory picker and '添加救护车' the one for adding.
 */
const picker = (name: string) => screen.queryByRole('dialog', { name });

describe('the presets the picker offers', () => {
  it('are those whose plate no bound ambulance bears, in their order', () => {
    const { c } = make({ existingAmbulances: [serverAmbulance('a1', '浙G2')] });
    // The last plate differs from the bound one only by a trailing blank. The comparison is exact,
    // so it is still offered, while '浙G2' is dropped.
    c.presetAmbulances = [preset('浙G1'), preset('浙G2'), preset('浙G3'), preset('浙G2 ')];
    expect(availablePresets(c).map((p) => p.licensePlate)).toEqual(['浙G1', '浙G3', '浙G2 ']);
  });

  it('shows each with its hospital; when all are used it says so and only the manual input remains', async () => {
    const { c } = make({ existingAmbulances: [serverAmbulance('a1', '浙G2')] });
    c.presetAmbulances = [preset('浙G1', 'h2'), preset('浙G2', 'h1')];
    await openPicker(c, false);
    const dialog = picker('添加救护车')!;
    // The preset carries only the id h2; the name on its button comes from the event's hospital
    // list.
    expect(within(dialog).getByRole('button', { name: '浙G1' }).textContent).toContain('二院');
    expect(within(dialog).queryByRole('button', { name: '浙G2' })).toBeNull();
    expect(within(dialog).queryByText('预设列表已全部使用，请手动输入')).toBeNull();
    // The first picker has to be gone before the second opens, or the query by name would find two
    // dialogs.
    closeAllOverlays();
    await settle();

    // The only preset is now the bound plate, so the filtered list is empty although a preset
    // exists.
    c.presetAmbulances = [preset('浙G2', 'h1')];
    await openPicker(c, false);
    expect(within(picker('添加救护车')!).getByText('预设列表已全部使用，请手动输入')).toBeTruthy();
  });
});

describe('binding an ambulance in the picker', () => {
  // Each row holds the preset, the event's hospitals and the hospital id expected in the request.
  // A blank preset hospital with h1 and h2 gives h1; with an empty list it gives ''.
  it.each([
    ['its own hospital', preset('浙G7', 'h2', 'C7'), ['h1', 'h2'], 'h2'],
    ['the first hospital when it has none', preset('浙G7', '', 'C7'), ['h1', 'h2'], 'h1'],
    ['no hospital when the event has none', preset('浙G7', '', 'C7'), [], ''],
  ])('a tapped preset is added with %s and its code, and the picker closes', async (_case, p, hospitals, sent) => {
    const { c, service } = make({ targetHospitalIds: hospitals });
    c.presetAmbulances = [p];
    await openPicker(c, true);
    await act(async () => { fireEvent.click(within(picker('选择救护车')!).getByRole('button', { name: '浙G7' })); });
    await settle();
    // The whole object is compared, so a dropped code or an extra field would fail here.
    expect(service.mciAmbulanceAdd).toHaveBeenCalledWith({ eventId: 'E1', ambulanceCode: 'C7', licensePlate: '浙G7', targetHospitalId: sent });
    expect(c.ambulances.map((a) => a.name)).toEqual(['浙G7']);
    // Even the mandatory picker goes away by itself once an ambulance is bound.
    expect(picker('选择救护车')).toBeNull();
  });

  it('a typed plate is added trimmed for the first hospital without a code; the mandatory picker then closes', async () => {
    const { c, service } = make();
    await openPicker(c, true);
    const dialog = picker('选择救护车')!;
    // The blanks on both sides must be missing from the request below, and so must any code, which
    // a typed plate does not have.
    fireEvent.change(within(dialog).getByLabelText('车牌号'), { target: { value: ' 浙A·12345 ' } });
    await act(async () => { fireEvent.click(within(dialog).getByRole('button', { name: '确认使用此车牌' })); });
    await settle();
    expect(service.mciAmbulanceAdd).toHaveBeenCalledWith({ eventId: 'E1', ambulanceCode: '', licensePlate: '浙A·12345', targetHospitalId: 'h1' });
    expect(picker('选择救护车')).toBeNull();
  });

  it('the submit key of the plate input adds as the button does', async () => {
    const { c, service } = make();
    await openPicker(c, false);
    const input = within(picker('添加救护车')!).getByLabelText('车牌号');
    fireEvent.change(input, { target: { value: '浙B9' } });
    // Enter is handled by the input's own key handler, as there is no form around it that would
    // submit.
    await act(async () => { fireEvent.keyDown(input, { key: 'Enter' }); });
    await settle();
    expect(service.mciAmbulanceAdd).toHaveBeenCalledWith(expect.objectContaining({ licensePlate: '浙B9' }));
    expect(picker('添加救护车')).toBeNull();
  });

  it('blanks only turn the input red for a while: nothing is sent, no toast, the picker stays', async () => {
    const { c, service } = make();
    await openPicker(c, true);
    const dialog = picker('选择救护车')!;
    const input = within(dialog).getByLabelText('车牌号') as HTMLInputElement;
    // Taken before the error appears, so that the test can check for a return to this border
    // without naming its colour.
    const before = input.style.border;
    fireEvent.change(input, { target: { value: '   ' } });
    // Faked only after the picker is open, because settle waits on real timers and would hang on
    // faked ones.
    vi.useFakeTimers();
    try {
      await act(async () => { fireEvent.click(within(dialog).getByRole('button', { name: '确认使用此车牌' })); });
      // The DOM reports the hex colour #EF4444 in its rgb form.
      expect(input.style.border).toContain('rgb(239, 68, 68)');
      // Advances exactly the 1500 ms for which the picker keeps the error up; a longer delay there
      // would fail the next check.
      await act(async () => { vi.advanceTimersByTime(1500); });
      expect(input.style.border).toBe(before);
    } finally {
      // Restored in a finally block, so that a failed expectation does not leave faked timers to
      // the tests that follow.
      vi.useRealTimers();
    }
    expect(service.mciAmbulanceAdd).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual([]);
    expect(picker('选择救护车')).not.toBeNull();
  });

  // The first row needs no arrangement because the controller itself turns the duplicate down; the
  // second makes the server refuse one single request.
  it.each([
    ['a plate already bound', () => {}, '该救护车已存在'],
    ['a refusal of the server', (s: ReturnType<typeof make>['service']) => s.mciAmbulanceAdd.mockResolvedValueOnce(new ErrorResult({ message: '车辆已被占用' }) as never), '车辆已被占用'],
  ])('%s is said and the picker stays open with the typed text', async (_case, arrange, said) => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1', '浙G1')] });
    arrange(service);
    await openPicker(c, false);
    const dialog = picker('添加救护车')!;
    const input = within(dialog).getByLabelText('车牌号') as HTMLInputElement;
    // The expected message decides the plate: the duplicate case types the bound '浙G1', and the
    // server case types '浙G5', which gets past the duplicate check.
    fireEvent.change(input, { target: { value: said === '该救护车已存在' ? '浙G1' : '浙G5' } });
    await act(async () => { fireEvent.click(within(dialog).getByRole('button', { name: '添加' })); });
    await settle();
    expect(toasts.toasts).toContain(said);
    expect(picker('添加救护车')).not.toBeNull();
    // The text must survive a failure, so that the user can correct the plate instead of typing it
    // again.
    expect((within(picker('添加救护车')!).getByLabelText('车牌号') as HTMLInputElement).value).not.toBe('');
  });
});

describe('closing the picker', () => {
  it('the mandatory one stays on a tap outside and on the system back', async () => {
    const { c } = make();
    const router = await openPicker(c, true);
    expect(within(picker('选择救护车')!).queryByRole('button', { name: '关闭' })).toBeNull();
    expect(within(picker('选择救护车')!).getByText('请先绑定本次出车的救护车')).toBeTruthy();
    // The dialog's parent is the backdrop that fills the screen; clicking it stands for a tap
    // outside.
    fireEvent.click(picker('选择救护车')!.parentElement!);
    await settle();
    expect(picker('选择救护车')).not.toBeNull();
    // Going back through the router is how these tests play the system back.
    await act(async () => { await router.navigate(-1); });
    await settle();
    expect(picker('选择救护车')).not.toBeNull();
  });

  // Each way out is a function that receives the router, though only the last one needs it.
  it.each([
    ['a tap outside', async () => { fireEvent.click(picker('添加救护车')!.parentElement!); }],
    ['its close button', async () => { fireEvent.click(within(picker('添加救护车')!).getByRole('button', { name: '关闭' })); }],
    ['the system back', async (router: Awaited<ReturnType<typeof appMemoryRouter>>) => { await router.navigate(-1); }],
  ])('the add one closes on %s, binding nothing', async (_case, close) => {
    const { c, service } = make();
    const router = await openPicker(c, false);
    await act(async () => { await close(router); });
    await settle();
    expect(picker('添加救护车')).toBeNull();
    // Closing must not send what stands in the picker; a request here would mean that a way out
    // also confirms.
    expect(service.mciAmbulanceAdd).not.toHaveBeenCalled();
  });
});

describe('the manage sheet', () => {
  // The sheet is returned as a query and not as an element, so each call looks again and gives
  // null once the sheet has closed.
  async function openSheet(payload: Record<string, unknown>) {
    const made = make(payload);
    await appMemoryRouter();
    showAmbulanceManageSheet(made.c);
    await settle();
    return { ...made, sheet: () => screen.queryByRole('dialog', { name: '管理救护车' }) };
  }
  const confirm = () => screen.queryByRole('alertdialog');

  it('names the selected ambulance with its patients and renames it with the trimmed text', async () => {
    const { c, sheet } = await openSheet({ existingAmbulances: [serverAmbulance('a1', '浙G1', [{ id: 'k1' }, { id: 'k2' }])] });
    expect(within(sheet()!).getByText('当前选中：浙G1（共 2 名患者）')).toBeTruthy();
    const input = within(sheet()!).getByLabelText('车牌号 / 显示名') as HTMLInputElement;
    expect(input.value).toBe('浙G1');
    // The sheet passes the text on as typed, so the trimmed name expected below shows that the
    // controller does the trimming.
    fireEvent.change(input, { target: { value: ' 一号车 ' } });
    fireEvent.click(within(sheet()!).getByRole('button', { name: '保存修改' }));
    await settle();
    expect(c.ambulances[0]!.name).toBe('一号车');
    expect(sheet()).toBeNull();
  });

  // With no patients from the server the count is still 1, because the controller keeps an empty
  // patient in the ambulance and the question counts it.
  it.each([
    ['only its automatic empty patient', [], '「浙G1」下有 1 名患者，删除后不可恢复。'],
    ['two patients', [{ id: 'k1' }, { id: 'k2' }], '「浙G1」下有 2 名患者，删除后不可恢复。'],
  ])('deleting an ambulance with %s asks with its count, and deletes it on the server once confirmed', async (_case, patients, asked) => {
    const { c, service, sheet } = await openSheet({ existingAmbulances: [serverAmbulance('a0', '浙G0'), serverAmbulance('a1', '浙G1', patients)] });
    // Selects the second ambulance while the sheet is already open; the sheet reads the selection
    // from the controller, so the delete below must concern a1 and not a0.
    await act(async () => { await c.selectAmbulance(1); });
    await act(async () => { fireEvent.click(within(sheet()!).getByRole('button', { name: '删除此救护车' })); });
    await settle();
    // The sheet closes before the question appears, so the two do not lie over each other.
    expect(sheet()).toBeNull();
    expect(confirm()!.getAttribute('aria-label')).toBe(asked);
    await act(async () => { fireEvent.click(within(confirm()!).getByRole('button', { name: '删除' })); });
    await settle();
    // The request carries the server's id, not the plate shown to the user.
    expect(service.mciAmbulanceDelete).toHaveBeenCalledWith('a1');
    expect(c.ambulances.map((a) => a.name)).toEqual(['浙G0']);
  });

  it('cancelling the delete keeps the ambulance', async () => {
    const { c, service, sheet } = await openSheet({ existingAmbulances: [serverAmbulance('a1', '浙G1')] });
    await act(async () => { fireEvent.click(within(sheet()!).getByRole('button', { name: '删除此救护车' })); });
    await settle();
    // The sheet is already gone at this point, so the cancel belongs to the question alone.
    await act(async () => { fireEvent.click(within(confirm()!).getByRole('button', { name: '取消' })); });
    await settle();
    expect(service.mciAmbulanceDelete).not.toHaveBeenCalled();
    expect(c.ambulances.map((a) => a.name)).toEqual(['浙G1']);
  });

  it('a locked event shows the notice, a disabled name and neither save nor delete', async () => {
    // A warned event is read-only for the controller, which is what the sheet looks at.
    const { sheet } = await openSheet({ warned: true, existingAmbulances: [serverAmbulance('a1', '浙G1')] });
    expect(within(sheet()!).getByText('该救护车已接收预警，车牌与患者信息已锁定，不可修改、删除或新增')).toBeTruthy();
    expect((within(sheet()!).getByLabelText('车牌号 / 显示名') as HTMLInputElement).disabled).toBe(true);
    expect(within(sheet()!).queryByRole('button', { name: '保存修改' })).toBeNull();
    expect(within(sheet()!).queryByRole('button', { name: '删除此救护车' })).toBeNull();
  });

  it('an editable event shows no lock notice', async () => {
    const { sheet } = await openSheet({ existingAmbulances: [serverAmbulance('a1', '浙G1')] });
    // The pattern matches any wording about a lock, so rephrasing the notice would not let it slip
    // through here.
    expect(within(sheet()!).queryByText(/已锁定/)).toBeNull();
  });
});
