/** Features that only some regions have. */
export enum RegionFeature {
  cqQualityControl = 'cqQualityControl',
  hideAgeInput = 'hideAgeInput',
  hideHospitalMemberBtn = 'hideHospitalMemberBtn',
  nlpCustomKeys = 'nlpCustomKeys',
  traumaAuditFlow = 'traumaAuditFlow',
  traumaCustomInpWay = 'traumaCustomInpWay',
  traumaUseAttackRe = 'traumaUseAttackRe',
  traumaZjQualityControl = 'traumaZjQualityControl',
}

export const allRegionFeatures: readonly RegionFeature[] = Object.values(RegionFeature);

/** "RegionFeature." followed by the member name. */
export const regionFeatureText = (f: RegionFeature) => `RegionFeature.${f}`;
