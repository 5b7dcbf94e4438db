/*
 * Checks the KPI tables, the calculation over recorded nodes and the rules for required nodes.
 * Node maps are built by small helpers from second offsets to one fixed start, so the expected
 * minutes can be worked out from the numbers in a row. KPI definitions come from the real tables,
 * which means a changed key or code there shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { KpiCalculator, KpiState, TimelineNodeValues, type NodeMap } from './kpi_calculator';
import { GroupEntry, TimeNode } from './time_node';
import { TimelineKpiDefs } from './timeline_kpi_defs';
import { DNT_REASON_KEY, TimelineRequiredDefs } from './timeline_required_defs';
import { TimelineSchema } from './timeline_schema';

const T0 = Date.UTC(2024, 2, 5, 0, 0, 0); // 08:00 China time
/**
 * An instant so many seconds after `T0`: `at(45 * 60)` is 08:45 China time.
 */
const at = (seconds: number) => new Date(T0 + seconds * 1000);
const time = (key: string, seconds: number) => TimeNode.time(key, 'S', at(seconds));
/**
 * Keyed by `nodeKey`, as the calculator looks nodes up; of two nodes with the same key the later
 * one wins.
 */
const map = (...nodes: TimeNode[]): NodeMap => new Map(nodes.map((n) => [n.nodeKey, n]));
/**
 * The `!` only quiets the compiler: an unknown code gives undefined, and the test fails when the
 * definition is used.
 */
const def = (disease: string, code: string, schema: TimelineSchema | null = null) => TimelineKpiDefs.of(disease, schema).find((d) => d.code === code)!;

/**
 * With this schema stroke keeps only the DNT KPI and has no required nodes; the `EMERGENCY` one
 * below gives the same KPIs as no schema at all.
 */
const basicStroke = TimelineSchema.fromJson({ modules: [{ key: 'PRE' }] });
const fullStroke = TimelineSchema.fromJson({ modules: [{ key: 'EMERGENCY' }] });

describe('KPI tables', () => {
  it.each([
    ['stroke', null, ['D2CT', 'D2Lab', 'DNT', 'DPT', 'P2R']],
    ['stroke', fullStroke, ['D2CT', 'D2Lab', 'DNT', 'DPT', 'P2R']],
    ['stroke', basicStroke, ['DNT']],
    ['chest_pain', null, ['FMC2ECG', 'D2N', 'D2W', 'DIDO']],
    ['trauma', null, []],
    ['other', null, []],
  ])('%s with schema %#', (disease, schema, codes) => {
    expect(TimelineKpiDefs.of(disease, schema).map((d) => d.code)).toEqual(codes);
  });
});

describe('KpiCalculator.calc', () => {
  const D2CT = def('stroke', 'D2CT');
  const START = 'PATIENT_INFO#PRE_EXAM_TIME';
  const END = 'PATIENT_INFO#CT_FINISH_TIME';

  // Minutes are cut toward zero, not rounded: 1799 s is 29.98 and gives 29. The same cut forgives
  // a small inversion: -30 s is -0.5 and gives 0, still completed, while -61 s is cut to -1 and
  // counts as inverted. A start held as text has no time, so the KPI is not started.
  it.each([
    ['no start', map(time(END, 600)), KpiState.notStarted, undefined],
    ['no end', map(time(START, 0)), KpiState.notStarted, undefined],
    ['29 min 59 s is 29', map(time(START, 0), time(END, 29 * 60 + 59)), KpiState.completed, 29],
    ['exactly 30 min', map(time(START, 0), time(END, 1800)), KpiState.completed, 30],
    ['30 s before the start is 0', map(time(START, 60), time(END, 30)), KpiState.completed, 0],
    ['61 s before the start is inverted', map(time(START, 61), time(END, 0)), KpiState.inverted, undefined],
    ['a start held as text', map(TimeNode.string(START, 'S', '08:00'), time(END, 600)), KpiState.notStarted, undefined],
  ])('%s', (_, nodes, state, minutes) => {
    expect(KpiCalculator.calc(D2CT, nodes)).toEqual(minutes === undefined ? { state } : { state, minutes });
  });

  it('measures D2Lab to the latest recorded report', () => {
    const D2Lab = def('stroke', 'D2Lab');
    // Reports at 600 s and 2400 s: the later one counts, 2400 / 60 = 40. End keys without a node
    // are skipped; only when none has a time is the KPI not started.
    expect(KpiCalculator.calc(D2Lab, map(time(START, 0), time('PATIENT_INFO#BR_REPORT_TIME', 600), time('PATIENT_INFO#BIOCHEM_REPORT_TIME', 2400)))).toEqual({ state: KpiState.completed, minutes: 40 });
    expect(KpiCalculator.calc(D2Lab, map(time(START, 0))).state).toBe(KpiState.notStarted);
  });

  it('measures D2W to the earliest wire among the group entries', () => {
    const D2W = def('chest_pain', 'D2W');
    // The entries give 90 minutes as server text, 45 minutes as a `Date`, and no wire time at all.
    // The earliest stands second, so taking the first entry would fail, and so would reading the
    // 08:01 held under another name.
    const group = TimeNode.group('CI_CA_POS', 'CATH', [
      new GroupEntry('3', [['BALLOON_EXPANSION_TIME', '2024-03-05 09:30:00']]),
      new GroupEntry('2', [['BALLOON_EXPANSION_TIME', at(45 * 60)]]),
      new GroupEntry('1', [['OTHER', '2024-03-05 08:01:00']]),
    ]);
    const nodes = map(time('PATIENT_INFO#ARRIVE_HOSP_TIME', 0), group);
    // No node has this full key, so the lookup falls back to the group node named before the "#".
    expect(TimelineNodeValues.timeOf('CI_CA_POS#BALLOON_EXPANSION_TIME', nodes)).toEqual(at(45 * 60));
    expect(KpiCalculator.calc(D2W, nodes)).toEqual({ state: KpiState.completed, minutes: 45 });
  });

  it('tells whether any KPI is inverted', () => {
    const defs = TimelineKpiDefs.of('stroke', null);
    expect(KpiCalculator.hasInverted(defs, map(time(START, 0), time(END, 60)))).toBe(false);
    // The end lies 120 s before the start, which is -2 minutes; one inverted KPI is enough.
    expect(KpiCalculator.hasInverted(defs, map(time(START, 120), time(END, 0)))).toBe(true);
  });
});

