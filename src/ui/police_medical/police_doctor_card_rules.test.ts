/*
 * Checks the pure rules behind the hospital card: the header parts, the choice and order of rows,
 * the call button and the time limit of a tap. Plain objects stand in for the payload, so nothing
 * is rendered.
 */
import { describe, expect, it } from 'vitest';
import { policeDoctorHeader, policeDoctorLabel, policeDoctorPhone, policeDoctorRows, policeDoctorTap } from './police_doctor_card_rules';

/**
 * Month index 11 is December, and 08:00 UTC is expected below as 16:00, eight hours ahead. The
 * empty 意识 is there to bring out the "--".
 */
const property = { MPDS: ['交通、运输事故', '头部外伤'], 发病地址: '人民路', 意识: '', 创建时间: Date.UTC(2026, 11, 21, 8, 0, 0), 创伤时间: '2026-12-21 15:30:00', 创建医生: ['陈立', '13800000005'] };

describe('the hospital card of a police chat', () => {
  it.each([
    ['欧阳娜娜娜娜', { gender: '男', age: 45, illnessState: '危重' }, ['欧阳娜娜娜娜', '男', '45岁', '危重']],
    ['欧阳娜娜娜娜娜', {}, ['欧阳...娜娜娜娜']],
    ['', { gender: '', illnessState: '' }, ['--']],
  ])('header of %s', (patientName, over, header) => {
    expect(policeDoctorHeader({ patientName, ...over })).toEqual(header);
  });

  it('shows the symptoms, place, awareness and creation time, "--" for what is missing; the region with attack times its own rows', () => {
    // Without a second argument the region's configuration picks the rows, so this expectation
    // holds for a region that lacks the attack-time feature.
    expect(policeDoctorRows({ property })).toEqual([['MPDS', '交通、运输事故，头部外伤'], ['发病地址', '人民路'], ['意识', '--'], ['创建时间', '2026-12-21 16:00:00']]);
    expect(policeDoctorRows({})).toEqual([['MPDS', '--'], ['发病地址', '--'], ['意识', '--'], ['创建时间', '--']]);
    expect(policeDoctorRows({ property }, true)).toEqual([['创伤时间', '2026-12-21 15:30:00'], ['创建时间', '2026-12-21 16:00:00'], ['创建医生', '陈立，138****0005']]);
    expect(policeDoctorLabel('创建医生')).toBe('创建医护:');
  });

  it.each([
    ['an 11-character value', '13800000005', '13800000005'],
    ['10 characters', '1380000000', ''],
    ['12 characters', '138000000055', ''],
  ])('the creator row with %s gets the call button', (_what, value, phone) => {
    // The shown value decides by its length alone; the number returned is the card's
    // doctorPhoneNo.
    expect(policeDoctorPhone('创建医生', value, { doctorPhoneNo: '13800000005' })).toBe(phone);
  });

  it.each([
    [true, 10 * 86_400, 'card'],
    [false, 86_400, 'web'],
    [false, 86_401, 'none'],
  ] as const)('a tap by one who may create patients: %s, %s s after the message, opens %s', (canCreate, age, kind) => {
    // The limit is inclusive: 86 400 s still opens the page, one second more does not.
    expect(policeDoctorTap(canCreate, 1_000_000 + age, 1_000_000)).toBe(kind);
  });
});
