import { ChongQingRegionStrategy } from './chong_qing_region_strategy';
import { DefaultRegionStrategy } from './default_region_strategy';
import { DuzIruzeRegionStrategy } from './duz_iruze_region_strategy';
import type { RegionFeature } from './region_feature';
import type { RegionStrategy } from './region_strategy';

/** The region of the user's organisation and the strategy chosen for it. */
export class RegionConfig {
  private static _instance: RegionConfig | null = null;
  province = '';
  strategy: RegionStrategy = new DefaultRegionStrategy();

  private constructor() {}

  static get instance(): RegionConfig {
    if (!RegionConfig._instance) RegionConfig._instance = new RegionConfig();
    return RegionConfig._instance;
  }

  /** Called when the organisation configuration is stored after login. */
  init(province: string | null | undefined, medicalRecordType: string | null | undefined): void {
    this.province = province ?? '';
    this.strategy = RegionConfig._resolveStrategy(this.province, medicalRecordType ?? '');
  }

  /** Called when the user is cleared at logout. */
  reset(): void {
    this.province = '';
    this.strategy = new DefaultRegionStrategy();
  }

  supports(feature: RegionFeature): boolean {
    return this.strategy.supports(feature);
  }

  private static _resolveStrategy(province: string, medicalRecordType: string): RegionStrategy {
    if (province === '重庆市') return new ChongQingRegionStrategy();
    if (province === '浙江省' && medicalRecordType === '2') return new DuzIruzeRegionStrategy();
    return new DefaultRegionStrategy();
  }
}
