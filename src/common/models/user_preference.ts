import { BoxObject } from '../../platform/storage/key_value_box';
import { logger } from '../../utils/logger';

/** Counts how often the user chose one colleague for MDT calls and for audio or video calls. */
export class UserPreference extends BoxObject {
  constructor(
    public userId: string,
    public mdtCount = 0,
    public avCount = 0,
    public lastUpdated: Date | null = null,
  ) {
    super();
  }

  static create(userId: string, mdtCount = 0, avCount = 0, lastUpdated: Date | null = null): UserPreference {
    return new UserPreference(userId, mdtCount, avCount, lastUpdated);
  }

  incrementMdtCount(): void {
    this.mdtCount += 1;
    this.touch();
  }

  incrementAvCount(): void {
    this.avCount += 1;
    this.touch();
  }

  private touch(): void {
    this.lastUpdated = new Date();
    // The save runs in the background; counters stay in memory when it fails.
    this.save().catch((e) => logger.w('UserPreference: 保存失败', e));
  }
}
