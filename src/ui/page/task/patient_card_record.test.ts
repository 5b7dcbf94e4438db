/*
 * Covers the two steps that decide which record a card may draw: modelHoldsRecord compares the
 * model's record with the opening one by baseId, and reopenCard loads the record again when they
 * differ. The loader is passed in as an argument, so no module has to be mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { PatientChangeModel } from '../../../provider/patient_change_model';
import { modelHoldsRecord, reopenCard } from './patient_card_record';

/**
 * The old attachment tells this copy apart from a freshly read record with the same baseId.
 */
const opening = { baseId: 'P1', diseaseName: '创伤', attachment: [{ type: 'image', content: 'old.jpg', uid: 'u1' }] };

describe('the record a patient card draws', () => {
  it.each([
    { case: 'the opener has just set it', current: { baseId: 'P1', attachment: [] }, holds: true },
    { case: 'the page was reloaded (the model is empty)', current: {}, holds: false },
    { case: 'another card put another patient in the model', current: { baseId: 'P2' }, holds: false },
  ])('is the model’s when $case: $holds', ({ current, holds }) => {
    expect(modelHoldsRecord(current, opening)).toBe(holds);
  });

  // An empty opening baseId is accepted before the model is compared, since there is no id to load
  // by.
  it('a card opened on an empty record has nothing to read again', () => {
    expect(modelHoldsRecord({}, {})).toBe(true);
  });

  it('is read again with the card’s identifiers and becomes the current record and the opening one', async () => {
    const model = new PatientChangeModel();
    const fresh = { baseId: 'P1', diseaseName: '创伤', attachment: [{ type: 'image', content: 'new.jpg', uid: 'u2' }] };
    const load = vi.fn(async () => fresh);
    const args = { patientData: opening, listType: '1', hospitalId: 'H9', groupId: 'g' };
    // Only patientData is exchanged; the list type, hospital and group the card was opened with
    // are carried over.
    expect(await reopenCard(args, model, load)).toEqual({ ...args, patientData: fresh });
    expect(load).toHaveBeenCalledWith('P1', 'H9', '创伤');
    expect(model.patient).toBe(fresh);
  });

  // An empty object is refused here, although jumpToCard opens a card on one. In both cases
  // setPatient is not reached, so the model stays empty.
  it.each([
    { case: 'the read failed', answer: null },
    { case: 'the back-end holds no such record', answer: {} },
  ])('is not drawn from the old copy when $case', async ({ answer }) => {
    const model = new PatientChangeModel();
    expect(await reopenCard({ patientData: opening, listType: '1' }, model, async () => answer)).toBeNull();
    expect(model.patient).toEqual({});
  });
});
