/*
 * Checks how a chat selection is merged into an injured person's record. The first cases only
 * count cards and places; the others run attachPatient with the police service's methods spied on,
 * so the bodies handed to them can be inspected. The spies are restored after each test, which
 * keeps one test's answers out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { ImElemType, type ImMessage } from '../../platform/im/im_types';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { attachPatient, selectPatientNum } from './police_archive';

/**
 * The inner data is a JSON string inside the JSON, so baseId sits two encodings deep, as in a card
 * that was really sent.
 */
const card = (baseId: string) => ({ elemType: ImElemType.custom, customElem: { data: JSON.stringify({ type: 'police_card', data: JSON.stringify({ baseId }) }) } }) as ImMessage;
const place = (latitude: number) => ({ elemType: ImElemType.location, locationElem: { latitude, longitude: 120.1, desc: JSON.stringify({ title: '解放路', desc: '桥下' }) } }) as ImMessage;
const text = (t: string) => ({ elemType: ImElemType.text, msgID: 'm-' + t, timestamp: 1, textElem: { text: t } }) as ImMessage;
/**
 * Holds just the members that attachPatient and sendPoliceCard touch, hence the casts where it is
 * passed.
 */
const model = () => ({ updateMultiSelectStatus: vi.fn(), sendCustomMessage: vi.fn(async () => undefined), conversationID: 'g', conversationType: 2 });

afterEach(() => vi.restoreAllMocks());

describe('archiving chat messages into an injured person', () => {
  it.each([
    ['two police cards', [card('a'), card('b')], { count: 2, locationNum: 0 }],
    ['one card and two places', [card('a'), place(1), place(2)], { count: 1, locationNum: 2 }],
  ])('counts %s', (_what, selected, counts) => expect(selectPatientNum(selected)).toEqual(counts));

  it('writes the shared place over the record it read, merges the rest and posts a new card', async () => {
    const stored = PoliceDoctorPatientModel.fromJson({ baseId: 'a', patientName: '张三' }) as PoliceDoctorPatientModel;
    // attachPatient creates its own service instance, so the spy has to sit on the prototype to
    // reach it.
    vi.spyOn(PoliceServiceImpl.prototype, 'getPatientCard').mockResolvedValue(stored);
    const edit = vi.spyOn(PoliceServiceImpl.prototype, 'editPolicePatient').mockResolvedValue(new Success(new ApiResult(200, 'ok', true)));
    // The answer carries a real model instance: attachPatient checks with instanceof and would
    // post no card for a plain object.
    const merge = vi.spyOn(PoliceServiceImpl.prototype, 'mergePatient').mockResolvedValue(new Success(new ApiResult(200, 'ok', stored)));
    const m = model();
    await attachPatient([card('a'), text('伤者清醒'), place(29.3)], m as never, { conversationID: 'g', groupID: 'g', type: 2 });
    // OnsetAddress takes the title '解放路' alone, while 发病地址 joins title and description into
    // '解放路桥下'.
    expect(edit.mock.calls[0]![0]).toMatchObject({ baseId: 'a', OnsetAddress: '解放路', 发病地址: '解放路桥下', lat: 29.3, onsetLat: 29.3 });
    // toMatchObject still compares array lengths, so this also shows that the location message
    // added no attachment of its own.
    expect(merge.mock.calls[0]![0]).toMatchObject({ baseId: 'a', attachments: [{ type: 'text', content: '伤者清醒' }] });
    expect(m.sendCustomMessage).toHaveBeenCalledTimes(1);
    expect(m.updateMultiSelectStatus).toHaveBeenCalledWith(false);
  });

  it('does not write the place when the record cannot be read, and still merges', async () => {
    vi.spyOn(PoliceServiceImpl.prototype, 'getPatientCard').mockResolvedValue(null);
    const edit = vi.spyOn(PoliceServiceImpl.prototype, 'editPolicePatient');
    const merge = vi.spyOn(PoliceServiceImpl.prototype, 'mergePatient').mockResolvedValue(new Success(new ApiResult<PoliceDoctorPatientModel>(200, 'ok')));
    await attachPatient([card('a'), place(29.3)], model() as never, { conversationID: 'g', groupID: 'g', type: 2 });
    // With no record to build the update body from, the edit is skipped; the merge does not depend
    // on it.
    expect(edit).not.toHaveBeenCalled();
    expect(merge).toHaveBeenCalledTimes(1);
  });
});
