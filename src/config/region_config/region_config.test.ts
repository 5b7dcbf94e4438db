/*
 * Checks which strategy the region configuration picks and what each strategy answers. The first
 * group drives the shared singleton through init and reset; the later ones create their strategies
 * directly and depend on no configured region.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChongQingRegionStrategy } from './chong_qing_region_strategy';
import { DefaultRegionStrategy } from './default_region_strategy';
import { DuzIruzeRegionStrategy } from './duz_iruze_region_strategy';
import { HospitalWay } from './hospital_way';
import { RegionConfig } from './region_config';
import { allRegionFeatures, RegionFeature, regionFeatureText } from './region_feature';

const config = RegionConfig.instance;
// The configuration is a single object, so a region set by one test would otherwise still apply in
// the next.
afterEach(() => config.reset());

describe('RegionConfig', () => {
  // The record type matters for "浙江省" alone, where "2" picks the Duziruze strategy; "重庆市" gets its
  // own with either type. The last row cuts the same characters elsewhere, "浙江" and "省2", to prove
  // that the two values are compared separately and not joined.
  it.each([
    ['浙江省', '1', DefaultRegionStrategy],
    ['浙江省', '2', DuzIruzeRegionStrategy],
    ['浙江省', '', DefaultRegionStrategy],
    ['浙江省', null, DefaultRegionStrategy],
    ['重庆市', '2', ChongQingRegionStrategy],
    ['重庆市', '', ChongQingRegionStrategy],
    [null, '2', DefaultRegionStrategy],
    ['浙江', '省2', DefaultRegionStrategy],
  ])('init(%s, %s) chooses %o', (province, type, want) => {
    config.init(province, type);
    // Constructors are compared because the Chongqing strategy extends the default one: instanceof
    // would accept it where the default is wanted.
    expect(config.strategy.constructor).toBe(want);
    expect(config.province).toBe(province ?? '');
  });

  it('answers the default before init and after reset', () => {
    expect(allRegionFeatures.some((f) => config.supports(f))).toBe(false);
    config.init('浙江省', '2');
    config.reset();
    expect(config.province).toBe('');
    expect(config.strategy.traumaConfigKey).toBe('trauma');
    expect(allRegionFeatures.some((f) => config.supports(f))).toBe(false);
  });
});

describe('region strategies', () => {
  const def = new DefaultRegionStrategy();
  const cq = new ChongQingRegionStrategy();
  const zj = new DuzIruzeRegionStrategy();

  it.each([
    ['traumaConfigKey', 'trauma', 'zjTrauma'],
    ['traumaH5Score', 'patient-score-list', 'patient-zjscore-list'],
    ['traumaH5Handover', 'handover-sheet', 'handover-sheet-zj'],
    ['shakeH5Types', ['trauma', 'traumaSimple', 'stroke', 'chest', 'common'], ['zjTrauma', 'traumaSimple', 'stroke', 'chest', 'common']],
    ['traumaH5CenterAliases', [], ['zjTrauma']],
    ['traumaShakeDisplayName', '创伤', '浙江创伤'],
    ['traumaMiniShakeDisplayName', '创伤mini', '创伤mini'],
  ] as const)('%s is %j by default and in Chongqing, %j for Duziruze', (name, plain, zjValue) => {
    expect(def[name]).toEqual(plain);
    expect(cq[name]).toEqual(plain);
    expect(zj[name]).toEqual(zjValue);
  });

  // Runs once per enum member, so a new feature is covered without a new row.
  it.each(allRegionFeatures.map((f) => [f]))('supports %s as its region does', (f) => {
    expect(def.supports(f)).toBe(false);
    expect(cq.supports(f)).toBe(f === RegionFeature.cqQualityControl);
    expect(zj.supports(f)).toBe(f !== RegionFeature.cqQualityControl);
  });

  // The counts include the leading "全部" entry: "创伤" gives 1 + 5 = 6 by default and 1 + 7 = 8 for
  // Duziruze, and "胸痛" gives 1 + 4 = 5 in all three.
  it.each([
    [def, '创伤', 6], [cq, '创伤', 6], [zj, '创伤', 8],
    [def, '胸痛', 5], [cq, '胸痛', 5], [zj, '胸痛', 5],
    [def, '卒中', 6], [zj, '卒中', 6], [zj, '其他', 6],
  ])('%o lists ways for %s with %i entries, only the first one meaning all', (s, disease, n) => {
    const ways = s.getFilterHospitalWays(disease);
    expect(ways).toHaveLength(n);
    expect(ways.map((w) => w.isAll)).toEqual([true, ...Array(n - 1).fill(false)]);
    expect(ways[0].toHospWay).toBe('全部');
  });

  it('keeps the Duziruze trauma ways in order', () => {
    expect(zj.getFilterHospitalWays('创伤').map((w) => w.toHospWay)).toEqual(['全部', '救护车', '私家车', '直升机', '警车', '步行', '其他', '不详']);
  });
});

describe('HospitalWay and RegionFeature texts', () => {
  it('compares ways by their text only', () => {
    expect(new HospitalWay('全部', true).equals(new HospitalWay('全部', false))).toBe(true);
    // A plain object with the same text is not equal, since equals asks for a HospitalWay instance
    // first.
    expect(new HospitalWay('a').equals({ toHospWay: 'a' })).toBe(false);
    expect(String(new HospitalWay('步行'))).toBe('HospitalWay(步行)');
    expect(regionFeatureText(RegionFeature.hideAgeInput)).toBe('RegionFeature.hideAgeInput');
  });
});
