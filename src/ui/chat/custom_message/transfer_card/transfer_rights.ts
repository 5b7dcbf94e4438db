import type { Json } from '../custom_envelope';

const textOf = (v: unknown): string => (v == null ? '' : String(v).trim());

/** The viewer's hospital is the applying one. */
export function isApplicant(payload: Json, hospitalId: string): boolean {
  const from = textOf(payload.fromHospitalId);
  return from !== '' && hospitalId.trim() !== '' && from === hospitalId.trim();
}

/** The viewer's hospital is the receiving one. */
export function isReceiverHospital(payload: Json, hospitalId: string): boolean {
  const to = textOf(payload.toHospitalId);
  return to !== '' && hospitalId.trim() !== '' && to === hospitalId.trim();
}

/** Which transfer buttons a viewer is offered; the view button is always there. */
export interface TransferRights { withdraw: boolean; confirmDispatch: boolean; createTask: boolean }

export function transferRights(payload: Json, viewer: { hospitalId: string; isDispatcher: boolean; imKey: string }): TransferRights {
  const processing = textOf(payload.processingUserId);
  return {
    withdraw: isApplicant(payload, viewer.hospitalId),
    confirmDispatch: isReceiverHospital(payload, viewer.hospitalId) && viewer.isDispatcher,
    createTask: processing !== '' && viewer.imKey !== '' && processing === viewer.imKey,
  };
}
