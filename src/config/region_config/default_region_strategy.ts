/*
 * Answers with fixed values for a region that has no strategy of its own. A subclass such as the
 * Chongqing one inherits them and overrides just the feature check.
 */
import { HospitalWays, type HospitalWay } from './hospital_way';
import type { RegionFeature } from './region_feature';
import type { RegionStrategy } from './region_strategy';

/** Every region without its own variant. */
export class DefaultRegionStrategy implements RegionStrategy {
  get traumaConfigKey() { return 'trauma'; }
  get traumaH5Score() { return 'patient-score-list'; }
  get traumaH5Handover() { return 'handover-sheet'; }
  get shakeH5Types(): readonly string[] { return ['trauma', 'traumaSimple', 'stroke', 'chest', 'common']; }
  get traumaH5CenterAliases(): readonly string[] { return []; }
  get traumaShakeDisplayName() { return '创伤'; }
  get traumaMiniShakeDisplayName() { return '创伤mini'; }

  getFilterHospitalWays(diseaseName: string): readonly HospitalWay[] {
    // The name must match exactly: "胸痛" gets the chest-pain list, while "创伤", "卒中" or an empty
    // name gets the general one.
    return diseaseName === '胸痛' ? HospitalWays.chestPain : HospitalWays.general;
  }

  supports(_feature: RegionFeature): boolean {
    return false;
  }
}
