/*
 * Checks the two pure functions behind the registration form: formRefusal, which gives the reason
 * a form cannot be saved, and createBody, which turns the form into the request body. Each case
 * spreads its own fields over emptyForm(), so an untouched field keeps its empty text or zero.
 */
import { describe, expect, it } from 'vitest';
import { createBody, emptyForm, formRefusal } from './police_patient_form';

describe('the registration form', () => {
  // The refusal compares with >=, so equal times are refused and one second more passes. With
  // either time empty the comparison is skipped and only the media check is left.
  it.each([
    ['equal times', '2024-05-01 08:30:00', '2024-05-01 08:30:00', true, '离开现场时间不可早于事故时间'],
    ['a leave time one second later', '2024-05-01 08:30:00', '2024-05-01 08:30:01', true, null],
    ['only the accident time', '2024-05-01 08:30:00', '', true, null],
    ['no picture nor video', '', '', false, '请上传图片或视频'],
  ])('with %s says %s', (_what, onsetTime, leaveSceneTime, media, refusal) => {
    expect(formRefusal({ ...emptyForm(), onsetTime, leaveSceneTime }, media)).toBe(refusal);
  });

  it('sends no place as empty texts and zero coordinates, and leaves out the unset times', () => {
    const body = createBody({ ...emptyForm(), detail: '桥下', onsetTime: '2024-05-01 08:30:00' }, []);
    expect(body).toMatchObject({ OnsetAddress: '', onsetProvice: '', lat: 0, lng: 0, onsetLat: 0, onsetLon: 0, 发病地址: '桥下', callAlert: true, MPDS: '交通、运输事故', diseaseName: '创伤' });
    expect(body.onsetTime).toBe(Date.UTC(2024, 4, 1, 0, 30)); // 08:30 China time
    expect(body).not.toHaveProperty('leaveSceneTime');
    expect(body).not.toHaveProperty('amLeaveTime');
    expect(body).not.toHaveProperty('groupId');
  });

  it('sends the leave time in both leave keys', () => {
    const body = createBody({ ...emptyForm(), leaveSceneTime: '2024-05-01 09:00:00' }, []);
    expect(body.leaveSceneTime).toBe(body.amLeaveTime);
    expect(body).not.toHaveProperty('onsetTime');
  });
});
