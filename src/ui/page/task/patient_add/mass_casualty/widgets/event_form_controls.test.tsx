// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { TaskHospitalInfoModel } from '../../../../../../model/task_hospital_info_model';
import { closeAllDialogs } from '../../../../../../widget/dialog/dialog_host';
import { EventFormSections } from './event_form_sections';
import { EventFormState } from './event_form_state';

// Dialogs are closed separately because the dialog host mounts them outside the tree rendered by
// the case.
afterEach(() => {
  cleanup();
  closeAllDialogs();
});

/**
 * Renders the sections on a real EventFormState and returns it for checking. `set` prepares the
 * state before the first render, inside an action because the state is observable.
 */
function form(set: (f: EventFormState) => void = () => {}) {
  // Fixed ports keep the cases free of location, network and the real clock: no position, no
  // nearby hospitals and a constant time. The month is zero-based, so 11 is December.
  const ports = { position: async () => null, hospitalsNear: async () => [], now: () => new Date(Date.UTC(2026, 11, 26, 17)) };
  const f = Object.assign(new EventFormState(ports), { parseNlp: async () => null });
  runInAction(() => set(f));
  render(<EventFormSections form={f} casualtyNote="" />);
  return f;
}

/** The drop-down of the event type, inside its card of the same name. */
const typeBox = () => screen.getAllByLabelText('事件类型').at(-1)!;
/**
 * Looks the box up again at every call, so it reads the current element even after a redraw.
 */
const typeField = () => within(typeBox()).getByRole('combobox');

describe('the event type chosen by hand', () => {
  // The tapped label 火灾 is stored as the code FIRE. Clearing stores an empty string, not null, and
  // the clear button itself goes away once there is nothing to clear.
  it('takes the tapped type, shows it, and a clear leaves no type ""', async () => {
    const f = form();
    fireEvent.click(typeField());
    await act(async () => { fireEvent.click(screen.getByRole('option', { name: '火灾' })); });
    expect(f.eventType).toBe('FIRE');
    expect(typeField().textContent).toContain('火灾');
    await act(async () => { fireEvent.click(within(typeBox()).getByRole('button', { name: '清除选择' })); });
    expect(f.eventType).toBe('');
    expect(typeField().textContent).toContain('请选择事件类型');
    expect(within(typeBox()).queryByRole('button', { name: '清除选择' })).toBeNull();
  });

  it('shows the type the extraction chose, and replaces it by the one tapped', async () => {
    const f = form();
    // The extraction delivers the Chinese label, which the form translates into its code, here
    // 交通事故 into TRAFFIC_ACCIDENT. The later tap shows that an extracted type does not block a
    // manual choice.
    act(() => f.applyNlpResult({ event_type: '交通事故' }));
    expect(f.eventType).toBe('TRAFFIC_ACCIDENT');
    expect(typeField().textContent).toContain('交通事故');
    fireEvent.click(typeField());
    await act(async () => { fireEvent.click(screen.getByRole('option', { name: '踩踏' })); });
    expect(f.eventType).toBe('STAMPEDE');
  });
});

describe('the casualty counter', () => {
  // Starts on the lower limit, where the minus button is disabled, goes up to 3, which enables it,
  // and back to 2, which disables it again.
  it('counts up, and down no lower than two', () => {
    const f = form((s) => { s.patientCount = 2; });
    const minus = () => screen.getByRole('button', { name: '减少' }) as HTMLButtonElement;
    expect(minus().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect([screen.getAllByLabelText('伤亡人数').at(-1)!.textContent, minus().disabled]).toEqual(['3', false]);
    fireEvent.click(minus());
    expect([f.patientCount, minus().disabled]).toEqual([2, true]);
  });
});

describe('the hospitals taking part', () => {
  // Gives the three hospitals the ids H1 to H3 in this order; the cases below refer to them by id.
  const hospitals = ['澄川市中心医院', '澄川第二医院', '江南医院'].map((n, i) => TaskHospitalInfoModel.fromJson({ hospitalId: `H${i + 1}`, hospitalName: n }));

  it('are picked in the searchable sheet and shown as chips; a hospital an ambulance took stays', () => {
    // H1 is both selected and locked, so the same run can compare it with H2, which is free.
    const f = form((s) => { s.hospitals = hospitals; s.targetHospitalIds = ['H1']; s.lockedHospitalIds = new Set(['H1']); });
    expect(screen.getByRole('button', { name: '参与医院' }).textContent).toContain('已选 1 家');
    fireEvent.click(screen.getByRole('button', { name: '参与医院' }));
    const sheet = screen.getByRole('dialog', { name: '选择参与医院（可多选）' });
    // The search text 澄川 occurs in the first two names only, so 江南医院 drops out of the list.
    fireEvent.change(within(sheet).getByRole('textbox', { name: '搜索医院名称' }), { target: { value: '澄川' } });
    expect(within(sheet).getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['澄川市中心医院', '澄川第二医院']);
    // Tapping the locked hospital must have no effect: it was already checked and stays so, while
    // the same tap on the free one below checks it.
    fireEvent.click(within(sheet).getByRole('checkbox', { name: '澄川市中心医院' }));
    fireEvent.click(within(sheet).getByRole('checkbox', { name: '澄川第二医院' }));
    expect(within(sheet).getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    // The choice is read from the form after 确认 has been pressed in the sheet.
    expect(f.targetHospitalIds).toEqual(['H1', 'H2']);
    expect(screen.getAllByTestId('hospital-chip').map((c) => c.textContent)).toEqual(['澄川市中心医院', '澄川第二医院']);
    // The locked hospital's chip has no remove button, whereas the other chip can still be removed
    // directly, without opening the sheet.
    expect(screen.queryByRole('button', { name: '移除澄川市中心医院' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '移除澄川第二医院' }));
    expect(f.targetHospitalIds).toEqual(['H1']);
  });

  it('are not offered on a closed event', () => {
    // H2 is selected but not locked, so its missing remove button can only come from the read-only
    // state.
    form((s) => { s.hospitals = hospitals; s.targetHospitalIds = ['H2']; s.readOnly = true; });
    fireEvent.click(screen.getByRole('button', { name: '参与医院' }));
    expect(screen.queryByRole('dialog', { name: '选择参与医院（可多选）' })).toBeNull();
    expect(screen.queryByRole('button', { name: '移除澄川第二医院' })).toBeNull();
  });
});
