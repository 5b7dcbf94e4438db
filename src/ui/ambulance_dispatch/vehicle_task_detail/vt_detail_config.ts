import { makeObservable, observable, observableRef, action } from 'mobx';
import type { TaskHospitalInfoModel } from '../../../model/task_hospital_info_model';
import type { SelectItem } from '../../../widget/dialog/select_item';

/** The kind of control a row shows. */
export enum VTDetailBoxType { input = 'input', normal = 'normal', location = 'location', picker = 'picker', time = 'time', hospital = 'hospital', warp = 'warp' }

/** Which section the current user may edit. */
export enum VTDetailEditType { top = 'top', bottom = 'bottom', unknown = 'unknown' }

/** Where the form was opened from: a whole dispatch task, one vehicle's task, or read-only. */
export enum VTDetailPageSource { main = 'main', sub = 'sub', view = 'view' }

/** The place of the 发病地址 row: texts from the task, or numbers from the map picker. */
export type VTDetailLocation = Record<string, unknown>;

/** One row of the vehicle task detail form, keyed by its title. */
export class VTDetailConfig {
  data: string;
  location: VTDetailLocation | null = null;
  pickerData: string[];
  selectItems: SelectItem[] | null = null;
  selectedIds: string[] | null = null;
  selectedKeywords: string[] | null = null;
  hospital: TaskHospitalInfoModel | null = null;
  otherText = '';

  constructor(
    readonly title: string,
    readonly boxType: VTDetailBoxType,
    { data = '', isRequired = false, pickerData }: { data?: string; isRequired?: boolean; pickerData?: string[] } = {},
  ) {
    this.data = data;
    this.isRequired = isRequired;
    this.pickerData = pickerData ?? observable.array<string>([], { deep: false });
    makeObservable(this, {
      data: observable,
      location: observableRef,
      selectItems: observableRef,
      selectedIds: observableRef,
      selectedKeywords: observableRef,
      hospital: observableRef,
      otherText: observable,
      setData: action,
      setOtherText: action,
      setLocation: action,
      setSelectedIds: action,
      setSelectItems: action,
      setPickerData: action,
      toggleKeyword: action,
      setKeywords: action,
    });
  }

  readonly isRequired: boolean;

  setData(text: string): void {
    this.data = text;
  }

  setOtherText(text: string): void {
    this.otherText = text;
  }

  setLocation(location: VTDetailLocation | null): void {
    this.location = location;
  }

  setSelectedIds(ids: string[]): void {
    this.selectedIds = ids;
  }

  setSelectItems(items: SelectItem[]): void {
    this.selectItems = observable.array(items, { deep: false });
  }

  /** Replaces the options in place: the list is shared with the catalogue row. */
  setPickerData(options: readonly string[]): void {
    this.pickerData.splice(0, this.pickerData.length, ...options);
  }

  setKeywords(keywords: string[]): void {
    this.selectedKeywords = observable.array(keywords, { deep: false });
  }

  /** A chip tap: removes a chosen keyword, appends another. */
  toggleKeyword(keyword: string): void {
    if (!this.selectedKeywords) this.selectedKeywords = observable.array<string>([], { deep: false });
    const at = this.selectedKeywords.indexOf(keyword);
    if (at >= 0) this.selectedKeywords.splice(at, 1);
    else this.selectedKeywords.push(keyword);
  }
}
