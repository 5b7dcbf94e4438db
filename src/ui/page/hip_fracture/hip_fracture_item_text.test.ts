/*
 * Checks the texts on a hip-fracture card, above all for absent or odd input. The creation time is
 * tested once per device time zone, as it must read the same on all of them.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../test/device_zones';
import { createTimeText, creatorText, diagnosisText, enrollText, shortName } from './hip_fracture_item_text';

describe('hip-fracture card texts', () => {
  // Four characters still show whole; the six of 阿卜杜热合曼 keep the first two and the last two.
  it.each([['张三', '张三'], ['欧阳娜娜', '欧阳娜娜'], ['阿卜杜热合曼', '阿卜...合曼'], ['', '--'], [undefined, '--']])('name %s shows as %s', (name, shown) => {
    expect(shortName({ patientName: name })).toBe(shown);
  });

  it.each([['是', '已入组'], ['否', '未入组'], ['', ''], [undefined, '']])('enrolment %s gives "%s"', (enroll, text) => {
    expect(enrollText({ enroll })).toBe(text);
  });


  it.each([
    [['股骨颈骨折', '高血压'], '股骨颈骨折、高血压'], ['股骨颈骨折', '股骨颈骨折'], [12, '12'], [undefined, '--'], [[], '--'],
  ])('diagnosis %j shows as %s', (clinicDiagnosis, text) => {
    expect(diagnosisText({ clinicDiagnosis })).toBe(text);
  });

  // A department alone keeps its leading dash, and a record without any source gives an empty
  // text, not "--"; the card's row adds that.
  it.each([
    [{ dsource: 'A', usource: 'B', doctorDept: 'C' }, 'A-B-C'], [{ doctorDept: 'C' }, '-C'], [{}, ''],
  ])('data source of %j is "%s"', (record, text) => {
    expect(creatorText(record)).toBe(text);
  });
});

describe.each(DEVICE_ZONES)('the hip-fracture card on a device in %s', (zone) => {
  onDeviceZone(zone);

  // Zero and 1.5 fail for different reasons: zero is a whole number but counts as no time, while
  // 1.5 is not whole. The last row, 00:30 in China, is 16:30 of the day before in UTC, so
  // formatting in the wrong zone would change the date too.
  it.each([
    [0, '--'], ['abc', '--'], [undefined, '--'], [1.5, '--'],
    [new Date('2024-03-05T08:07:09+08:00').getTime(), '2024-03-05 08:07:09'],
    [String(new Date('2024-03-05T08:07:09+08:00').getTime()), '2024-03-05 08:07:09'],
    [new Date('2024-03-05T00:30:00+08:00').getTime(), '2024-03-05 00:30:00'],
  ])('shows the creation time %s as %s, China time', (createTime, text) => {
    expect(createTimeText({ createTime })).toBe(text);
  });
});
