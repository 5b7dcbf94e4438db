import { useEffect, useState } from 'react';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import { loadPatientCard } from '../../../service/media_record_service/patient_record_loader';
import type { PatientCardArgs } from './patient_card_opener';
import { textOf } from './patient_texts';

/** The card's arguments as it may draw them; 'loading' while its record is read again, 'failed' when that read failed. */
export type CardOpening = PatientCardArgs | 'loading' | 'failed' | null;

/**
 * The record the card was opened with is its current one only while the root model holds it (the
 * opener set it just before): after a reload the model is empty, and another card may have put
 * another patient in it meanwhile. The entry of the browser's history keeps only a copy of the
 * record as it was when the card was first opened.
 */
export function modelHoldsRecord(current: PatientMap, opening: PatientMap): boolean {
  const baseId = textOf(opening.baseId);
  return baseId === '' || textOf(current.baseId) === baseId;
}

/** Reads the card's record again and makes it the current one; null when the read failed or gave no record. */
export async function reopenCard(args: PatientCardArgs, model: PatientChangeModel, load = loadPatientCard): Promise<PatientCardArgs | null> {
  const opening = args.patientData;
  const data = await load(textOf(opening.baseId), args.hospitalId ?? '', textOf(opening.diseaseName));
  if (!data || Object.keys(data).length === 0) return null;
  model.setPatient(data);
  return { ...args, patientData: data };
}

/**
 * The card's arguments with its record as the back-end holds it now: those it was opened with while
 * the root model holds that record, else (after a reload of the page) the record read afresh.
 */
export function useCardRecord(args: PatientCardArgs | undefined, model: PatientChangeModel): CardOpening {
  const [opening, setOpening] = useState<CardOpening>(() => {
    if (!args?.patientData) return null;
    return modelHoldsRecord(model.patient, args.patientData) ? args : 'loading';
  });
  useEffect(() => {
    if (opening !== 'loading' || !args) return;
    let live = true;
    void reopenCard(args, model).then((fresh) => { if (live) setOpening(fresh ?? 'failed'); });
    return () => { live = false; };
  }, [opening, args, model]);
  return opening;
}
