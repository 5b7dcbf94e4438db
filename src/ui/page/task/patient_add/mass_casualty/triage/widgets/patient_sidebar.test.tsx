// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../../../../../../config/net/data_result';
import { TriageController, type TriagePorts } from '../triage_controller';
import { MciEventAmbulance, TRIAGE_DISC_COLOURS, TriageLevel } from '../triage_models';
import { PatientSidebar } from './patient_sidebar';

afterEach(cleanup);

/**
 * Builds a real controller over a stubbed service and returns it, so a case can both drive the
 * list through it and read the selection back. `payload` comes last in the spread and supplies the
 * locked states.
 */
function draw(patients: Record<string, unknown>[], payload: Record<string, unknown> = {}) {
  const service = { mciEventDetail: vi.fn(async () => null), mciPatientBatchUpdate: vi.fn(async () => new Success(true) as never), mciPatientBatchAdd: vi.fn(async () => new Success([]) as never) };
  const ports: TriagePorts = { service: () => service as never, now: () => 1_000, closePage: () => {} };
  const c = new TriageController({ eventId: 'E1', existingAmbulances: [MciEventAmbulance.fromMap({ id: 'a1', licensePlate: '浙G1', patients })], ...payload }, ports);
  render(<PatientSidebar controller={c} />);
  return c;
}
const list = () => screen.getByRole('navigation', { name: '患者列表' });
/**
 * The anchored pattern with its trailing space matches "患者 1" but not the 新增患者 button, which is in
 * the same navigation.
 */
const entries = () => within(list()).getAllByRole('button', { name: /^患者 / });

describe('the patients of the selected ambulance', () => {
  it('are listed by number with their name, 未命名 for none, and a disc of their level', () => {
    const c = draw([{ id: 'k1', name: '甲', triageLevel: 'red' }, { id: 'k2', name: '乙', triageLevel: '' }]);
    // Clears the name after rendering, so the case also proves that the list redraws when the
    // selected patient is renamed elsewhere.
    act(() => c.setPatientName(''));
    expect(entries().map((b) => b.textContent)).toEqual(['1未命名', '2乙']);
    const discs = screen.getAllByTestId('patient-disc').map((d) => d.style.background);
    // The DOM reports a hex background in rgb() form, so the expected colour is converted the same
    // way: '#EF4444' splits into 239, 68 and 68 and becomes "rgb(239, 68, 68)".
    const rgb = (hex: string) => { const n = Number.parseInt(hex.slice(1), 16); return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`; };
    expect(discs).toEqual([rgb(TRIAGE_DISC_COLOURS[TriageLevel.red]), rgb(TRIAGE_DISC_COLOURS[TriageLevel.none])]);
  });

  it('a tap selects the patient', async () => {
    const c = draw([{ id: 'k1', name: '甲' }, { id: 'k2', name: '乙' }]);
    await act(async () => { fireEvent.click(entries()[1]!); });
    expect(c.currentPatient!.name).toBe('乙');
    // React writes a boolean aria-current out as text, so an unselected entry has "false" and not
    // a missing attribute.
    expect(entries().map((b) => b.getAttribute('aria-current'))).toEqual(['false', 'true']);
  });

  it('offers 新增患者 while the event is editable, which adds and selects an empty patient', async () => {
    const c = draw([{ id: 'k1', name: '甲' }]);
    await act(async () => { fireEvent.click(within(list()).getByRole('button', { name: /新增患者/ })); });
    expect(entries()).toHaveLength(2);
    // The indexes start at 0, so 1 is the entry just added behind the existing one.
    expect(c.currentPatientIndex).toBe(1);
  });

  it.each([[{ warned: true }], [{ status: 'closed' }]])('offers no new patient on a locked event %j', (state) => {
    draw([{ id: 'k1', name: '甲' }], state);
    // The query form returns null for a missing button, where getByRole would throw before the
    // assertion.
    expect(within(list()).queryByRole('button', { name: /新增患者/ })).toBeNull();
  });
});
