/*
 * Pins down how the server's JSON becomes a timeline schema and how the schema answers questions
 * about its fields. The first group covers parsing: defaults, sorting, tolerated values and
 * refused shapes. The second builds one schema with deliberately repeated keys and checks mirrors,
 * holders and the round trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import { timelineDiseaseLabel } from './timeline_disease';
import { SchemaField, TimelineSchema } from './timeline_schema';

const schema = (modules: unknown[], extra: Record<string, unknown> = {}) => TimelineSchema.fromJson({ diseaseName: '胸痛', modules, ...extra });

describe('TimelineSchema.fromJson', () => {
  it('reads an empty schema, with the display name falling back to the disease', () => {
    const s = TimelineSchema.fromJson({ diseaseName: '卒中', schemaVersion: 3 });
    // The numeric version 3 is kept as the text '3'.
    expect([s.modules.length, s.mirrorKeys.size, s.disease, s.displayName, s.schemaVersion]).toEqual([0, 0, '卒中', '卒中', '3']);
    // The display name falls back to diseaseName only, so a schema that gives just `disease` has
    // none.
    expect(TimelineSchema.fromJson({ disease: '创伤' }).displayName).toBeUndefined();
  });

  it('sorts modules by order, absent as 0, fractions cut, ties in server order', () => {
    // 1.9 is cut to 1 and ties with a2, so a stays ahead of it by server order; z has no order,
    // counts as 0 and comes first.
    const s = schema([{ key: 'c', order: 3 }, { key: 'a', order: 1.9 }, { key: 'z' }, { key: 'b', order: 2 }, { key: 'a2', order: 1 }]);
    expect(s.modules.map((m) => m.key)).toEqual(['z', 'a', 'a2', 'b', 'c']);
  });

  it.each([
    ['modules not a list', { modules: {} }],
    ['a module not an object', { modules: ['x'] }],
    ['fields not a list', { modules: [{ key: 'm', fields: 'x' }] }],
    ['an order that is no number', { modules: [{ key: 'm', order: '1' }] }],
  ])('refuses %s', (_, json) => {
    expect(() => TimelineSchema.fromJson(json)).toThrow();
  });

  // The columns after the JSON are component type, entry mode, clearable and system-filled. An
  // explicit entry mode beats the one derived from the key, as ATTACK_TIME shows. The two flags
  // react to real booleans only: the text 'false' leaves a field clearable, and the text 'true'
  // does not make it system-filled.
  it.each([
    [{ key: 'A#X' }, 'time', 'tap', true, false],
    [{ key: 'A#ONSET_TIME' }, 'time', 'picker', true, false],
    [{ key: 'A#ATTACK_TIME', entryMode: 'tap' }, 'time', 'tap', true, false],
    [{ key: 'A#ARRIVE_HOSP_TIME', clearable: 'false', systemFilled: 'true' }, 'time', 'tap', true, false],
    [{ key: 'A#Y', componentType: 'select', clearable: false, systemFilled: true }, 'select', 'tap', false, true],
  ])('field %j', (json, componentType, entryMode, clearable, systemFilled) => {
    const f = SchemaField.fromJson(json);
    expect([f.componentType, f.entryMode, f.clearable, f.systemFilled]).toEqual([componentType, entryMode, clearable, systemFilled]);
  });

  it('reads options of either form', () => {
    const f = SchemaField.fromJson({ key: 'k', options: ['是', { label: '否' }, { label: '未知', value: 'U' }, {}] });
    expect(f.options.map((o) => [o.label, o.value])).toEqual([['是', '是'], ['否', '否'], ['未知', 'U'], ['', '']]);
    // Options that are not a list are read as none, while fields that are not a list make parsing
    // throw.
    expect(SchemaField.fromJson({ key: 'k', options: 'x' }).options).toEqual([]);
  });
});

describe('schema lookups', () => {
  // P#A stands twice in one module, P#B in two modules, and P#C once inside a group and once at
  // top level. The tests below depend on these repeats.
  const s = schema([
    { key: 'PRE', displayName: '院前', order: 1, fields: [{ key: 'P#A' }, { key: 'P#A' }, { key: 'P#B' }] },
    { key: 'CATH', displayName: '导管室', order: 2, fields: [{ key: 'P#B' }, { key: 'CI_CA_POS', componentType: 'group', fields: [{ key: 'CI_CA_POS#BALLOON_EXPANSION_TIME', label: '导丝通过' }, { key: 'P#C' }] }] },
    { key: 'EMERGENCY', displayName: '急诊', order: 3, fields: [{ key: 'P#C' }] },
  ]);

  it('finds mirror keys among top-level fields only', () => {
    expect([...s.mirrorKeys].sort()).toEqual(['P#A', 'P#B']);
    // P#C occurs twice, but only once at top level, and group sub-fields are not counted.
    expect(s.isMirror('P#C')).toBe(false);
  });

  it('finds holders and their scenes, also of group sub-fields', () => {
    expect(s.holderOf('CI_CA_POS#BALLOON_EXPANSION_TIME')?.label).toBe('导丝通过');
    expect(s.isHolderInScene('CI_CA_POS#BALLOON_EXPANSION_TIME', 'CATH')).toBe(true);
    // P#B is in CATH as well, but the first module in order that has the key is its holder, and
    // that is PRE.
    expect(s.isHolderInScene('P#B', 'CATH')).toBe(false);
    // CATH comes before EMERGENCY, so its group's sub-field wins over the later top-level field.
    expect(s.isHolderInScene('P#C', 'CATH')).toBe(true);
    expect(s.isHolderInScene('NOPE', 'CATH')).toBe(false);
    expect(s.moduleDisplayName('CATH')).toBe('导管室');
    expect(s.moduleDisplayName('NOPE')).toBe('NOPE');
    // The check looks only for a module with the key EMERGENCY, so it is true here although the
    // schema is for chest pain.
    expect(s.isStroke1904).toBe(true);
  });

  it('writes what it read, and reading it again gives the same schema', () => {
    const json = s.toJson();
    expect(json.disease).toBe('胸痛');
    const again = TimelineSchema.fromJson({ ...json, diseaseName: json.disease });
    expect(again.toJson()).toEqual(json);
    // Mirror keys are not written to the JSON; reading it works them out again from the fields.
    expect([...again.mirrorKeys].sort()).toEqual(['P#A', 'P#B']);
  });

  it('labels disease codes, any other code as it is', () => {
    expect(['trauma', 'chest_pain', 'stroke', 'other'].map(timelineDiseaseLabel)).toEqual(['创伤', '胸痛', '卒中', 'other']);
  });
});
