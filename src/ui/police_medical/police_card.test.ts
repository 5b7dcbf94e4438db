/*
 * Pins down the encoded form of the police card and the conversation it is posted to. Records are
 * built from JSON, turned into message data and parsed back in two steps. The last test follows a
 * card through sendPoliceCard to the call the view model receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConvType } from '../../chat_kit/business_logic/model/chat_types';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { policeCardData, sendPoliceCard } from './police_card';

const record = (json: Record<string, unknown>) => PoliceDoctorPatientModel.fromJson({ baseId: 'b1', ...json }) as PoliceDoctorPatientModel;

describe('the police card message', () => {
  // In the first case the address is '人民路' joined with '路口'. The second shows what absent fields
  // turn into: texts become '' and the accident time becomes 0.
  it.each([
    ['a named person', { patientName: '张三', illnessState: '危重', awareness: '昏迷', policePhone: '138', MPDS: '交通、运输事故', createTime: '2026-12-21 16:00:00', createBy: '周勇', onsetTime: 1700000000000, OnsetAddress: '人民路', detaileOnsetAddress: '路口' }, 'g1',
      { patientName: '张三', diseaseName: '创伤', groupId: 'g1', illnessState: '危重', awareness: '昏迷', policePhone: '138', property: { MPDS: '交通、运输事故', 创建时间: '2026-12-21 16:00:00', 创建人: '周勇', 事故时间: 1700000000000, 事故地址: '人民路路口', 意识: '昏迷' }, baseId: 'b1' }],
    ['a person without name nor accident time, outside a group', {}, '',
      { patientName: '', diseaseName: '创伤', groupId: '', illnessState: '', awareness: '', policePhone: '', property: { MPDS: '', 创建时间: '', 创建人: '', 事故时间: 0, 事故地址: '', 意识: '' }, baseId: 'b1' }],
  ])('of %s is encoded twice, its keys in order', (_what, json, groupId, card) => {
    const outer = JSON.parse(policeCardData(record(json), groupId)) as { type: string; data: string };
    expect(outer.type).toBe('police_card');
    expect(typeof outer.data).toBe('string');
    const inner = JSON.parse(outer.data) as Record<string, unknown>;
    expect(inner).toEqual(card);
    // toEqual ignores the order of keys, so the order is compared separately, for the card and for
    // its rows.
    expect(Object.keys(inner)).toEqual(Object.keys(card));
    expect(Object.keys(inner.property as object)).toEqual(['MPDS', '创建时间', '创建人', '事故时间', '事故地址', '意识']);
  });

  it('goes to the view model\'s own conversation', async () => {
    const sendCustomMessage = vi.fn(async () => undefined);
    await sendPoliceCard({ sendCustomMessage, conversationID: '@TGS#2001POLICE', conversationType: ConvType.group } as never, record({}), 'other');
    // No target is passed, so the address comes from the model; the group id 'other' ends up only
    // inside the card.
    expect(sendCustomMessage).toHaveBeenCalledWith(expect.objectContaining({ convID: '@TGS#2001POLICE', convType: ConvType.group }));
  });
});
