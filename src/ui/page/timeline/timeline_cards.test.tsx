// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KpiState } from '../../../timeline/kpi_calculator';
import { GroupEntry, TimeNode } from '../../../timeline/time_node';
import { TimelineKpiDefs } from '../../../timeline/timeline_kpi_defs';
import { SchemaField, TimelineSchema } from '../../../timeline/timeline_schema';
import { gridRows } from './timeline_field_grid';
import { TimelineGroupCard } from './timeline_group_card';
import { kpiColors, kpiValueText } from './timeline_kpi_bar';
import { kpiDetailLines } from './timeline_kpi_detail';
import { TimelineNodeCard } from './timeline_node_card';
import { trackFields } from './timeline_overview_panel';

// Queries on `screen` search the whole document, so a card left from an earlier case would give
// getByRole two matches.
afterEach(cleanup);

/**
 * Months count from 0, so 2 is March. The seconds are there to show that the card leaves them out:
 * 08:07:09 is drawn as 08:07.
 */
const at = new Date(Date.UTC(2024, 2, 5, 0, 7, 9)); // 08:07:09 China time
const timeField = new SchemaField({ key: 'P#T', label: '到达医院' });
const selectField = new SchemaField({ key: 'P#S', label: '是否溶栓', componentType: 'select' });
/**
 * systemFilled is what the table below passes on as readOnly.
 */
const systemField = new SchemaField({ key: 'P#R', label: '急诊挂号', systemFilled: true });

