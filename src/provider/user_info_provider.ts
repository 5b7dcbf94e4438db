/*
 * Holds the session's user, GPS bind status and organisation configuration as MobX observables and
 * answers questions derived from them. Setting the user also stores the post name, and setting the
 * configuration updates a request header and the region strategy. The user has to be set before
 * the configuration, because the strategy takes the user's province. Branch-dependent answers read
 * the chosen branch from local storage on every call.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { HttpPersistent } from '../config/net/http_persistent';
import { RegionConfig } from '../config/region_config/region_config';
import { GpsBindStatus } from '../model/gps_bind_status';
import type { OrgConfigModel } from '../model/org_config_model';
import { UserInfo } from '../model/user_info';
import { HospitalEnum } from '../utils/hospital_enum';

/**
 * Makes a new record on each call, because the avatar and phone setters change the held record in
 * place; a shared blank would keep those values after a clear.
 */
const blankUser = () => new UserInfo({ userId: '' });

/** The logged-in user, the GPS bind status of the hospital and the organisation configuration. */
export class UserInfoProvider {
  userInfo: UserInfo = blankUser();
  gpsBindStatus: GpsBindStatus = new GpsBindStatus({ bindAmbulance: false, hasDispatch: false });
  orgConfig: OrgConfigModel | null = null;

  constructor() {
    makeObservable(this, {
      userInfo: observableRef,
      gpsBindStatus: observableRef,
      orgConfig: observableRef,
      setUserInfo: action,
      setOrgConfig: action,
      clearUserInfo: action,
      setUserAvator: action,
      setUserMobile: action,
      setGpsBindStatus: action,
    });
  }

  setUserInfo(user: UserInfo): void {
    this.userInfo = user;
    // The write is not awaited, so callers cannot learn from this method when it has finished. A
    // missing post is stored as an empty string.
    void LocalStorageService.setItem(StorageKeys.currentIdentity, user.postName ?? '');
  }

  /** Stores the configuration; its medical-record type becomes a request header and picks the region strategy. */
  setOrgConfig(config: OrgConfigModel): void {
    this.orgConfig = config;
    const type = config.hospSystemConfig?.['MedicalRecord.type'];
    // Null and undefined both become empty text, while a number such as 2 becomes "2", so the
    // header and the strategy receive the same string.
    const typeText = type == null ? '' : String(type);
    HttpPersistent.setPersistent('X-Medicalrecord-Type', typeText);
    // The province is read once here; a later `setUserInfo` does not choose the strategy again.
    RegionConfig.instance.init(this.userInfo.province, typeText);
  }

  clearUserInfo(): void {
    this.userInfo = blankUser();
    this.orgConfig = null;
    RegionConfig.instance.reset();
  }

  setUserAvator(avatar: string): void {
    // Patches the held record through `assign`, so the `userInfo` reference stays the same and its
    // other setters' effects, such as storing the identity, are not repeated.
    this.userInfo.assign({ avatar });
  }

  setUserMobile(phoneNumber: string): void {
    this.userInfo.assign({ phoneNumber });
  }

  setGpsBindStatus(status: GpsBindStatus): void {
    this.gpsBindStatus = status;
  }

  getHospitalType(): HospitalEnum {
    const unions = this.userInfo.unions;
    if (!unions || unions.length === 0) return HospitalEnum.HOSPITAL_NORMAL;
    // A non-empty list without a `center` entry counts as a member hospital, whatever its types
    // are.
    return unions.some((u) => u.memberType === 'center') ? HospitalEnum.HOSPITAL_CENTER : HospitalEnum.HOSPITAL_MEMBER;
  }

  isManager(): boolean {
    return this.userInfo.isManager;
  }

  isDispatcher(): boolean {
    return this.userInfo.isDispatcher;
  }

  /** Name of the hospital branch chosen at login; empty when none matches. */
  getHospitalBanchName(): string {
    const branch = LocalStorageService.getItem(StorageKeys.hospitalBranch) ?? '';
    // Stops before the search, so an area with an empty `deptId` cannot match when no branch is
    // chosen.
    if (branch === '') return '';
    return this.userInfo.hospitalAreas?.find((a) => a.deptId === branch)?.deptName ?? '';
  }

  /** The user's departments (of the chosen branch only, when one is chosen), joined by ",". */
  getUserDepartNames(): string {
    const depts = this.userInfo.depts;
    if (!depts) return '';
    // An empty branch keeps all departments. One without a name still takes its place in the
    // joined text, so names A, none and B give "A,,B".
    const branch = LocalStorageService.getItem(StorageKeys.hospitalBranch) ?? '';
    return depts.filter((d) => branch === '' || d.parentId === branch).map((d) => d.deptName ?? '').join(',');
  }

  get isLocationSmsEnabled(): boolean {
    // Answers false until a configuration has been set, and again after `clearUserInfo`.
    return this.orgConfig?.isLocationSmsEnabled ?? false;
  }

  getIsUnionFlag(): boolean {
    return this.userInfo.unionFlag === '1';
  }
}
