/*
 * Checks how a list row's record is wrapped into a medical_card message that is never sent, and
 * how a tap on the row hands that message to the card page. The first group passes
 * createPatientCardMessage a manager of its own. The last test goes through openCardFromRow, which
 * takes the manager from ImPlatform, so one is installed globally and reset afterwards, and the
 * record loader is mocked to answer without a back-end.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImCodes } from '../../../platform/im/im_codes';
import { ImMessageManager } from '../../../platform/im/im_message_manager';
import type { ImSessionClient } from '../../../platform/im/im_session_client';
import { PatientChangeModel } from '../../../provider/patient_change_model';
import { createPatientCardMessage } from './patient_card_message';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created with
 * vi.hoisted to exist by then.
 */
const loader = vi.hoisted(() => ({ loadPatientCard: vi.fn() }));
vi.mock('../../../service/media_record_service/patient_record_loader', () => loader);

// Creating a message does not reach the IM service; only a send would.
const manager = () => new ImMessageManager({} as ImSessionClient, () => 'kt_10001');
const row = { baseId: 'P7', patientName: '王建国', diseaseName: '胸痛', property: { 病情描述: '胸闷两小时' } };

describe('the patient card message of a list row', () => {
  it('carries the record as a text inside a medical_card, and stands in no chat', async () => {
    const m = await createPatientCardMessage(JSON.stringify(row), manager);
    const outer = JSON.parse(m?.customElem?.data ?? '{}') as { type: string; data: unknown };
    expect(outer.type).toBe('medical_card');
    expect(typeof outer.data).toBe('string');
    // The record is encoded twice: parsing the message gives an object whose data is still text,
    // and only a second parse gives the row back.
    expect(JSON.parse(outer.data as string)).toEqual(row);
    expect(m?.msgID).toBeUndefined();
  });

  it('is not kept by the IM service as a message waiting to be sent', async () => {
    const mm = manager();
    const created = vi.spyOn(mm, 'createCustomMessage');
    for (let i = 0; i < 3; i++) await createPatientCardMessage(JSON.stringify(row), () => mm);
    for (const call of created.mock.results) {
      // createCustomMessage is async, so each recorded result is a promise. Its draft was
      // discarded under this id, which is why a send by that id is answered with
      // invalidParameters.
      const id = (await call.value).data!.id;
      expect((await mm.sendMessage({ id, groupID: 'g1' })).code).toBe(ImCodes.invalidParameters);
    }
  });

  it('is none when the IM service refuses to make it, and the row then opens no card', async () => {
    // A refusal arrives as a non-zero code without data, while a missing manager throws; the
    // getter is called inside the try, so both end as null.
    const refusing = () => ({ createCustomMessage: async () => ({ code: 6017, desc: 'refused' }), discardDraft: vi.fn() }) as unknown as ImMessageManager;
    expect(await createPatientCardMessage('{}', refusing)).toBeNull();
    expect(await createPatientCardMessage('{}', () => { throw new Error('no IM manager installed'); })).toBeNull();
  });
});

describe('a list row\'s tap', () => {
  it('opens the card with the row\'s card message', async () => {
    const { ImPlatform } = await import('../../../platform/im/im_platform');
    const { openCardFromRow } = await import('./patient_card_opener');
    ImPlatform.install({ messageManager: manager() } as never);
    loader.loadPatientCard.mockResolvedValueOnce(row);
    const navigate = vi.fn();
    await openCardFromRow(navigate, new PatientChangeModel(), row, { listType: '1' });
    // openCardFromRow passes no hospital, so jumpToCard's default '' reaches the loader.
    expect(loader.loadPatientCard).toHaveBeenLastCalledWith('P7', '', '胸痛');
    const args = navigate.mock.calls[0][1].state.args as { listType: string; message: { customElem: { data: string } } };
    expect(args.listType).toBe('1');
    expect(JSON.parse(JSON.parse(args.message.customElem.data).data)).toEqual(row);
    ImPlatform.resetForTests();
  });
});