describe('node card states', () => {
  // Each row is one state of the card. A recorded value outweighs the overtime warning, while a
  // read-only field stays 'readonly' with or without a value. An empty choice text counts as no
  // value, and only a time has a date.
  it.each([
    // field, node, overtime, state, value text, date text
    ['an empty time', timeField, undefined, false, 'empty', '', ''],
    ['a recorded time', timeField, TimeNode.time('P#T', 'S', at), false, 'recorded', '08:07', '2024-03-05'],
    ['an empty overtime field', timeField, undefined, true, 'overtime', '', ''],
    ['a recorded overtime field turns blue again', timeField, TimeNode.time('P#T', 'S', at), true, 'recorded', '08:07', '2024-03-05'],
    ['a choice with an empty text', selectField, TimeNode.string('P#S', 'S', ''), false, 'empty', '', ''],
    ['a chosen value', selectField, TimeNode.string('P#S', 'S', '是'), false, 'recorded', '是', ''],
    ['a system field without value', systemField, undefined, false, 'readonly', '—', ''],
    ['a recorded system field', systemField, TimeNode.time('P#R', 'S', at), false, 'readonly', '08:07', '2024-03-05'],
  ])('%s', (_, field, node, overtime, state, value, date) => {
    // readOnly follows the field's systemFilled flag, so the system rows need no column of their
    // own.
    render(<TimelineNodeCard field={field} node={node} required={false} readOnly={field.systemFilled} mirror={false}
      overtimeWarning={overtime} minHeight={112} width={160} onTap={() => {}} />);
    const card = screen.getByRole('button', { name: field.label });
    expect(card.dataset.state).toBe(state);
    // The value and date elements must exist even when they are empty; the `!` makes a missing one
    // fail the test.
    expect(card.querySelector('.tl-card__value')!.textContent).toBe(value);
    expect(card.querySelector('.tl-card__date')!.textContent).toBe(date);
  });

  it('draws its smaller sizes below 140 wide, marks required and mirrored fields, and its delete badge does not tap the card', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    // 139 is the widest card that still gets the narrow style; the rerender below uses 140 to fix
    // the other side of the limit.
    const { rerender } = render(<TimelineNodeCard field={timeField} node={TimeNode.time('P#T', 'S', at)} required mirror readOnly={false}
      overtimeWarning={false} minHeight={112} width={139} onTap={onTap} onDelete={onDelete} />);
    expect(screen.getByRole('button', { name: '到达医院' }).className).toContain('tl-card--narrow');
    expect(screen.getByRole('button', { name: '到达医院' }).textContent).toContain('* 到达医院');
    expect(screen.getByText('镜像')).toBeTruthy();
    // The badge has its own accessible name, which includes the field's label. Its click must not
    // reach the card's handler as well, hence one delete and no tap.
    fireEvent.click(screen.getByRole('button', { name: '删除「到达医院」' }));
    expect([onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // The same card without onDelete: the badge depends on that handler, so it disappears together
    // with the narrow style.
    rerender(<TimelineNodeCard field={timeField} node={undefined} required={false} mirror={false} readOnly={false} overtimeWarning={false} minHeight={112} width={140} onTap={onTap} />);
    expect(screen.getByRole('button', { name: '到达医院' }).className).not.toContain('tl-card--narrow');
    expect(screen.queryByRole('button', { name: '删除「到达医院」' })).toBeNull();
  });
});

describe('group card', () => {
  // Builds a group with n sub-fields keyed G#S0, G#S1 and so on. The entries further down store
  // their values under the short keys S0 and S1.
  const group = (n: number) => new SchemaField({
    key: 'G', label: '介入操作', componentType: 'group',
    fields: Array.from({ length: n }, (_, i) => new SchemaField({ key: `G#S${i}`, label: `子项${i}` })),
  });
  const card = (field: SchemaField, node: TimeNode | undefined, wide = false, onSubTap = vi.fn()) => render(
    <TimelineGroupCard field={field} node={node} requiredKeys={[]} wide={wide} width={338} onAppend={() => {}} onSubTap={onSubTap} onDeleteEntry={() => {}} onSubDelete={() => {}} />,
  );

  it('without entries shows one block without header whose cards pass an empty uid', () => {
    const onSubTap = vi.fn();
    card(group(2), undefined, false, onSubTap);
    // The heading 第N次 belongs to real entries, so the block shown in their absence has none.
    expect(screen.queryByText(/第\d次/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '子项1' }));
    // The second argument is the entry's uid. An empty one tells the handler that the tapped
    // sub-field belongs to no entry yet.
    expect(onSubTap.mock.calls[0][1]).toBe('');
  });

  // Two cards to a row when narrow and four when wide; the remainder gets a shorter last row, so 5
  // gives 2 + 2 + 1 or 4 + 1.
  it.each([[false, [2, 2, 1]], [true, [4, 1]]])('lays 5 sub-fields out in rows (wide %s)', (wide, rows) => {
    const { container } = card(group(5), undefined, wide);
    expect([...container.querySelectorAll('.tl-entry__row')].map((r) => r.children.length)).toEqual(rows);
  });

  it('shows the oldest entry first, the draft last, attachments and "删除本条" only with two times', () => {
    // The entries are given as draft, 08:00, 07:00 and must appear as 07:00, 08:00, draft. The
    // numbering follows the displayed order, so u1 becomes 第1次 and u2 第2次.
    const node = TimeNode.group('G', 'S', [
      GroupEntry.empty,
      new GroupEntry('u2', [['S0', '2024-03-05 08:00:00'], ['S1', '2024-03-05 08:10:00'], ['F', ['a', 'b']], ['H', ['c']], ['K', ['d']]]),
      new GroupEntry('u1', [['S0', '2024-03-05 07:00:00']]),
    ]);
    card(group(2), node);
    const blocks = screen.getAllByRole('group');
    expect(blocks.map((b) => b.getAttribute('aria-label'))).toEqual(['第1次', '第2次', '第3次']);
    // u2 is in the middle. Its three lists hold four values together but the card counts 3, so one
    // of the single-value lists is not taken as attachments.
    expect(blocks[1].textContent).toContain('附件×3');
    // Only u2 has both S0 and S1 filled; u1 has one time and the draft none, so neither offers the
    // button.
    expect(blocks.map((b) => b.textContent!.includes('删除本条'))).toEqual([false, true, false]);
  });
});

