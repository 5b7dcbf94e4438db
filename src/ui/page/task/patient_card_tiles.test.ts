/*
 * Pins which tiles a patient card offers and which of them react, and how a record is turned into
 * the facts and attachment lists of its header. Tiles take two steps: removedAtStart gives a set
 * of codes from the opening data, and buildTiles applies it together with the context of the
 * moment. The facts are computed against a fixed now, and attachment times are checked under
 * several device time zones.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../test/device_zones';
import { HospitalEnum } from '../../../utils/hospital_enum';
import { buildTiles, removedAtStart, uploadPending, type TileBuildContext } from './patient_card_tiles';
import { formatCreateAt, buildFacts, splitAttachments } from './patient_card_facts';

const start = { diseaseName: '创伤', orgId: '1001', orgName: '澄川市中心医院', hospitalType: HospitalEnum.HOSPITAL_NORMAL, groupId: '' };
/**
 * The overrides are spread last, so a test names just what differs from an unreported record of
 * the user's own hospital. A given current replaces the default one whole and is not merged with
 * it.
 */
const ctx = (o: Partial<TileBuildContext> = {}): TileBuildContext => ({
  current: { ambulanceCode: 'A1' }, hospitalId: '', hospitalType: HospitalEnum.HOSPITAL_NORMAL, hasDeviceGroups: true, hasEcg: false, hasVideo: false, aiVisible: true, ...o,
});
const codes = (groups: ReturnType<typeof buildTiles>) => groups.flatMap((g) => g.children.map((t) => t.code));
/**
 * Lists the codes of the tiles that react to a tap, in display order across the groups; a greyed
 * tile is still built, with click false.
 */
const enabled = (groups: ReturnType<typeof buildTiles>) => groups.flatMap((g) => g.children.filter((t) => t.click).map((t) => t.code));

describe('card tiles', () => {
  // The whole list is compared, order included, so adding, dropping or moving a tile has to be
  // matched here.
  it('offers a trauma record of a normal hospital every tile but the stroke timeline and the demo ECG', () => {
    expect(codes(buildTiles(removedAtStart(start), '创伤', ctx()))).toEqual(['1', '20', '2', '10', '11', '3', '4', '30', '13', '12', '9', '5', '8', '17', '18', '19', '15', '16', '31']);
  });

  it.each([
    ['胸痛', '1001', '中心医院', ['12', '16', '33']],
    ['卒中', '1904', '中心医院', ['16']],
  ])('removes for %s of org %s the tiles it never offers', (disease, orgId, orgName, gone) => {
    const removed = removedAtStart({ ...start, diseaseName: disease, orgId, orgName });
    for (const code of gone) expect(removed.has(code)).toBe(true);
    // For stroke the score tile 12 is not removed but kept under another title, whereas chest pain
    // loses it.
    if (disease === '卒中') expect(buildTiles(removed, disease, ctx()).flatMap((g) => g.children).find((t) => t.code === '12')?.title).toBe('卒中评分');
  });

  it('gives a member hospital outside a chat neither warning, MDT nor transfer', () => {
    const removed = removedAtStart({ ...start, hospitalType: HospitalEnum.HOSPITAL_MEMBER });
    expect(['1', '10', '20'].every((c) => removed.has(c))).toBe(true);
  });

  it('lets only records, score, timeline and handover react for a record of another hospital', () => {
    // The removed set is empty, so a tile that does not react here was switched off by the foreign
    // hospitalId alone.
    expect(enabled(buildTiles(new Set(), '创伤', ctx({ hospitalId: '1003' })))).toEqual(['13', '12', '9', '5']);
  });

  it('greys out uploads and recordings of a reported or locked record', () => {
    // Each record meets one of the two conditions, which shows that either is enough. The filter
    // collects every tile that is off, so the rest must still react.
    for (const current of [{ reportStatus: 'SUCCESS' }, { outWarnEditStatus: '2' }]) {
      const groups = buildTiles(new Set(), '创伤', ctx({ current }));
      expect(groups.flatMap((g) => g.children).filter((t) => !t.click).map((t) => t.code)).toEqual(['17', '18', '19', '15']);
    }
  });

  it('brings the device binding tile back once the device groups have arrived', () => {
    // The set is computed once and used for both builds. Tile 30 must therefore depend on
    // hasDeviceGroups at build time; if it were in this set, it could not come back when the
    // groups arrive.
    const removed = removedAtStart(start);
    expect(codes(buildTiles(removed, '创伤', ctx({ hasDeviceGroups: false })))).not.toContain('30');
    expect(codes(buildTiles(removed, '创伤', ctx({ hasDeviceGroups: true })))).toContain('30');
  });

  // Text that is not JSON counts as nothing pending instead of throwing, and so does an empty
  // object.
  it.each([[null, false], ['', false], ['[]', false], ['{}', false], ['nope', false], ['[{"id":1}]', true]])('treats the upload list %s as pending: %s', (raw, pending) => {
    expect(uploadPending(raw)).toBe(pending);
  });
});

