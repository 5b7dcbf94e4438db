// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../../../../../../test/memory_router';
import { setAppRouter } from '../../../../../../../config/app_router';
import { Success } from '../../../../../../../config/net/data_result';
import { closeAllOverlays } from '../../../../../../../widget/overlay_step/overlay_step_host';
import { TriageController, type TriagePorts } from '../triage_controller';
import { MciEventAmbulance, TriageLevel } from '../triage_models';
import { PatientFormArea } from './patient_form_area';

// Overlays live outside the tree a case renders, so they are closed separately from the cleanup.
// Resetting the router keeps one case's navigation state from reaching the next.
afterEach(() => {
  closeAllOverlays();
  cleanup();
  setAppRouter(null);
});

/**
 * Gives pending work four turns of the timer queue inside act, so that chained promises and the
 * redraws they cause are finished before the next assertion.
 */
const settle = () => act(async () => { for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0)); });

/**
 * Renders the form on a real TriageController with only the service, clock and page closing
 * replaced, so the assertions cover what the controller really stores. `payload` is spread last
 * and can add to or override the launch arguments, as the locked-event cases do.
 */
function draw(patients: Record<string, unknown>[], payload: Record<string, unknown> = {}) {
  const service = {
    mciEventDetail: vi.fn(async () => null), mciPatientDelete: vi.fn(async () => new Success(true) as never),
    mciPatientBatchUpdate: vi.fn(async () => new Success(true) as never), mciPatientBatchAdd: vi.fn(async () => new Success([]) as never),
  };
  const ports: TriagePorts = { service: () => service as never, now: () => 1_000, closePage: () => {} };
  const c = new TriageController({ eventId: 'E1', existingAmbulances: [MciEventAmbulance.fromMap({ id: 'a1', licensePlate: '浙G1', patients })], ...payload }, ports);
  render(<PatientFormArea controller={c} />);
  return { c, service };
}
const form = () => screen.getByRole('form', { name: '患者信息' });
/**
 * Searches inside the form only. The cast is unchecked, so use it just for labels that belong to
 * input elements.
 */
const field = (name: string) => within(form()).getByLabelText(name) as HTMLInputElement;

describe('the form of the selected patient', () => {
  // The stored values differ from the typed ones: '乙 ' loses its trailing space and the text '42'
  // becomes the number 42. The patient is also marked dirty.
  it('writes what is typed and chosen into the patient', () => {
    const { c } = draw([{ id: 'k1', name: '甲' }]);
    fireEvent.change(field('姓名'), { target: { value: '乙 ' } });
    fireEvent.change(field('年龄'), { target: { value: '42' } });
    fireEvent.change(field('身份证号码'), { target: { value: '330102' } });
    fireEvent.click(within(form()).getByRole('radio', { name: '紧急' }));
    expect(c.currentPatient).toMatchObject({ name: '乙', age: 42, idCard: '330102', triageLevel: TriageLevel.yellow, dirty: true });
    expect(within(form()).getByRole('radio', { name: '紧急' }).getAttribute('aria-checked')).toBe('true');
    expect(within(form()).getByRole('radio', { name: '危重' }).getAttribute('aria-checked')).toBe('false');
  });

  // Choosing 女 covers code 0, which would be lost if the code were tested for truthiness. The
  // option is looked up on the whole screen, not just within the form.
  it('takes the gender chosen by hand', async () => {
    const { c } = draw([{ id: 'k1', name: '甲' }]);
    fireEvent.click(within(form()).getByRole('combobox'));
    await act(async () => { fireEvent.click(screen.getByRole('option', { name: '女' })); });
    expect(c.currentPatient!.gender).toBe(0);
  });

  it('shows another patient afresh when the selection moves', async () => {
    const { c } = draw([{ id: 'k1', name: '甲', age: 30, triageLevel: 'red' }, { id: 'k2', name: '乙', age: 8, triageLevel: 'green' }]);
    // The form stays mounted while the selection moves, so this exercises the refill of the local
    // fields and not their initial values.
    await act(async () => { await c.selectPatient(1); });
    expect([field('姓名').value, field('年龄').value]).toEqual(['乙', '8']);
    expect(within(form()).getByRole('radio', { name: '轻伤' }).getAttribute('aria-checked')).toBe('true');
  });

  it.each([[{ warned: true }], [{ status: 'closed' }]])('a locked event %j shows the patient without changes, scan or delete', (state) => {
    // Two patients are needed here: with one, the delete button would be missing anyway and its
    // absence would say nothing about the lock.
    draw([{ id: 'k1', name: '甲' }, { id: 'k2', name: '乙' }], state);
    expect([field('姓名').disabled, field('年龄').disabled, field('身份证号码').disabled]).toEqual([true, true, true]);
    expect(within(form()).getAllByRole('radio').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(within(form()).queryByRole('button', { name: '扫描身份证' })).toBeNull();
    expect(within(form()).queryByRole('button', { name: '删除患者' })).toBeNull();
  });

  // Covers the lower side of the limit; the delete cases below start from two patients, the
  // smallest number that offers the button.
  it('offers no delete for the only patient of the ambulance', () => {
    draw([{ id: 'k1', name: '甲' }]);
    expect(within(form()).queryByRole('button', { name: '删除患者' })).toBeNull();
  });

  // The last column lists the patient ids left in the ambulance after the answer.
  it.each([
    ['confirmed', '删除', ['k2']],
    ['cancelled', '取消', ['k1', 'k2']],
  ])('a delete %s asks by the patient\'s name and deletes only on the confirm', async (_case, answer, left) => {
    await appMemoryRouter();
    const { c, service } = draw([{ id: 'k1', name: '甲' }, { id: 'k2', name: '乙' }]);
    fireEvent.click(within(form()).getByRole('button', { name: '删除患者' }));
    await settle();
    // The dialog uses its whole question as its accessible name, so finding it by that name also
    // checks that the right patient is named.
    const ask = screen.getByRole('alertdialog', { name: '确认删除「甲」？删除后不可恢复。' });
    await act(async () => { fireEvent.click(within(ask).getByRole('button', { name: answer })); });
    await settle();
    expect(c.ambulances[0]!.patients.map((p) => p.id)).toEqual(left);
    // Checks the service as well as the list: a confirmation sends exactly one delete request and
    // a cancel sends none.
    expect(service.mciPatientDelete.mock.calls.length).toBe(answer === '删除' ? 1 : 0);
  });
});