describe('field grid rows', () => {
  const f = (key: string, componentType = 'time') => new SchemaField({ key, label: key, componentType });
  // A group takes a row of its own and also closes the row before it: in the second case 'a' stays
  // alone although there was room for another, and 'b' starts afresh.
  it.each([
    [2, ['a', 'b', 'c'], [['a', 'b'], ['c']]],
    [2, ['a', 'G:group', 'b'], [['a'], ['G'], ['b']]],
    [4, ['a', 'b', 'c', 'd', 'e'], [['a', 'b', 'c', 'd'], ['e']]],
  ])('%i to a row: %j', (n, keys, rows) => {
    // A key written as 'G:group' becomes a group field with key 'G'; the others are plain time
    // fields.
    const fields = keys.map((k) => (k.endsWith(':group') ? f(k.split(':')[0], 'group') : f(k)));
    expect(gridRows(fields, n).map((r) => r.map((x) => x.key))).toEqual(rows);
  });
});

describe('KPI chip and detail', () => {
  // The definitions are taken by position, here the third and fourth, so a change in their order
  // breaks these tests.
  const [, , D2W, DIDO] = TimelineKpiDefs.of('chest_pain', null);
  const lab = TimelineKpiDefs.of('stroke', null)[1];
  const dnt = TimelineKpiDefs.of('stroke', null)[2];

  // The target of 30 minutes is inclusive: 30 is still green and 31 turns yellow. Without a usable
  // duration the text shows 倒置 or a dash in place of the minutes, and the target stays.
  it.each([
    [{ state: KpiState.completed, minutes: 30 }, '#16A34A', '30/30分'],
    [{ state: KpiState.completed, minutes: 31 }, '#EAB308', '31/30分'],
    [{ state: KpiState.inverted }, '#DC2626', '倒置/30分'],
    [{ state: KpiState.notStarted }, '#94A3B8', '—/30分'],
  ])('%j', (r, colour, text) => {
    expect(kpiColors(DIDO, r).background).toBe(colour);
    expect(kpiValueText(DIDO, r)).toBe(text);
  });

  it('writes the formula in the schema labels, the targets and the basis', () => {
    // Only these two keys have labels. The formula of `lab` uses them, while the one of D2W shows
    // how a key without a label is written out as it is.
    const schema = TimelineSchema.fromJson({ modules: [{ key: 'M', fields: [{ key: 'PATIENT_INFO#PRE_EXAM_TIME', label: '预检' }, { key: 'PATIENT_INFO#COTR_DT', label: '凝血' }] }] });
    expect(kpiDetailLines(lab, 'stroke', schema).formula).toBe('公式：预检 → 凝血（多终点取最晚）');
    // The start is missing from the schema, so its raw key appears; nothing follows the arrow.
    expect(kpiDetailLines(D2W, 'chest_pain', schema).formula).toBe('公式：PATIENT_INFO#ARRIVE_HOSP_TIME → ');
    // This definition has two limits, and the stricter one of the hospital is added in brackets.
    expect(kpiDetailLines(dnt, 'stroke', schema).target).toBe('目标：≤ 60 分钟（院内目标35min）');
    // toMatchObject compares just the target and the basis here and ignores the formula.
    expect(kpiDetailLines(DIDO, 'chest_pain', schema)).toMatchObject({ target: '目标：≤ 30 分钟', basis: '依据：《中国胸痛中心认证标准（第六版）》 · 转诊患者入门-出门时间（DIDO）≤30分钟' });
  });
});

describe('overview track fields', () => {
  it('leaves out choices, hidden fields and mirrors held by an earlier module', () => {
    // X is in both modules and belongs to A, which comes first. S is a choice, and H depends on a
    // condition.
    const schema = TimelineSchema.fromJson({ modules: [
      { key: 'A', order: 1, fields: [{ key: 'X' }, { key: 'S', componentType: 'select' }] },
      { key: 'B', order: 2, fields: [{ key: 'X' }, { key: 'Y' }, { key: 'H', visibleWhen: { field: 'S', equals: '是' } }] },
    ] });
    // Treats a field with a condition as hidden, so H drops out without any recorded values being
    // needed.
    const visible = (f: SchemaField) => !f.visibleWhen;
    // A keeps X and loses S; B keeps Y and loses the repeated X and the hidden H.
    expect(schema.modules.map((m) => trackFields(schema, m, visible).map((f) => f.key))).toEqual([['X'], ['Y']]);
  });
});
