/*
 * Checks what UserInfoProvider derives from the user and the configuration, together with its
 * effects outside itself: the stored identity, the persistent request header and the region
 * strategy. Those live in shared storage and singletons, so the tests read them back from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../common/local_storage_service';
import { StorageManager } from '../common/storage_manager';
import { HttpPersistent } from '../config/net/http_persistent';
import { RegionConfig } from '../config/region_config/region_config';
import { OrgConfigModel } from '../model/org_config_model';
import { Dept, Union, UserInfo } from '../model/user_info';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import { HospitalEnum } from '../utils/hospital_enum';
import { UserInfoProvider } from './user_info_provider';

const header = (name: string) => HttpPersistent.getPersistent(HttpPersistent.apiBaseUrl, 2)?.[name];

// Preferences and the region singleton outlive a provider, so both are reset before each test;
// otherwise a branch or province from one test could change the next.
beforeEach(async () => {
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  RegionConfig.instance.reset();
});

describe('UserInfoProvider', () => {
  it('stores the post as the current identity', () => {
    const p = new UserInfoProvider();
    p.setUserInfo(new UserInfo({ userId: '1', postName: '救护车司机' }));
    // The provider does not await its write, so this read relies on the new value being visible to
    // `getItem` straight away.
    expect(LocalStorageService.getItem('CURRENT_IDENTITY')).toBe('救护车司机');
  });

  it('sets the medical-record header and the region strategy from the configuration, and clears both ways', () => {
    const p = new UserInfoProvider();
    // The user comes first because `setOrgConfig` takes the province from the user held at that
    // moment.
    p.setUserInfo(new UserInfo({ userId: '1', province: '浙江省' }));
    p.setOrgConfig(OrgConfigModel.fromJson({ hosp_system_config: { 'MedicalRecord.type': '2' } }));
    expect(header('X-Medicalrecord-Type')).toBe('2');
    expect(RegionConfig.instance.strategy.constructor.name).toBe('DuzIruzeRegionStrategy');
    p.clearUserInfo();
    expect(p.userInfo.userId).toBe('');
    expect(p.orgConfig).toBeNull();
    expect(RegionConfig.instance.province).toBe('');
    expect(RegionConfig.instance.strategy.constructor.name).toBe('DefaultRegionStrategy');
  });

  it('takes an empty medical-record type when the setting is missing', () => {
    const p = new UserInfoProvider();
    p.setOrgConfig(OrgConfigModel.fromJson({}));
    // The header is set to an empty string, not left out: a missing setting is turned into empty
    // text before it is stored.
    expect(header('X-Medicalrecord-Type')).toBe('');
  });

  // No unions, whether null or an empty list, means a normal hospital. One `center` entry decides
  // the result even when a `member` entry comes before it.
  it.each([
    [null, HospitalEnum.HOSPITAL_NORMAL],
    [[], HospitalEnum.HOSPITAL_NORMAL],
    [['member'], HospitalEnum.HOSPITAL_MEMBER],
    [['member', 'center'], HospitalEnum.HOSPITAL_CENTER],
  ])('unions %j make the hospital type %s', (types, want) => {
    const p = new UserInfoProvider();
    p.setUserInfo(new UserInfo({ userId: '1', unions: types && types.map((memberType) => new Union({ memberType })) }));
    expect(p.getHospitalType()).toBe(want);
  });

  it('names the chosen branch and the departments of that branch only', async () => {
    const p = new UserInfoProvider();
    p.setUserInfo(new UserInfo({
      userId: '1',
      hospitalAreas: [new Dept({ deptId: 'A', deptName: '总院' }), new Dept({ deptId: 'B', deptName: '分院' })],
      depts: [new Dept({ parentId: 'A', deptName: '急诊科' }), new Dept({ parentId: 'B', deptName: '心内科' })],
    }));
    // With no branch stored there is no name to give, yet the department names are unfiltered, so
    // both appear.
    expect(p.getHospitalBanchName()).toBe('');
    expect(p.getUserDepartNames()).toBe('急诊科,心内科');
    // Branch B matches an area by `deptId` and a department by `parentId`, which leaves one of
    // each.
    await LocalStorageService.setItem('HOSPITAL_BRANCH_CACHE', 'B');
    expect(p.getHospitalBanchName()).toBe('分院');
    expect(p.getUserDepartNames()).toBe('心内科');
    // A stored branch that matches no area gives an empty name instead of an error.
    await LocalStorageService.setItem('HOSPITAL_BRANCH_CACHE', 'Z');
    expect(p.getHospitalBanchName()).toBe('');
  });
});
