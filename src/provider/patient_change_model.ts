import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

export type PatientMap = Record<string, unknown>;

/** Loads one patient record again after an edit; null when the request failed. */
export type PatientCardLoader = (baseId: string, hospitalId: string, diseaseName: string) => Promise<PatientMap | null>;

const sameBase = (a: PatientMap, b: PatientMap) => a.baseId === b.baseId;

/** The patient lists that several pages share: all patients, and the patients of one chat group. */
export class PatientChangeModel {
  patient: PatientMap = {};
  patientList: PatientMap[] = [];
  patientChatList: PatientMap[] = [];
  groupId = '';
  /** The patient card's record (MediaRecordServiceImpl.getPatientCard), its code loaded with the first reload. */
  static loader: PatientCardLoader = async (baseId, hospitalId, diseaseName) =>
    (await import('../service/media_record_service/patient_record_loader')).loadPatientRecord(baseId, hospitalId, diseaseName);

  constructor() {
    makeObservable(this, {
      patient: observableRef, patientList: observableRef, patientChatList: observableRef, groupId: observable,
      updatePatientList: action, addPatientListItem: action, deletePatientListItem: action,
      updatePatientChatList: action, deletePatientChatListItem: action, clearPatientChatList: action,
      setGroupId: action, setPatient: action,
    });
  }

  updatePatientList(list: PatientMap[]): void { this.patientList = list; }
  addPatientListItem(item: PatientMap): void { this.patientList = [item, ...this.patientList]; }
  deletePatientListItem(item: PatientMap): void { this.patientList = withoutFirst(this.patientList, item); }
  updatePatientChatList(list: PatientMap[]): void { this.patientChatList = list; }
  deletePatientChatListItem(item: PatientMap): void { this.patientChatList = withoutFirst(this.patientChatList, item); }
  setGroupId(groupId: string): void { this.groupId = groupId; }
  setPatient(patient: PatientMap): void { this.patient = patient; }

  /** Empties the chat list quietly: the page that calls it fills it again at once. */
  clearPatientChatList(): void {
    this.patientChatList.length = 0;
  }

  /** Replaces the record in the patient list, then in the chat's list: two notifications, one per list. */
  updatePatientListItem(item: PatientMap): void {
    runInAction(() => { this.patientList = replaceFirst(this.patientList, item); });
    runInAction(() => { this.patientChatList = replaceFirst(this.patientChatList, item); });
  }

  /** Loads the record again after an edit and puts it into the lists and `patient`; a failure changes nothing. */
  async updatePatientById(baseId: string, diseaseName: string, { hospitalId = '' }: { hospitalId?: string } = {}): Promise<void> {
    let data: PatientMap | null;
    try {
      data = await PatientChangeModel.loader(baseId, hospitalId, diseaseName);
    } catch {
      return;
    }
    if (!data) return;
    this.updatePatientListItem(data);
    this.setPatient(data);
  }
}

function withoutFirst(list: PatientMap[], item: PatientMap): PatientMap[] {
  const i = list.indexOf(item);
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
}

function replaceFirst(list: PatientMap[], item: PatientMap): PatientMap[] {
  const i = list.findIndex((p) => sameBase(p, item));
  if (i < 0) return list;
  const out = [...list];
  out[i] = item;
  return out;
}