describe('required nodes', () => {
  const isIv = (v: string) => TimeNode.string('PATIENT_INFO#IS_IV', 'S', v);

  it.each([
    ['trauma', map(), null, 4],
    ['chest_pain', map(), null, 3],
    ['stroke', map(isIv('否')), null, 5],
    ['stroke', map(isIv('是')), fullStroke, 8],
    ['stroke', map(isIv('是')), basicStroke, 0],
    ['other', map(), null, 0],
  ])('%s %#', (disease, nodes, schema, n) => {
    const keys = TimelineRequiredDefs.requiredKeys(disease, nodes, schema);
    expect(keys).toHaveLength(n);
    // The row with 8 keys is the thrombolysis answer "是" with the full schema, where the reason
    // key must be among them.
    if (n === 8) expect(keys).toContain(DNT_REASON_KEY);
  });

  it('counts a group sub-field as present once one entry has a value under it', () => {
    const group = (entries: GroupEntry[]) => map(TimeNode.group('CI_CA_POS', 'C', entries));
    expect(TimelineRequiredDefs.missingKeys('chest_pain', group([new GroupEntry('1', [['OTHER', 'x']])]), null)).toContain('CI_CA_POS#BALLOON_EXPANSION_TIME');
    // A draft without values beside the filled entry does no harm, and "x" is enough although it
    // is no time: presence asks only for a value. The two keys left must come in this order.
    expect(TimelineRequiredDefs.missingKeys('chest_pain', group([new GroupEntry(''), new GroupEntry('1', [['BALLOON_EXPANSION_TIME', 'x']])]), null))
      .toEqual(['ECG_ITEMS#ECG_FIRST_TIME', 'CP_INFO#FIRST_DIAG_TIME']);
  });

  // The seconds are the current time counted from arrival. 2159 s is still 35 whole minutes and
  // gives no hint; 2160 s is 36 and does. A recorded reason silences the hint even after 60
  // minutes.
  it.each([
    ['35 min 59 s after arrival', map(time('PATIENT_INFO#PRE_EXAM_TIME', 0)), 35 * 60 + 59, false],
    ['36 min after arrival', map(time('PATIENT_INFO#PRE_EXAM_TIME', 0)), 36 * 60, true],
    ['with the reason recorded', map(time('PATIENT_INFO#PRE_EXAM_TIME', 0), TimeNode.string(DNT_REASON_KEY, 'S', '家属犹豫')), 3600, false],
    ['without an arrival time', map(), 3600, false],
  ])('DNT overtime hint %s', (_, nodes, seconds, want) => {
    expect(TimelineRequiredDefs.dntOvertimeHint(nodes, at(seconds))).toBe(want);
  });
});
