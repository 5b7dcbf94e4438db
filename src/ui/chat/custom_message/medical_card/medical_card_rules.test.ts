/*
 * Checks the card's display and expiry rules as plain functions, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { cardExpired, cardName, cardPicture, hasDoctorPhone, medicalCardSummary, summaryLabel } from './medical_card_rules';

describe('the patient card message', () => {
  it('a general record shows its complaint from clinicPrimaryAction, not from the form', () => {
    // The timestamp is midnight UTC on 2026-01-01, so the expected 08:00:00 is a time eight hours
    // ahead of UTC. The form's own 主诉 is there to show that it gets overridden.
    const rows = medicalCardSummary({ diseaseName: '通用', clinicPrimaryAction: '胸闷', property: { 主诉: '表单主诉', 创建时间: 1767225600000 } });
    expect(rows).toEqual([['创建医生', '--'], ['创建时间', '2026-01-01 08:00:00'], ['主诉', '胸闷']]);
    expect(medicalCardSummary({ diseaseName: '通用', property: {} })[2]).toEqual(['主诉', '--']);
  });

  it('the creator shows the name alone when the record has the doctor phone, else the masked number', () => {
    const property = { 创建医生: ['张医生', '13800001234'], 病情描述: '头部外伤' };
    expect(medicalCardSummary({ diseaseName: '创伤', doctorPhoneNo: '13800001234', property })[0]).toEqual(['创建医生', '张医生']);
    // Without `doctorPhoneNo` the part after the full-width comma stays, with the middle four
    // digits masked.
    expect(medicalCardSummary({ diseaseName: '创伤', property })[0]).toEqual(['创建医生', '张医生，138****1234']);
    expect(hasDoctorPhone({ doctorPhoneNo: '13800001234' })).toBe(true);
    expect(hasDoctorPhone({ doctorPhoneNo: '1380000' })).toBe(false);
    expect(summaryLabel('创建医生')).toBe('创建医护:');
    expect(summaryLabel('病情描述')).toBe('病情描述:');
  });

  // Five characters still fit whole; the sixth triggers the shortening to the first character,
  // "..." and the last four.
  it.each([['王小明', '王小明'], ['欧阳娜娜子', '欧阳娜娜子'], ['欧阳娜娜子明', '欧...娜娜子明'], ['', '--'], [undefined, '--']])('name %s reads %s', (name, shown) => {
    expect(cardName(name)).toBe(shown);
  });

  // Anything other than chest pain or stroke, even an unknown name, falls back to the trauma
  // picture.
  it.each([['创伤', 'trauma'], ['胸痛', 'chest'], ['卒中', 'stroke'], ['高危孕产妇', 'trauma'], ['危重儿童', 'trauma'], ['通用', 'trauma'], ['?', 'trauma']])('%s carries the %s picture', (d, pic) => {
    expect(cardPicture(d)).toBe(pic);
  });

  it.each([
    [false, '1', 86_401, true],
    [false, '1', 86_400, false],
    [true, '1', 86_401, false],
    [false, '9', 86_401, false],
  ])('without/with create right %s, group %s, %d s old: expired %s', (canCreatePatient, patientType, age, expired) => {
    // Both times are in seconds, so their difference is exactly `age`: 86400 is still valid and
    // 86401 is expired.
    expect(cardExpired({ canCreatePatient, patientType, nowSeconds: 1_000_000 + age, timestamp: 1_000_000 })).toBe(expired);
  });
});
