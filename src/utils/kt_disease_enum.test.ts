/*
 * These tests pin how disease members are found from names, type numbers and web page keys, and
 * how trauma's keys change with the region. The lookup tables need no setup. The last test
 * switches the shared RegionConfig between provinces and looks up the same keys after each switch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RegionConfig } from '../config/region_config/region_config';
import { KTDiseaseEnum } from './kt_disease_enum';

describe('KTDiseaseEnum', () => {
  // RegionConfig.instance is shared, so a province left set here would change trauma's keys in
  // later tests.
  afterEach(() => RegionConfig.instance.reset());

  // '通用' is the diseaseName of `other`, while '其他' is just its label and so falls through to
  // `unknown`.
  it.each([
    ['通用', KTDiseaseEnum.other], ['其他', KTDiseaseEnum.unknown], ['', KTDiseaseEnum.unknown],
    ['胸痛', KTDiseaseEnum.chest], ['危重儿童', KTDiseaseEnum.newborn],
  ])('fromForTypeString(%j)', (name, member) => {
    expect(KTDiseaseEnum.fromForTypeString(name)).toBe(member);
  });

  // '4' belongs to no member and falls back; '' equals the empty type number of `unknown` itself.
  it.each([['8', KTDiseaseEnum.other], ['4', KTDiseaseEnum.unknown], ['11', KTDiseaseEnum.puerpera], ['', KTDiseaseEnum.unknown]])(
    'fromForTypeNumber(%j)',
    (n, member) => {
      expect(KTDiseaseEnum.fromForTypeNumber(n)).toBe(member);
    },
  );

  it('keeps the table order as the index', () => {
    expect(KTDiseaseEnum.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(KTDiseaseEnum.other.label).toBe('其他');
    expect(KTDiseaseEnum.other.color).toBe(0xff04a9ff);
  });

  it('follows the region strategy at each call', () => {
    expect(KTDiseaseEnum.fromForH5Center('zjTrauma')).toBe(KTDiseaseEnum.unknown);
    expect(KTDiseaseEnum.fromForH5Center('maternal')).toBe(KTDiseaseEnum.puerpera);
    expect(KTDiseaseEnum.trauma.dynamicH5Handover).toBe('handover-sheet');
    RegionConfig.instance.init('浙江省', '2');
    expect(KTDiseaseEnum.fromForH5Center('zjTrauma')).toBe(KTDiseaseEnum.trauma);
    // The plain key still matches trauma's own h5Center, whatever the region's aliases are.
    expect(KTDiseaseEnum.fromForH5Center('trauma')).toBe(KTDiseaseEnum.trauma);
    expect(KTDiseaseEnum.trauma.dynamicH5Handover).toBe('handover-sheet-zj');
    expect(KTDiseaseEnum.trauma.dynamicH5Center).toBe('zjTrauma');
    expect(KTDiseaseEnum.trauma.dynamicH5Score).toBe('patient-zjscore-list');
    expect(KTDiseaseEnum.chest.dynamicH5Score).toBe('chest-score-list');
    RegionConfig.instance.init('重庆市', '2');
    // A strategy remembered from the previous init would still accept 'zjTrauma' here.
    expect(KTDiseaseEnum.fromForH5Center('zjTrauma')).toBe(KTDiseaseEnum.unknown);
    expect(KTDiseaseEnum.trauma.dynamicH5Center).toBe('trauma');
  });
});
