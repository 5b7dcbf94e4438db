import { action, makeObservable, observable, observableRef } from 'mobx';
import type { WarningPinItemModel } from '../model/warning_pin_item_model';

/** Warning cards pinned at the top of a chat; `groupId` (when set) keeps only that chat's cards. */
export class MedicalCardPinItemProvider {
  medicalCardPinItemList: WarningPinItemModel[] = [];
  groupId = '';

  constructor() {
    makeObservable(this, { medicalCardPinItemList: observableRef, groupId: observable, setMedicalCardPinItemBy: action, setGroupId: action });
  }

  setGroupId(groupId: string): void {
    this.groupId = groupId;
  }

  setMedicalCardPinItemBy(list: WarningPinItemModel[]): void {
    this.medicalCardPinItemList = this.groupId === '' ? list : list.filter((i) => i.chatGroupId === this.groupId);
  }

  /** Empties the list quietly: a reload sets it again at once. */
  clearMedicalCardPinItem(): void {
    this.medicalCardPinItemList.length = 0;
  }
}

/** The medical-community warning cards pinned at the top of a chat; same rules. */
export class MedicalCommCardPinItemProvider extends MedicalCardPinItemProvider {}
