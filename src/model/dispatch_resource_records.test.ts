/*
 * Pins down which dispatch resource fields get a default, which stay null and which input is
 * refused. Each case feeds a partial object to a record's fromJson and looks at the result or at
 * the error text. Expected errors start with the class and field path, so renaming either breaks
 * these cases.
 */
import { AmbulanceModel } from './ambulance_model';
import { DispatcherGroupModel, FollowMemberModel } from './dispatcher_group_model';
import { DriverModel } from './driver_model';
import { NurseModel } from './nurse_model';
import { OptionItemModel } from './option_item_model';
import { PreTimeModel } from './pre_time_model';
import { SiteModel, SiteModelList } from './site_model_list';
import { TaskHospitalInfoModel } from './task_hospital_info_model';

describe('dispatch resource records', () => {
  it.each([['busy'], ['available'], [undefined]])('reads ambulance status %s', (status) => {
    expect(AmbulanceModel.fromJson({ status }).status).toBe(status ?? '');
  });

  it('reads drivers and staff with defaults, strictly', () => {
    // 1.2 is cut to 1. The missing `id` gives the number 0 but the missing `driverId` gives '',
    // because one is read as an id and the other as text.
    expect(DriverModel.fromJson({ status: 1.2 }).toJson()).toMatchObject({ id: 0, driverId: '', status: 1 });
    expect(NurseModel.fromJson({}).onDuty).toBe(false);
    expect(() => NurseModel.fromJson({ onDuty: 'true' })).toThrow('NurseModel.onDuty:');
    expect(() => AmbulanceModel.fromJson({ hospitalId: '7' })).toThrow('AmbulanceModel.hospitalId:');
  });

  it('reads station coordinates as reals', () => {
    expect(SiteModel.fromJson({ latitude: 30 }).toJson()).toMatchObject({ latitude: 30, longitude: 0 });
    expect(SiteModelList.fromJson({}).dtos).toEqual([]);
    // The path includes the list index, so an error in a nested record points to the exact entry.
    expect(() => SiteModelList.fromJson({ dtos: [{ latitude: '30' }] })).toThrow('SiteModelList.dtos[0].latitude:');
  });

  it('keeps missing nurse lists null but doctor lists empty', () => {
    const json = DispatcherGroupModel.fromJson({}).toJson();
    // Code using the nurse, stretcher or user list must handle null; only the doctor list can be
    // walked without a check.
    expect([json.followDoctors, json.followNurses, json.followStretchers, json.followUsers]).toEqual([[], null, null, null]);
    const member = FollowMemberModel.fromJson({});
    expect([member.updateTime, member.createTime]).toEqual([null, '']);
  });

  it('reads options and time nodes', () => {
    expect(OptionItemModel.fromJson({ code: '1', desc: '院前' }).toJson()).toEqual({ code: '1', desc: '院前', label: '', diseaseName: '' });
    expect(PreTimeModel.fromJson({ list: null }).list).toEqual([]);
    expect(PreTimeModel.fromJson({ diseasename: '胸痛', list: [{ key: 'k', title: '到达现场' }] }).list[0].title).toBe('到达现场');
  });

  it.each([
    ['a number', 5],
    ['a text', 'h-5'],
    ['nothing', undefined],
  ])('keeps a candidate hospital id given as %s', (_, id) => {
    // Number and text both come back unchanged, so users of this id must cope with either type,
    // and with null when it is missing.
    expect(TaskHospitalInfoModel.fromJson({ id }).id).toBe(id ?? null);
  });

  it('reads a candidate hospital strictly where it must', () => {
    const h = TaskHospitalInfoModel.fromJson({ hospitalAreaId: 3, distance: 1200, voteOrder: 1.9 });
    // 1.9 gives 1 and not 2: the fraction is dropped, not rounded. The hospital name and latitude
    // were not sent and take their defaults.
    expect([h.hospitalAreaId, h.distance, h.voteOrder, h.hospitalName, h.latitude]).toEqual([3, 1200, 1, '', 0]);
    expect(() => TaskHospitalInfoModel.fromJson({ hospitalId: 5 })).toThrow('TaskHospitalInfoModel.hospitalId:');
    expect(() => TaskHospitalInfoModel.fromJson({ distance: '5' })).toThrow('TaskHospitalInfoModel.distance:');
  });
});
