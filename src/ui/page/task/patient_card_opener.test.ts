/*
 * Follows jumpToCard from the loader's answer to the model and the navigation, with the loader
 * mocked. The model starts with the record OLD in both tests, so it shows whether the answer
 * replaced the current record or left it alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { PatientChangeModel } from '../../../provider/patient_change_model';
import { jumpToCard } from './patient_card_opener';

const loader = vi.hoisted(() => ({ loadPatientCard: vi.fn() }));
vi.mock('../../../service/media_record_service/patient_record_loader', () => loader);

describe('jumpToCard', () => {
  // An empty object is truthy and passes jumpToCard's check, so the card opens on it; null is what
  // stops the opening.
  it.each([
    ['a record', { baseId: 'P1', patientName: '王建国' }, { baseId: 'P1', patientName: '王建国' }],
    ['a success without a record', {}, {}],
  ])('opens the card on %s and makes it the current record', async (_, answer, shown) => {
    loader.loadPatientCard.mockResolvedValueOnce(answer);
    const model = new PatientChangeModel();
    model.setPatient({ baseId: 'OLD' });
    const navigate = vi.fn();
    await jumpToCard(navigate, model, { baseId: 'P1', diseaseName: '创伤', listType: '1' });
    expect(loader.loadPatientCard).toHaveBeenLastCalledWith('P1', '', '创伤');
    expect(model.patient).toEqual(shown);
    // The omitted hospital appears as '' in the arguments, and the page and the model get the same
    // record.
    expect(navigate).toHaveBeenCalledWith('/PatientCard', { state: { args: { patientData: shown, hospitalId: '', listType: '1' } }, flushSync: true });
  });

  it('opens nothing and keeps the current record when the load fails', async () => {
    loader.loadPatientCard.mockResolvedValueOnce(null);
    const model = new PatientChangeModel();
    model.setPatient({ baseId: 'OLD' });
    const navigate = vi.fn();
    await jumpToCard(navigate, model, { baseId: 'P1', diseaseName: '创伤', listType: '1', hospitalId: '1003' });
    expect(navigate).not.toHaveBeenCalled();
    expect(model.patient).toEqual({ baseId: 'OLD' });
  });
});
