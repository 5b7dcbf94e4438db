import { DefaultRegionStrategy } from './default_region_strategy';
import { RegionFeature } from './region_feature';

/** Chongqing: the default forms, plus its own quality control. */
export class ChongQingRegionStrategy extends DefaultRegionStrategy {
  override supports(feature: RegionFeature): boolean {
    return feature === RegionFeature.cqQualityControl;
  }
}
