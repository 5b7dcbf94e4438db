/*
 * Checks that a patient record goes out as a custom message to the group stored for its disease,
 * and that nothing is sent when no group is found. The chat model is injected as a stub, so the
 * group lookup runs against real local storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { freshStores } from '../../../test/fresh_stores';
import { sendMedicalCard } from './send_medical_card';

// The stores are renewed first, then the one group is written; in the reverse order the renewal
// could discard it.
beforeEach(async () => {
  await freshStores();
  await LocalStorageService.setItem('trauma', '@TGS#1003TRAUMA');
});

describe('posting an accepted patient\'s card', () => {
  it('sends the record as a "medical_card" into the default group of its disease', async () => {
    const sendCustomMessage = vi.fn(async () => undefined);
    await sendMedicalCard({ baseId: 'P1', diseaseName: '创伤', patientName: '王建国', gender: null }, async () => ({ sendCustomMessage }) as never);
    const [arg] = sendCustomMessage.mock.calls[0] as unknown as [{ convID: string; data: string }];
    expect(arg.convID).toBe('@TGS#1003TRAUMA');
    const envelope = JSON.parse(arg.data);
    expect(envelope.type).toBe('medical_card');
    // The record is JSON inside JSON: the envelope's data field is itself a string and needs a
    // second parse.
    expect(JSON.parse(envelope.data)).toEqual({ baseId: 'P1', diseaseName: '创伤', patientName: '王建国', gender: null });
  });

  it.each([['a disease without a stored group', '胸痛'], ['the general type by its label', '其他']])('sends nothing for %s', async (_n, diseaseName) => {
    const sendCustomMessage = vi.fn();
    await sendMedicalCard({ baseId: 'P1', diseaseName }, async () => ({ sendCustomMessage }) as never);
    expect(sendCustomMessage).not.toHaveBeenCalled();
  });
});
