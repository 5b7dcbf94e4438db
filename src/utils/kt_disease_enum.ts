/*
 * A fixed set of disease members is built once, and incoming names, numbers or page keys are
 * mapped to them by a linear search that ends in `unknown` when nothing matches. The stored fields
 * are constant. For trauma alone, the dynamic getters and the page key lookup also ask the region
 * strategy, so their results can change while the member stays the same object.
 */
import { RegionConfig } from '../config/region_config/region_config';

/** The current region strategy, read at each call so that an organisation switch applies at once. */
const region = () => RegionConfig.instance.strategy;

/** Disease types of patient records with the keys of their forms and web pages. */
export class KTDiseaseEnum {
  /**
   * Arguments follow the constructor's order: index, name, label, diseaseName, typeNumber, then
   * the handover, center and score keys and the color. Static fields initialise from top to
   * bottom, so the members must stay above `values`, which would otherwise collect undefined.
   */
  static readonly trauma = new KTDiseaseEnum(0, 'trauma', '创伤', '创伤', '1', 'handover-sheet', 'trauma', 'patient-score-list', 0xfffb2e42);
  static readonly chest = new KTDiseaseEnum(1, 'chest', '胸痛', '胸痛', '2', 'handover-chest', 'chest', 'chest-score-list', 0xfff69102);
  static readonly stroke = new KTDiseaseEnum(2, 'stroke', '卒中', '卒中', '3', 'handover-stroke', 'stroke', 'stroke-score-list', 0xff00b971);
  static readonly puerpera = new KTDiseaseEnum(3, 'puerpera', '高危孕产妇', '高危孕产妇', '11', 'handover-puerpera', 'maternal', 'puerpera-score-list', 0xff8b008b);
  static readonly newborn = new KTDiseaseEnum(4, 'newborn', '危重儿童', '危重儿童', '13', 'handover-newborn', 'child', 'newborn-score-list', 0xffc71585);
  /**
   * Here label and diseaseName differ: '其他' is the label, '通用' is what fromForTypeString matches.
   */
  static readonly other = new KTDiseaseEnum(5, 'other', '其他', '通用', '8', 'handover-common', 'common', 'common-score-list', 0xff04a9ff);
  /**
   * The empty keys make a lookup of '' match this member directly, with the same result as the
   * fallback.
   */
  static readonly unknown = new KTDiseaseEnum(6, 'unknown', '', '', '', '', '', '', 0xff04a9ff);

  /** The members in their order, which is also the search order of the lookups. */
  static readonly values: readonly KTDiseaseEnum[] = Object.freeze([
    KTDiseaseEnum.trauma, KTDiseaseEnum.chest, KTDiseaseEnum.stroke, KTDiseaseEnum.puerpera,
    KTDiseaseEnum.newborn, KTDiseaseEnum.other, KTDiseaseEnum.unknown,
  ]);

  /**
   * Private, so that members can be compared with ===, as the getters below and the alias test do.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    readonly diseaseName: string,
    readonly typeNumber: string,
    readonly h5Handover: string,
    readonly h5Center: string,
    readonly h5Score: string,
    /** ARGB. */
    readonly color: number,
  ) {}

  static fromForTypeString(diseaseName: string | null | undefined): KTDiseaseEnum {
    return KTDiseaseEnum.values.find((m) => m.diseaseName === diseaseName) ?? KTDiseaseEnum.unknown;
  }

  /**
   * Compares strings strictly: '8' gives `other`, while '08', null and undefined give `unknown`.
   */
  static fromForTypeNumber(typeNumber: string | null | undefined): KTDiseaseEnum {
    return KTDiseaseEnum.values.find((m) => m.typeNumber === typeNumber) ?? KTDiseaseEnum.unknown;
  }

  /**
   * Accepts a member's fixed h5Center or, for trauma, one of the region's aliases. Trauma comes
   * first in `values`, so an alias equal to another member's key would resolve to trauma. The null
   * check keeps a missing key away from the alias list.
   */
  static fromForH5Center(key: string | null | undefined): KTDiseaseEnum {
    const aliases = region().traumaH5CenterAliases;
    return (
      KTDiseaseEnum.values.find(
        (m) => m.h5Center === key || (m === KTDiseaseEnum.trauma && key != null && aliases.includes(key)),
      ) ?? KTDiseaseEnum.unknown
    );
  }

  /**
   * The region's key for trauma, the fixed one otherwise; with the 浙江省 setting of the tests trauma
   * gives 'zjTrauma' while its h5Center stays 'trauma'.
   */
  get dynamicH5Center(): string {
    return this === KTDiseaseEnum.trauma ? region().traumaConfigKey : this.h5Center;
  }

  get dynamicH5Handover(): string {
    return this === KTDiseaseEnum.trauma ? region().traumaH5Handover : this.h5Handover;
  }

  get dynamicH5Score(): string {
    return this === KTDiseaseEnum.trauma ? region().traumaH5Score : this.h5Score;
  }

  toString(): string {
    return `KTDiseaseEnum.${this.name}`;
  }
}
