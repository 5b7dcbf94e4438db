import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { KTDiseaseEnum } from './kt_disease_enum';

const KEYS = new Map<KTDiseaseEnum, string>([
  [KTDiseaseEnum.trauma, StorageKeys.trauma], [KTDiseaseEnum.chest, StorageKeys.chestPain], [KTDiseaseEnum.stroke, StorageKeys.stroke],
  [KTDiseaseEnum.puerpera, StorageKeys.puerpera], [KTDiseaseEnum.newborn, StorageKeys.newborn], [KTDiseaseEnum.other, StorageKeys.common],
]);

/** The user's default chat group of a disease (stored after login); empty for an unknown disease or none stored. */
export function getDefaultGroupId(diseaseName: string | null | undefined): string {
  const key = KEYS.get(KTDiseaseEnum.fromForTypeString(diseaseName ?? ''));
  return key ? LocalStorageService.getItem(key) ?? '' : '';
}