describe('card facts and attachments', () => {
  // Months count from 0, so this is noon on 21 December 2026.
  const now = new Date(2026, 11, 21, 12, 0, 0).getTime();
  it('shows a stroke record without rescue measures and a chest pain record with its assessment', () => {
    const property = { MPDS: ['其他', 'A'], 病情描述: 'D', 生命体征: 'V', 抢救措施: 'R', 病情评估: 'C', 病情评估明细: ['A', '其他'] };
    expect(Object.keys(buildFacts({ diseaseName: '卒中', property }, {}, now, false).facts)).toEqual(['MPDS', '病情描述', '生命体征']);
    // 其他 is moved behind the named choices before they are joined, so ['其他', 'A'] reads A，其他.
    expect(buildFacts({ diseaseName: '卒中', property }, {}, now, false).facts.MPDS).toBe('A，其他');
    // The assessment C is followed by its details, and the typed text B, taken from the record and
    // not from property, goes behind 其他. MPDS is left out for chest pain.
    expect(buildFacts({ diseaseName: '胸痛', property, maComOther: 'B' }, {}, now, false).facts).toEqual({ 病情评估: 'C,A,其他:B', 病情描述: 'D', 生命体征: 'V', 抢救措施: 'R' });
    // The joined text must not be written back into the caller's property, or the next build would
    // start from C,A,其他:B.
    expect(property.病情评估).toBe('C');
  });

  // Where trauma takes the cause of injury, a record without MPDS shows it (with the typed cause after "其他:").
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['a cause', { attackRe: '交通事故' }, true, '交通事故'],
    ['another cause', { attackRe: '其他', attackReOther: '踩踏' }, true, '其他:踩踏'],
    ['a cause beside MPDS', { attackRe: '交通事故', MPDS: ['昏迷'] }, true, undefined],
    ['a cause where the region takes none', { attackRe: '交通事故' }, false, undefined],
  ])('a trauma record with %s shows the cause %j', (_name, property, useAttackRe, cause) => {
    // undefined stands for no such fact: MPDS beside the cause suppresses it, and so does a region
    // that does not use it.
    expect(buildFacts({ diseaseName: '创伤', property }, {}, now, useAttackRe).facts['创伤原因']).toBe(cause);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['transferred to another hospital', { transferHStatus: '已转院', transferHName: '二院' }, {}, { 转入医院: '二院' }],
    ['transferred after an outside warning', { transferHStatus: '外院预警-已转院', transferHName: '二院' }, {}, { 转入医院: '二院' }],
    ['handed on in the medical community', { medicalCommTag: '医共体转出', transferHName: '中心医院' }, {}, { 转入医院: '中心医院' }],
    ['being transferred', { transferHStatus: '转院中', transferHName: '二院' }, {}, {}],
    ['on an ambulance', { licensePlate: ' 浙G·120A1 ' }, {}, { 车牌号: '浙G·120A1' }],
    ['opened from an ambulance\'s list', {}, { carNo: '浙G·120B2' }, { 车牌号: '浙G·120B2' }],
  ])('a record %s shows %j', (_name, record, opening, shown) => {
    const { facts } = buildFacts({ diseaseName: '胸痛', property: {}, ...record }, opening, now, false);
    // The facts are compared as a whole, so a transfer still under way must add nothing. The plate
    // is trimmed, and the opening's carNo serves when the record has none.
    expect(facts).toEqual(shown);
  });

  it('marks a record transferred in less than 7 days ago', () => {
    // The age is given in days of 86,400,000 ms: 3 days stays inside the limit and 8 is past it.
    // The creator 系统创建 is the value FactRow needs to offer the earlier record.
    const moved = (days: number) => buildFacts({ diseaseName: '创伤', beforeBaseId: 'B', property: { 创建时间: now - days * 86_400_000, beforeHospitalName: '二院' } }, {}, now, false);
    expect(moved(3)).toMatchObject({ beforeRecordExpired: false, facts: { 转出医院: '二院', 创建医生: '系统创建' } });
    expect(moved(8).beforeRecordExpired).toBe(true);
  });


  it('lists attachments of the five kinds that have a content', () => {
    const lists = splitAttachments([{ type: 'text' }, { type: 'text', content: 'a' }, { type: 'other', content: 'x' }, { type: 'image', content: 'u' }]);
    expect(lists.text).toHaveLength(1);
    expect(lists.image).toHaveLength(1);
    // Of the four entries, the text without content and the unknown kind are dropped, which leaves
    // two over all the lists.
    expect(Object.values(lists).flat()).toHaveLength(2);
  });
});

// The same expected texts are run for each zone, so a formatter that read the device's local time
// would fail in some of them.
describe.each(DEVICE_ZONES)('attachment times on a device in %s', (zone) => {
  onDeviceZone(zone);

  // Seconds, milliseconds and numeric text give the same time, eight hours ahead of UTC:
  // 1,767,196,800 is 16:00 UTC on 31 December and already shows the new year. Zero, negative,
  // empty and non-numeric values give an empty text.
  it.each([
    [1_766_300_000, '2025-12-21 14:53:20'], [1_766_300_000_000, '2025-12-21 14:53:20'], ['1766300000', '2025-12-21 14:53:20'],
    [1_767_196_800, '2026-01-01 00:00:00'],
    ['0', ''], [-5, ''], ['', ''], ['abc', ''], [null, ''],
  ])('show %s on the operator\'s clock', (v, text) => {
    expect(formatCreateAt(v)).toBe(text);
  });
});
