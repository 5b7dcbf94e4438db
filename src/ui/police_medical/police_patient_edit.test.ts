/*
 * Checks the pure functions behind the edit form without rendering anything: how a record's
 * attachments and switches are sorted into form state, how that state is joined again for sending,
 * and which times are refused. The attachment cases matter most, because a save sends the whole
 * list and anything lost between loading and sending would be lost from the record.
 */
import { describe, expect, it } from 'vitest';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { emptyForm } from './police_patient_form';
import { editAttachments, editRefusal, editStateOf } from './police_patient_edit';

const record = (json: Record<string, unknown>) => PoliceDoctorPatientModel.fromJson({ baseId: 'b', ...json }) as PoliceDoctorPatientModel;
/**
 * Without a photodesc the remarks are empty, so the picture matches no slot and counts as an
 * ordinary stored file.
 */
const pic = (content: string, photodesc?: string, createAt = 1) => ({ type: 'image', content, createAt, remarks: photodesc ? JSON.stringify({ photodesc }) : '' });

describe('the edit form filled from a record', () => {
  it('puts pictures into their slots, keeps a replaced earlier one and the videos among the files, and shows no sound, file or text', () => {
    const s = editStateOf(record({ attachments: [pic('a', '全景照', 5), pic('b', '全景照', 6), pic('c'), { type: 'video', content: 'v' }, { type: 'sound', content: 's' }, pic('d', '证件照')] }));
    // Both 'a' and 'b' are panoramas. The later one takes the slot, together with its own createAt
    // of 6.
    expect(s.slots.panorama).toEqual({ url: 'b', createAt: 6 });
    expect(s.slots.idCard?.url).toBe('d');
    // 'a' comes first because it is moved here when 'b' displaces it, before 'c' is reached. The
    // sound is held in `kept` instead.
    expect(s.stored.map((a) => a.content)).toEqual(['a', 'c', 'v']);
  });

  it.each([
    ['a fresh record', {}, true, false, true],
    ['an answered warning', { responseTime: '2026-12-21 10:00:00', callAlert: false }, true, true, true],
    ['a dead person', { illnessState: '已死亡' }, true, true, true],
    ['a followed-up person', { sevenDayInfo: [{ status: '稳定' }] }, true, false, false],
  ])('of %s: switch on %s, locked %s, editable %s', (_what, json, on, locked, editable) => {
    const s = editStateOf(record(json));
    // The answered row sets callAlert to false and still expects the switch on, so the answer
    // alone is enough. Follow-up blocks editing but does not lock the switch.
    expect([s.form.callAlert, s.switchLocked, s.editable]).toEqual([on, locked, editable]);
  });
});

describe('saving an edit', () => {
  it('sends the record\'s voice, files and texts back as they were loaded, so that the whole-record edit keeps them', () => {
    const sound = { type: 'sound', content: 's', createAt: 7, remarks: '{"duration":3}', muid: 'm1' };
    const s = editStateOf(record({ attachments: [pic('a', '全景照', 5), { type: 'video', content: 'v' }, sound, { type: 'file', content: 'f' }, { type: 'text', content: '伤员已送医' }, { type: 'sound', content: '' }] }));
    const sent = editAttachments([{ type: 'image', content: 'a' }], s.stored, s.kept, [{ type: 'image', content: 'new' }]);
    // The order is slots, stored, kept, uploads. The last sound has empty content and was skipped
    // on loading, so six entries remain.
    expect(sent.map((a) => a.content)).toEqual(['a', 'v', 's', 'f', '伤员已送医', 'new']);
    // Exact equality shows that muid is not sent, while remarks pass through as the unparsed
    // string.
    expect(sent[2]).toEqual({ type: 'sound', content: 's', createAt: 7, remarks: '{"duration":3}' });
  });

  it.each([
    ['an accident time equal to the warning time', '2026-12-21 10:00:00', '2026-12-21 10:00:00', '预警时间不可早于事故时间'],
    ['an accident time before the warning time', '2026-12-21 09:00:00', '2026-12-21 10:00:00', null],
    ['an unreadable warning time', '2026-12-21 09:00:00', '--', null],
  ])('with %s says %s', (_what, onsetTime, warningTime, refusal) => {
    // Passing true for media gets past the first check, so the times decide. Equal times are
    // refused, and '--' cannot be read and is not compared.
    expect(editRefusal({ ...emptyForm(), onsetTime }, warningTime, true)).toBe(refusal);
  });
});
