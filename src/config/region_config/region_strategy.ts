import type { HospitalWay } from './hospital_way';
import type { RegionFeature } from './region_feature';

/** What differs between regions: form and page keys, display names, filters and features. */
export interface RegionStrategy {
  readonly traumaConfigKey: string;
  readonly traumaH5Score: string;
  readonly traumaH5Handover: string;
  readonly shakeH5Types: readonly string[];
  readonly traumaH5CenterAliases: readonly string[];
  readonly traumaShakeDisplayName: string;
  readonly traumaMiniShakeDisplayName: string;
  getFilterHospitalWays(diseaseName: string): readonly HospitalWay[];
  supports(feature: RegionFeature): boolean;
}
