/*
 * Lists what the task creation form needs from the app and binds it to the real services, local
 * storage and user settings. Because the form depends on the interface alone, its tests can run
 * without a back-end. Uploads and settings are reduced here to plain values, so the form deals
 * with null or false instead of service results and absent providers.
 */
import { LocalStorageService } from '../../../common/local_storage_service';
import { StaffUsageCounter } from '../../../common/staff_usage_counter';
import { StorageKeys } from '../../../common/storage_keys';
import { DispatchTaskRequiredField } from '../../../model/dispatch_task_required_field';
import { RootProviders } from '../../../provider/root_providers';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { CommonServiceImpl } from '../../../service/common_service/common_service_impl';
import { DispatchTaskServiceImpl } from '../../../service/dispatch_task_service/dispatch_task_service_impl';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { MedicalCenterServiceImpl } from '../../../service/medical_center_service/medical_center_service_impl';

/** What the task creation form asks of the rest of the app; tests give their own. */
export interface DispatchCreatePorts {
  /**
   * Picking single methods keeps a test double small; a new call from the form has to be added
   * here first.
   */
  dispatch: Pick<DispatchTaskServiceImpl, 'queryAllGroup' | 'getDiseaseOptions' | 'querySite' | 'queryDriver' | 'queryAmbulance' | 'queryNurse' | 'createEmergencyTask'>;
  im: Pick<IMServiceImpl, 'dispatchImageToNLP' | 'textToNLP3' | 'textToNLP2'>;
  upload(path: string): Promise<string | null>;
  confirmTransfer: Pick<MedicalCenterServiceImpl, 'medicalCenterTransferConfirm'>;
  locationSmsEnabled(): boolean;
  isFieldRequired(field: DispatchTaskRequiredField): boolean;
  /** The user's default dispatch group, or null. */
  defaultDispatchGroup(): string | null;
  usageCounts(): Map<string, number>;
  addUsage(userIds: string[]): Promise<void>;
}

/**
 * The provider is looked up at each call and not captured, so an answer reflects the user present
 * at that moment. Before the providers exist it is null.
 */
const user = (): UserInfoProvider | null => RootProviders.current?.userInfo ?? null;

export const appDispatchCreatePorts = (): DispatchCreatePorts => ({
  dispatch: new DispatchTaskServiceImpl(),
  im: new IMServiceImpl(),
  async upload(path) {
    const r = await new CommonServiceImpl().uploadImage(path);
    // The answer's data is untyped, so the url is checked at run time: a refused upload, absent
    // data, a non-text url and an empty one all become null. An exception from the upload is not
    // caught here.
    const data = r.isSuccess() ? (r.value.data as { url?: unknown } | null | undefined) : null;
    return typeof data?.url === 'string' && data.url !== '' ? data.url : null;
  },
  confirmTransfer: new MedicalCenterServiceImpl(),
  locationSmsEnabled: () => user()?.isLocationSmsEnabled ?? false,
  isFieldRequired(field) {
    // An exception while reading the organisation's settings counts as "not required", as does an
    // absent user or configuration, so the form stays usable.
    try {
      return user()?.orgConfig?.isDispatchTaskFieldRequired(field) ?? false;
    } catch {
      return false;
    }
  },
  defaultDispatchGroup: () => LocalStorageService.getItem(StorageKeys.dispatchTask),
  usageCounts: () => StaffUsageCounter._loadCountMap(),
  addUsage: (ids) => StaffUsageCounter.incrementUsage(ids),
});

export { DispatchTaskRequiredField };
