/*
 * Turns a raw patient record into the values a list row shows. The constructor copies the record's
 * property map, adds the derived cause and creator entries, and hands the copy to descriptionMap,
 * which picks and formats the lines for the disease type. Those entries must be in place before
 * the lines are picked, or the row would miss them. PatientItemCache stands in front and gives
 * records with equal JSON text the same instance, so callers must treat the view data as
 * read-only.
 */
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import { CommonSchema } from '../../../utils/common_schema';
import { KTDiseaseEnum } from '../../../utils/kt_disease_enum';
import { SchemaUtil } from '../../../utils/schema_util';
import { getAge } from '../../../utils/patient_age';
import { assessmentText, creatorText, isMap, mpdsDescription, textOf } from './patient_texts';

type Json = Record<string, unknown>;

/** What one patient row shows, worked out once per distinct record. */
export class PatientItemData {
  readonly propertymap: Json;
  readonly creatName: string;
  readonly type: KTDiseaseEnum;
  readonly descmap: Record<string, unknown>;
  readonly age: string;
  readonly illnessText: string;
  /**
   * A fraction: a dataIntegrity of 85 gives 0.85. It is not clamped here, and a missing or
   * non-numeric value gives 0.
   */
  readonly progress: number;
  readonly stpTag: boolean;
  readonly isTransfer: boolean;

  constructor(readonly item: Json) {
    // The copy is shallow: adding or replacing keys leaves the record alone, but lists and maps
    // inside it are still the record's own and must not be changed in place.
    const p: Json = isMap(item.property) ? { ...item.property } : {};
    // An existing 创伤原因 key wins even if its value is null, since `in` tests for the key. Otherwise
    // attackRe supplies the cause: "其他" with attackReOther "坠落" becomes "其他:坠落".
    if (RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe) && item.diseaseName === '创伤' && p.attackRe != null && !('创伤原因' in p)) {
      p['创伤原因'] = p.attackRe === '其他' ? '其他:' + textOf(p.attackReOther) : p.attackRe;
    }
    this.creatName = creatorText(item);
    p['创建者'] = this.creatName;
    this.isTransfer = textOf(item.beforeBaseId) !== '';
    if (this.isTransfer) p['创建者'] = '系统创建';
    this.propertymap = p;
    this.type = KTDiseaseEnum.fromForTypeString(textOf(item.diseaseName));
    this.descmap = descriptionMap(this.type, p, item);
    this.age = getAge(item);
    this.illnessText = textOf(item.illnessState) || '未知';
    this.progress = typeof item.dataIntegrity === 'number' ? item.dataIntegrity / 100 : 0;
    this.stpTag = item.stpTag === '是';
  }
}

function descriptionMap(type: KTDiseaseEnum, p: Json, item: Json): Record<string, unknown> {
  const show = (keys: readonly string[], isShowNull = true) => SchemaUtil.getSchemaShow(p, keys, { isShowNull }) as Record<string, unknown>;
  switch (type) {
    case KTDiseaseEnum.trauma: {
      const m = show(CommonSchema.showListKeys, false);
      // Regions that take the cause from attackRe keep MPDS as the schema lookup returned it;
      // elsewhere it is replaced by the joined complaint text.
      if (!RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe)) m.MPDS = mpdsDescription(p, '其他');
      return m;
    }
    case KTDiseaseEnum.chest:
      // The free text for "other" comes from the record itself, not from its property map.
      return { ...show(CommonSchema.showXTListKeys), 病情评估: assessmentText(p, textOf(item.maComOther)) };
    case KTDiseaseEnum.stroke:
      // Overwriting a key that the spread already set keeps its position, so MPDS does not move to
      // the end of the lines.
      return { ...show(CommonSchema.showListKeys), MPDS: mpdsDescription(p, '其他') };
    case KTDiseaseEnum.puerpera:
    case KTDiseaseEnum.newborn: {
      const m = show(CommonSchema.showListKeys);
      delete m['创伤原因'];
      // Maternal records name their free-text complaint 其他症状, newborn ones 其他; with the wrong
      // label the typed text would not be attached to its entry.
      m.MPDS = mpdsDescription(p, type === KTDiseaseEnum.puerpera ? '其他症状' : '其他');
      return m;
    }
    case KTDiseaseEnum.other:
      return { ...show(CommonSchema.showComListKeys), 主诉: textOf(item.clinicPrimaryAction).trim() || '--' };
    default:
      return {};
  }
}

/** View data by the record's JSON text; a changed record has a new text and so new data. */
export class PatientItemCache {
  private static readonly _cache = new Map<string, PatientItemData>();
  private static readonly LIMIT = 2000;

  static getData(item: Json): PatientItemData {
    // The text depends on key order too, so the same fields in another order make a second entry
    // with equal content.
    const key = JSON.stringify(item);
    let data = PatientItemCache._cache.get(key);
    // A Map iterates in insertion order, so its first key is the oldest entry. A hit does not move
    // an entry back, which makes this first in, first out; removing one before each insertion at
    // the limit keeps the size at 2000 or less.
    if (!data) {
      // Bounded: a long shift would otherwise keep every version of every record ever shown.
      if (PatientItemCache._cache.size >= PatientItemCache.LIMIT) PatientItemCache._cache.delete(PatientItemCache._cache.keys().next().value!);
      data = new PatientItemData(item);
      PatientItemCache._cache.set(key, data);
    }
    return data;
  }
}
