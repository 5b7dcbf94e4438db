/*
 * Supplies separate trauma keys, names and arrival ways, and shares the chest-pain and general
 * lists with the default strategy. It implements the interface directly, so a change to the
 * default's values does not carry over.
 */
import { HospitalWays, type HospitalWay } from './hospital_way';
import { RegionFeature } from './region_feature';
import type { RegionStrategy } from './region_strategy';

/** Duziruze organisations with medical-record type 2: their own trauma forms and flows. */
export class DuzIruzeRegionStrategy implements RegionStrategy {
  get traumaConfigKey() { return 'zjTrauma'; }
  get traumaH5Score() { return 'patient-zjscore-list'; }
  get traumaH5Handover() { return 'handover-sheet-zj'; }
  get shakeH5Types(): readonly string[] { return ['zjTrauma', 'traumaSimple', 'stroke', 'chest', 'common']; }
  get traumaH5CenterAliases(): readonly string[] { return ['zjTrauma']; }
  get traumaShakeDisplayName() { return '浙江创伤'; }
  get traumaMiniShakeDisplayName() { return '创伤mini'; }

  getFilterHospitalWays(diseaseName: string): readonly HospitalWay[] {
    if (diseaseName === '创伤') return HospitalWays.zjTrauma;
    return diseaseName === '胸痛' ? HospitalWays.chestPain : HospitalWays.general;
  }

  supports(feature: RegionFeature): boolean {
    // Support is defined by exclusion: a feature added to the enum is on here at once, while the
    // default strategy keeps it off.
    return feature !== RegionFeature.cqQualityControl;
  }
}
