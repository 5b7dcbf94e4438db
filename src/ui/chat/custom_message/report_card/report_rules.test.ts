/*
 * Checks the rules behind the weekly and the daily report cards on plain payloads, without drawing
 * anything. The weekly half covers dates, colours, metric rows, operation figures, the watermark
 * and the refusal of badly typed payloads, with the date cases repeated in three device time
 * zones. The daily half compares whole results of readReportCard, null included.
 */
import { describe, expect, it } from 'vitest';
import { readReportCard } from './report_card_rules';
import { extractMonthDay, formatDateRange, gradeColors, metricRows, operationItems, ranking, statValue, watermarkLines, weeklyPayloadProblem } from './weekly_report_rules';
import { onDeviceZone } from '../../../../../test/device_zones';

describe('the weekly report card', () => {
  it('an empty payload shows dashes, zeros and grey everywhere', () => {
    expect(formatDateRange({})).toBe('-- ~ --');
    expect(statValue({}, 'trauma_count')).toBe('0');
    expect(gradeColors(undefined).text).toBe('#94A3B8');
    expect(ranking(undefined)).toEqual({ value: '--', given: false });
    // The rows are flattened first, so the check covers the metrics of every row.
    expect(metricRows({}).flat().every((m) => m.value === '0%' && m.zero)).toBe(true);
    const ops = operationItems({});
    // The third operation has no ratio at all, so its ratio fields read undefined and not a dash.
    expect(ops.map((o) => [o.count.zero, o.ratio?.text, o.ratio?.zero])).toEqual([[true, '--', true], [true, '--', true], [true, undefined, undefined]]);
  });

  // The dates are China wall times: the phone's zone moves none of them to another day.
  describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('on a device in %s', (deviceZone) => {
    onDeviceZone(deviceZone);

    // In Los Angeles the clocks skip 02:30 on 2026-03-08, so reading that text as local time could
    // not keep it as written. A month or day without its leading zero, a day that does not exist,
    // an empty text and plain words all give the dash.
    it.each([
      ['2026-03-02', '03-02'], ['2026-03-02 08:30:00', '03-02'], ['2026-03-02 00:00', '03-02'], ['2026-02-28T23:59:59.999', '02-28'],
      ['2026-03-08 02:30:00', '03-08'], ['2026-3-2', '--'], ['2026-02-30', '--'], ['', '--'], ['下周', '--'],
    ])('the date %s reads %s', (v, shown) => {
      expect(extractMonthDay(v)).toBe(shown);
    });

    it('the watermark writes the time on China time', () => {
      // 19:04:05 UTC plus eight hours is 03:04:05 on the next day, and Date.UTC counts January as
      // month 0. Without a user the time is the only line.
      expect(watermarkLines(null, new Date(Date.UTC(2026, 0, 1, 19, 4, 5)))).toEqual(['2026-01-02 03:04:05']);
    });
  });

  // Grades match by exact letter: the small a and the unknown E get the same grey as a missing
  // grade.
  it.each([['A', '#22C55E'], ['B', '#3B82F6'], ['C', '#3B82F6'], ['D', '#EF4444'], ['a', '#94A3B8'], ['E', '#94A3B8']])('grade %s is drawn in %s', (g, c) => {
    expect(gradeColors(g).text).toBe(c);
  });

  it('cuts the seven metrics into rows of three with the last row of one', () => {
    const rows = metricRows({ mpds_pre: '85%', score_pre: '0%' });
    expect(rows.map((r) => r.map((m) => m.label))).toEqual([['MPDS', '生命体征', 'TI评分'], ['GCS评分', 'ISS评分', '住院/门诊ID'], ['质控记录']]);
    // The given 85% counts as non-zero, while the record metric is missing from the payload and
    // counts as zero.
    expect([rows[0]![0]!.zero, rows[2]![0]!.zero]).toEqual([false, true]);
  });

  it('colours counts and ratios by their own zero rules', () => {
    const [warn, mdt] = operationItems({ event_call_severe_trauma_patient_count: 3, eventCallPre: '0%', pre_hospital_severe_trauma_patient_count: 0, consultationCallPre: '40%', severe_trauma_count: '0' });
    // The first operation has count 3, ratio 0% and base number 0, which gives false, true, true.
    expect([warn!.count.zero, warn!.ratio!.zero, warn!.base!.zero]).toEqual([false, true, true]);
    // The second line's count is grey only for the number 0: the text "0" reads blue.
    expect([mdt!.ratio!.zero, mdt!.base!.zero]).toEqual([false, false]);
  });

  it('the watermark names the user and the time; the four text keys refuse another type', () => {
    // A null phone number leaves no line behind, so the time follows the name directly.
    expect(watermarkLines({ name: '张三', phoneNumber: null }, new Date(Date.UTC(2026, 0, 1, 19, 4, 5)))).toEqual(['张三', '2026-01-02 03:04:05']);
    // The answer is the name of the offending key, and null means the payload can be drawn. A
    // numeric trauma_count passes because it is not one of the text keys.
    expect(weeklyPayloadProblem({ level_new: 1 })).toBe('level_new');
    expect(weeklyPayloadProblem({ trauma_count: 3, level_new: 'A' })).toBeNull();
  });
});

describe('the daily report card', () => {
  it('reads two-entry rows as two columns and any other row by its first entry', () => {
    // The row of three keeps only its first entry, whose missing title becomes an empty text. The
    // empty row stays in the result with a null entry, so row positions match the payload.
    const card = readReportCard({ title: '日报', time: '2026-01-02', timeDesc: '昨日', items: [[{ title: '出车', value: 3 }, { title: '空车', value: 1 }], [{ value: '5' }, { title: 'x' }, { title: 'y' }], []] });
    expect(card).toEqual({
      title: '日报', time: '2026-01-02(昨日)',
      rows: [
        { kind: 'two', entries: [{ icon: '', title: '出车', value: '3' }, { icon: '', title: '空车', value: '1' }] },
        { kind: 'one', entry: { icon: '', title: '', value: '5' } },
        { kind: 'one', entry: null },
      ],
    });
  });

  // Missing items read as an empty list, but items of another type refuse the whole report. An
  // empty remark adds no brackets to the time.
  it.each([
    ['no items', { title: '日报', time: 't' }, { title: '日报', time: 't', rows: [] }],
    ['an empty time remark', { time: 't', timeDesc: '' }, { title: '', time: 't', rows: [] }],
    ['items that are no list', { items: 'x' }, null],
    ['a row holding texts', { items: [['a']] }, null],
    ['a numeric title', { title: 5 }, null],
  ])('%s', (_n, p, expected) => {
    expect(readReportCard(p)).toEqual(expected);
  });
});
