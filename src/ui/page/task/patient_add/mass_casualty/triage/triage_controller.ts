import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { errorMessageOf, type DataResult } from '../../../../../../config/net/data_result';
import { isJsonObject, type JsonObject } from '../../../../../../model/json';
import { AppToast } from '../../../../../../platform/ui/app_toast';
import { IMServiceImpl } from '../../../../../../service/im_service/im_service_impl';
import { logger } from '../../../../../../utils/logger';
import { wallTimeOf } from '../../../../../../utils/operator_time';
import {
  MciEventAmbulance, MciEventPatient, presetsOf, RESULT_OK, triageHospitalOf, TriageLevel, triageLevelOf, triageWire,
  type MciAmbulance, type MciEventInfo, type MciPatient, type MciPresetAmbulance, type ResultPair, type TriageHospital,
} from './triage_models';

const LOCKED = '当前事件已锁定，不可修改';
const t = (v: unknown): string => (v == null ? '' : String(v));
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(t) : []);

/** What the controller needs of the outside: the REST service, the clock and closing its page. */
export interface TriagePorts {
  service: () => Pick<IMServiceImpl, 'mciEventDetail' | 'mciAmbulanceAdd' | 'mciAmbulanceDelete' | 'mciAmbulanceUpdateHospital' | 'mciAmbulanceListByHospitals'
    | 'mciPatientBatchAdd' | 'mciPatientBatchUpdate' | 'mciPatientDelete' | 'mciEventClose'>;
  now: () => number;
  closePage: () => void;
}

const defaultPorts = (closePage: () => void): TriagePorts => ({ service: () => new IMServiceImpl(), now: Date.now, closePage });

/** The event number made on the device when the event has none: "MCI-yyyyMMdd-n" of the operator's date, n the milliseconds modulo 1000. */
export function generatedEventNo(ms: number): string {
  const w = wallTimeOf(ms);
  const p = (v: number) => String(v).padStart(2, '0');
  return `MCI-${w.year}${p(w.month)}${p(w.day)}-${ms % 1000}`;
}

/**
 * Where the selection goes when the ambulance at `from` moves to `to` (clamped to the list after
 * removal): it stays on the same ambulance.
 */
export function reorderedSelection(from: number, to: number, selected: number): number {
  if (from === selected) return to;
  if (from < selected && to >= selected) return selected - 1;
  if (from > selected && to <= selected) return selected + 1;
  return selected;
}

/** The JSON entry of one patient: the update form carries its id first, the add form its ambulance and the device key. */
export function patientEntry(p: MciPatient, ambulanceServerId: string | null): JsonObject {
  const head: JsonObject = ambulanceServerId === null ? { id: p.id } : { eventAmbulanceId: ambulanceServerId };
  const body: JsonObject = { name: p.name, gender: p.gender, age: p.age, idCard: p.idCard, triageLevel: triageWire(p.triageLevel) };
  return ambulanceServerId === null ? { ...head, ...body } : { ...head, ...body, clientKey: p.localId };
}

/**
 * The state of one open triage page: the event, its hospitals and the ambulances on file there,
 * the ambulances bound to the event with their patients, the selection and the lock. Ambulances
 * reach the server at once; a patient when it is left and all patients on submit.
 */
export class TriageController {
  readonly eventInfo: MciEventInfo;
  hospitals: TriageHospital[] = [];
  presetAmbulances: MciPresetAmbulance[] = [];
  ambulances: MciAmbulance[] = [];
  currentAmbulanceIndex = 0;
  currentPatientIndex = 0;
  isClosed = false;
  warned = false;
  formVersion = 0;
  isApplying = false;
  /** How often each patient was changed on the device: a write clears `dirty` only when nothing changed meanwhile. */
  private readonly edits = new WeakMap<MciPatient, number>();
  private ambulanceSeq = 0;
  private patientSeq = 0;
  private readonly ports: TriagePorts;

  constructor(readonly payload: Record<string, unknown>, ports: TriagePorts | (() => void)) {
    this.ports = typeof ports === 'function' ? defaultPorts(ports) : ports;
    this.eventInfo = this.initEventInfo();
    makeObservable<TriageController, 'applyAmbulances'>(this, {
      eventInfo: observable, hospitals: observable, presetAmbulances: observable, ambulances: observable,
      currentAmbulanceIndex: observable, currentPatientIndex: observable, isClosed: observable, warned: observable, formVersion: observable,
      isApplying: observable, currentAmbulance: computed, currentPatient: computed, isReadOnly: computed, totalPatientCount: computed,
      renameCurrentAmbulance: action, reorderAmbulance: action, setPatientName: action, setPatientAge: action, setPatientGender: action,
      setPatientIdCard: action, setPatientTriage: action, applyEditedEventInfo: action, applyAmbulances: action,
    });
    this.onInit();
  }

  get currentAmbulance(): MciAmbulance | null {
    return this.ambulances[this.currentAmbulanceIndex] ?? null;
  }

  get currentPatient(): MciPatient | null {
    const a = this.currentAmbulance;
    if (!a || this.currentPatientIndex < 0) return null;
    return a.patients[this.currentPatientIndex] ?? null;
  }

  get isReadOnly(): boolean {
    return this.warned || this.isClosed;
  }

  get totalPatientCount(): number {
    return this.ambulances.reduce((n, a) => n + a.patients.length, 0);
  }

  get eventId(): string {
    return t(this.payload.eventId);
  }

  /** Patients the server does not have as the device shows them: new ones with something entered, and changed ones. */
  get unsavedPatientCount(): number {
    return this.ambulances.reduce((n, a) => n + a.patients.filter((p) => p.dirty).length, 0);
  }

  private onInit(): void {
    const p = this.payload;
    const names = isJsonObject(p.hospitalNameMap) ? p.hospitalNameMap : {};
    this.hospitals = texts(p.targetHospitalIds).map((id) => ({ id, name: t(names[id]) || '医院 ' + id }));
    this.presetAmbulances = (Array.isArray(p.presetAmbulances) ? p.presetAmbulances : [])
      .filter((a): a is MciPresetAmbulance => isJsonObject(a) && typeof a.licensePlate === 'string');
    this.warned = typeof p.warned === 'boolean' ? p.warned : t(p.warned) === 'true';
    const status = t(p.status);
    if (status !== '') {
      this.eventInfo.status = status;
      this.isClosed = status.toLowerCase() === 'closed';
    }
    const existing = (Array.isArray(p.existingAmbulances) ? p.existingAmbulances : []).filter((a) => a instanceof MciEventAmbulance || isJsonObject(a))
      .map((a) => (a instanceof MciEventAmbulance ? a : MciEventAmbulance.fromMap(a as JsonObject)));
    if (existing.length > 0) this.applyAmbulances(existing, null);
    const initial = t(p.initialPatientId);
    if (initial !== '') {
      for (let i = 0; i < this.ambulances.length; i++) {
        const j = this.ambulances[i]!.patients.findIndex((x) => x.id === initial);
        if (j >= 0) {
          this.currentAmbulanceIndex = i;
          this.currentPatientIndex = j;
          this.formVersion++;
          break;
        }
      }
    }
  }

  private initEventInfo(): MciEventInfo {
    const p = this.payload;
    const count = p.patientCount;
    return {
      eventNo: t(p.eventNo) || generatedEventNo(this.ports.now()),
      status: 'active',
      incidentTime: t(p.incidentTime), locationName: t(p.locationName), contactName: t(p.contactName), contactPhone: t(p.contactPhone),
      patientCount: typeof count === 'number' && Number.isInteger(count) ? count : 3,
      description: t(p.description), eventType: t(p.eventType), hazards: texts(p.hazards),
      longitude: t(p.longitude), latitude: t(p.latitude),
      attachments: (Array.isArray(p.attachments) ? p.attachments : []).filter(isJsonObject).map((a) => ({ ...a })),
    };
  }

  private newPatient(): MciPatient {
    return { localId: `PAT${this.ports.now()}_${this.patientSeq++}`, id: '', name: '', gender: null, age: null, idCard: '', triageLevel: TriageLevel.none, dirty: false };
  }

  private patientOf(p: MciEventPatient): MciPatient {
    return {
      localId: `PAT_${p.id}_${this.patientSeq++}`, id: p.id, name: p.name || '未知', gender: p.gender, age: p.age, idCard: p.idCard,
      triageLevel: triageLevelOf(p.triageLevel), dirty: false,
    };
  }

  /**
   * Rebuilds the ambulances from the server's. What the device holds and the server does not yet
   * (patients without a server id, unsent changes of known ones) is kept in place.
   */
  private applyAmbulances(list: MciEventAmbulance[], keep: { ambulanceId: string; patient: MciPatient } | null): void {
    this.isApplying = true;
    const old = new Map(this.ambulances.filter((a) => a.eventAmbulanceId !== '').map((a) => [a.eventAmbulanceId, a]));
    const next = list.map((s): MciAmbulance => {
      const before = old.get(s.id);
      const changed = new Map((before?.patients ?? []).filter((p) => p.id !== '' && p.dirty).map((p) => [p.id, p]));
      const patients = s.patients.map((sp) => changed.get(sp.id) ?? this.patientOf(sp));
      const localOnly = (before?.patients ?? []).filter((p) => p.id === '');
      patients.push(...localOnly);
      if (patients.length === 0) patients.push(this.newPatient());
      return {
        localId: `AMB_${s.id}_${this.ambulanceSeq++}`, eventAmbulanceId: s.id,
        name: before && before.name !== '' ? before.name : s.licensePlate || s.ambulanceCode || '救护车 ' + s.id,
        // Only a destination the server has: none stored shows as none, not as the first hospital.
        hospitalId: s.targetHospitalId || before?.hospitalId || '',
        patients,
      };
    });
    let ai = 0;
    let pi = 0;
    if (next.length > 0) {
      const keptAt = keep ? next.findIndex((a) => a.eventAmbulanceId === keep.ambulanceId) : -1;
      if (keep && keptAt >= 0) {
        ai = keptAt;
        // The patient itself when the rebuild kept it (one being typed in stays selected), else the server's patient of its id.
        const id = keep.patient.id;
        pi = Math.max(0, next[ai]!.patients.findIndex((p) => p === keep.patient || (id !== '' && p.id === id)));
      } else {
        ai = Math.min(this.currentAmbulanceIndex, next.length - 1);
        pi = keep ? 0 : Math.min(this.currentPatientIndex, next[ai]!.patients.length - 1);
      }
    }
    this.ambulances = next;
    this.currentAmbulanceIndex = ai;
    this.currentPatientIndex = Math.max(0, pi);
    this.isApplying = false;
  }

  private edited(p: MciPatient): void {
    p.dirty = true;
    this.edits.set(p, (this.edits.get(p) ?? 0) + 1);
  }

  /** Marks a write of `p` begun at edit count `at` as done; a name from the server only replaces one not typed since. */
  private written(p: MciPatient, at: number, serverName = ''): void {
    if ((this.edits.get(p) ?? 0) !== at) return;
    if (serverName !== '') p.name = serverName;
    p.dirty = false;
  }

  private touch(): void {
    this.ambulances = [...this.ambulances];
  }

  /**
   * Reads the event as the server has it now. The entry arguments travel with the page's history
   * entry, so after a reload they may be long out of date (an event closed meanwhile would still
   * look open): the page makes this read when it opens and says so when it fails, keeping what is
   * shown. Patients entered in the meantime are kept by the rebuild.
   */
  async loadCurrentState(): Promise<boolean> {
    if (this.eventId === '') return false;
    const ok = await this.refreshFromServer();
    if (!ok) AppToast.show('事件最新信息获取失败，当前显示的可能不是最新状态');
    return ok;
  }

  /** Rebuilds from the server's detail of the event; false when it could not be read. */
  async refreshFromServer(): Promise<boolean> {
    if (this.eventId === '') return false;
    try {
      const d = await this.ports.service().mciEventDetail(this.eventId);
      if (!d) return false;
      runInAction(() => {
        // The selection as it is when the answer arrives: one made while the read was under way (a
        // patient being typed in, say) is not taken away from the user.
        const a = this.currentAmbulance;
        const p = this.currentPatient;
        const keep = a && p ? { ambulanceId: a.eventAmbulanceId, patient: p } : null;
        Object.assign(this.eventInfo, {
          eventType: d.eventType, incidentTime: d.incidentTime, description: d.description, locationName: d.locationName,
          longitude: d.longitude, latitude: d.latitude, contactName: d.contactName, contactPhone: d.contactPhone, patientCount: d.patientCount,
          hazards: [...d.hazards], status: d.status, attachments: d.attachments.map((x) => ({ ...x })),
        });
        this.isClosed = d.status.toLowerCase() === 'closed';
        this.warned = d.warned;
        if (d.hospitals.length > 0) this.hospitals = d.hospitals.map(triageHospitalOf);
        if (d.ambulances.length > 0 || this.ambulances.length === 0) this.applyAmbulances(d.ambulances, keep);
        else logger.d('群伤事件-刷新数据: 后端返回空救护车列表，跳过覆盖本地数据');
        this.formVersion++;
      });
      return true;
    } catch (e) {
      logger.d('群伤事件-刷新数据异常: ' + String(e));
      return false;
    }
  }

  /** Writes one patient; a failure is said in a toast and leaves the patient as it is on the device. */
  private async syncPatient(p: MciPatient, ambulanceServerId: string): Promise<boolean> {
    const service = this.ports.service();
    const at = this.edits.get(p) ?? 0;
    if (p.id !== '') {
      if (!p.dirty) return true;
      const r = await service.mciPatientBatchUpdate([patientEntry(p, null)]);
      if (r.isSuccess()) {
        runInAction(() => this.written(p, at));
        return true;
      }
      AppToast.show(errorMessageOf(r) || '患者信息同步失败');
      return false;
    }
    AppToast.showLoading('同步中');
    let r: DataResult<MciEventPatient[]>;
    try {
      r = await service.mciPatientBatchAdd([patientEntry(p, ambulanceServerId)]);
    } finally {
      AppToast.dismissLoading();
    }
    if (!r.isSuccess()) {
      AppToast.show(errorMessageOf(r) || '患者信息同步失败');
      return false;
    }
    const created = r.value[0];
    if (!created || created.id === '') {
      AppToast.show('患者信息同步失败：后端返回为空');
      return false;
    }
    runInAction(() => {
      p.id = created.id;
      this.written(p, at, created.name);
      this.touch();
    });
    return true;
  }

  /**
   * The write of the patient being left, while the event is editable. The caller moves the
   * selection at once and waits for the write after, so that what is typed meanwhile goes to the
   * patient now shown and the write keeps to the patient it was made for.
   */
  private leftPatientWrite(): () => Promise<unknown> {
    const a = this.currentAmbulance;
    const p = this.currentPatient;
    if (this.isReadOnly || !a || !p || a.eventAmbulanceId === '') return () => Promise.resolve();
    const ambulanceId = a.eventAmbulanceId;
    return () => this.syncPatient(p, ambulanceId);
  }

  async addAmbulance(plate: string, hospitalId: string, { ambulanceCode = '' }: { ambulanceCode?: string } = {}): Promise<boolean> {
    const name = plate.trim();
    if (name === '') { AppToast.show('请输入车牌号'); return false; }
    if (this.ambulances.some((a) => a.name === name)) { AppToast.show('该救护车已存在'); return false; }
    if (this.eventId === '') { AppToast.show('事件ID缺失，无法添加'); return false; }
    await this.leftPatientWrite()();
    AppToast.showLoading('添加中');
    let r: DataResult<MciEventAmbulance>;
    try {
      r = await this.ports.service().mciAmbulanceAdd({ eventId: this.eventId, ambulanceCode, licensePlate: name, targetHospitalId: hospitalId });
    } finally {
      AppToast.dismissLoading();
    }
    if (!r.isSuccess()) { AppToast.show(errorMessageOf(r) || '添加失败'); return false; }
    const s = r.value;
    if (s.id === '') { AppToast.show('添加失败：后端返回为空'); return false; }
    runInAction(() => {
      const first = s.patients[0];
      this.ambulances = [...this.ambulances, {
        localId: `AMB${this.ports.now()}_${this.ambulanceSeq++}`, eventAmbulanceId: s.id, name: s.licensePlate || name,
        hospitalId: s.targetHospitalId || hospitalId,
        patients: [first ? this.patientOf(first) : this.newPatient()],
      }];
      this.currentAmbulanceIndex = this.ambulances.length - 1;
      this.currentPatientIndex = 0;
      this.formVersion++;
    });
    void this.refreshFromServer();
    return true;
  }

  async deleteAmbulanceAt(index: number): Promise<boolean> {
    const a = this.ambulances[index];
    if (!a) return false;
    if (this.isReadOnly) { AppToast.show(LOCKED); return false; }
    if (a.eventAmbulanceId !== '') {
      AppToast.showLoading('删除中');
      let r: DataResult<boolean>;
      try {
        r = await this.ports.service().mciAmbulanceDelete(a.eventAmbulanceId);
      } finally {
        AppToast.dismissLoading();
      }
      if (!r.isSuccess()) { AppToast.show(errorMessageOf(r) || '删除失败'); return false; }
    }
    runInAction(() => {
      this.ambulances = this.ambulances.filter((x) => x !== a);
      this.currentAmbulanceIndex = Math.max(0, Math.min(index - 1, this.ambulances.length - 1));
      this.currentPatientIndex = 0;
      this.formVersion++;
    });
    void this.refreshFromServer();
    return true;
  }

  deleteCurrentAmbulance(): Promise<boolean> {
    if (this.ambulances.length === 0) return Promise.resolve(false);
    return this.deleteAmbulanceAt(this.currentAmbulanceIndex);
  }

  renameCurrentAmbulance(name: string): void {
    const a = this.currentAmbulance;
    if (!a) return;
    if (this.isReadOnly) { AppToast.show(LOCKED); return; }
    const next = name.trim();
    if (next === '' || next === a.name) return;
    a.name = next;
    this.touch();
  }

  reorderAmbulance(from: number, to: number): void {
    if (from === to || from < 0 || from >= this.ambulances.length) return;
    const list = [...this.ambulances];
    const [moved] = list.splice(from, 1);
    const at = Math.max(0, Math.min(to, list.length));
    list.splice(at, 0, moved!);
    this.currentAmbulanceIndex = reorderedSelection(from, at, this.currentAmbulanceIndex);
    this.ambulances = list;
  }

  async selectAmbulance(index: number): Promise<void> {
    if (index < 0 || index >= this.ambulances.length) return;
    const write = this.leftPatientWrite();
    runInAction(() => {
      this.currentAmbulanceIndex = index;
      this.currentPatientIndex = 0;
      this.formVersion++;
    });
    await write();
  }

  async setAmbulanceHospital(hospitalId: string): Promise<boolean> {
    const a = this.currentAmbulance;
    if (!a) return false;
    if (this.isReadOnly) { AppToast.show(LOCKED); return false; }
    if (a.eventAmbulanceId === '') { AppToast.show('救护车尚未同步，无法修改'); return false; }
    AppToast.showLoading('更新中');
    let r: DataResult<boolean>;
    try {
      r = await this.ports.service().mciAmbulanceUpdateHospital(a.eventAmbulanceId, hospitalId);
    } finally {
      AppToast.dismissLoading();
    }
    if (!r.isSuccess()) return false;
    AppToast.show('已更改送往医院');
    runInAction(() => {
      a.hospitalId = hospitalId;
      this.touch();
    });
    void this.refreshFromServer();
    return true;
  }

  async addPatient(): Promise<boolean> {
    const a = this.currentAmbulance;
    if (!a) return false;
    if (this.isReadOnly) { AppToast.show(LOCKED); return false; }
    if (a.eventAmbulanceId === '') { AppToast.show('救护车尚未同步，无法新增患者'); return false; }
    const write = this.leftPatientWrite();
    runInAction(() => {
      a.patients.push(this.newPatient());
      this.currentPatientIndex = a.patients.length - 1;
      this.touch();
      this.formVersion++;
    });
    await write();
    return true;
  }

  async selectPatient(index: number): Promise<void> {
    const a = this.currentAmbulance;
    if (!a || index < 0 || index >= a.patients.length) return;
    const write = this.leftPatientWrite();
    runInAction(() => {
      this.currentPatientIndex = index;
      this.formVersion++;
    });
    await write();
  }

  async deleteCurrentPatient(): Promise<void> {
    const a = this.currentAmbulance;
    if (!a) return;
    if (this.isReadOnly) { AppToast.show(LOCKED); return; }
    const at = this.currentPatientIndex;
    const p = a.patients[at];
    if (!p) return;
    runInAction(() => { a.patients.splice(at, 1); });
    if (p.id !== '') {
      AppToast.showLoading('删除中');
      let r: DataResult<boolean>;
      try {
        r = await this.ports.service().mciPatientDelete(p.id);
      } finally {
        AppToast.dismissLoading();
      }
      if (!r.isSuccess()) {
        AppToast.show(errorMessageOf(r) || '删除失败');
        runInAction(() => { a.patients.splice(at, 0, p); this.touch(); });
        return;
      }
    }
    runInAction(() => {
      if (a.patients.length === 0) {
        if (this.ambulances.length === 1) a.patients.push(this.newPatient());
        else {
          const i = this.ambulances.indexOf(a);
          this.ambulances = this.ambulances.filter((x) => x !== a);
          this.currentAmbulanceIndex = Math.max(0, Math.min(i - 1, this.ambulances.length - 1));
        }
      }
      const current = this.currentAmbulance;
      this.currentPatientIndex = current ? Math.max(0, Math.min(at, current.patients.length - 1)) : 0;
      this.touch();
      this.formVersion++;
    });
    if (p.id !== '') void this.refreshFromServer();
  }

  private editable(): MciPatient | null {
    return this.isReadOnly ? null : this.currentPatient;
  }

  setPatientName(text: string): void {
    const p = this.editable();
    if (!p) return;
    p.name = text.trim();
    this.edited(p);
    this.touch();
  }

  setPatientAge(text: string): void {
    const p = this.editable();
    if (!p) return;
    const s = text.trim();
    p.age = /^\d+$/.test(s) ? Number(s) : null;
    this.edited(p);
  }

  setPatientGender(code: number): void {
    const p = this.editable();
    if (!p) return;
    p.gender = code;
    this.edited(p);
  }

  setPatientIdCard(text: string): void {
    const p = this.editable();
    if (!p) return;
    p.idCard = text;
    this.edited(p);
  }

  setPatientTriage(level: TriageLevel): void {
    const p = this.editable();
    if (!p) return;
    p.triageLevel = level;
    this.edited(p);
    this.touch();
  }

  /** The add and update entries of a submit, over the ambulances the server knows, in tab order. */
  submitEntries(): { adds: JsonObject[]; added: MciPatient[]; updates: JsonObject[]; updated: MciPatient[] } {
    const out = { adds: [] as JsonObject[], added: [] as MciPatient[], updates: [] as JsonObject[], updated: [] as MciPatient[] };
    for (const a of this.ambulances) {
      if (a.eventAmbulanceId === '') continue;
      for (const p of a.patients) {
        if (p.id !== '') { out.updates.push(patientEntry(p, null)); out.updated.push(p); }
        else { out.adds.push(patientEntry(p, a.eventAmbulanceId)); out.added.push(p); }
      }
    }
    return out;
  }

  private async batchAdd(entries: JsonObject[], patients: MciPatient[]): Promise<ResultPair> {
    if (entries.length === 0) return RESULT_OK;
    const at = patients.map((p) => this.edits.get(p) ?? 0);
    const r = await this.ports.service().mciPatientBatchAdd(entries);
    if (!r.isSuccess()) return { ok: false, message: errorMessageOf(r) || '患者信息新增失败' };
    // The device keys make a repeated add find the patients already created, so a mismatch is fixed by the next submit.
    if (r.value.length !== patients.length) return { ok: false, message: '新增患者返回数量与请求不一致' };
    let result = RESULT_OK;
    runInAction(() => {
      for (let i = 0; i < patients.length; i++) {
        const s = r.value[i]!;
        if (s.id === '') { result = { ok: false, message: '新增患者ID返回为空' }; break; }
        patients[i]!.id = s.id;
        this.written(patients[i]!, at[i]!, s.name);
      }
      this.touch();
    });
    return result;
  }

  private async batchUpdate(entries: JsonObject[], patients: MciPatient[]): Promise<ResultPair> {
    if (entries.length === 0) return RESULT_OK;
    const at = patients.map((p) => this.edits.get(p) ?? 0);
    const r = await this.ports.service().mciPatientBatchUpdate(entries);
    if (!r.isSuccess()) return { ok: false, message: errorMessageOf(r) || '患者信息更新失败' };
    runInAction(() => patients.forEach((p, i) => this.written(p, at[i]!)));
    return RESULT_OK;
  }

  async submit(): Promise<void> {
    const { adds, added, updates, updated } = this.submitEntries();
    if (adds.length === 0 && updates.length === 0) {
      AppToast.show('提交成功');
      this.ports.closePage();
      return;
    }
    AppToast.showLoading('提交中');
    try {
      const [add, update] = await Promise.all([this.batchAdd(adds, added), this.batchUpdate(updates, updated)]);
      AppToast.dismissLoading();
      if (!add.ok) { AppToast.show(add.message); return; }
      if (!update.ok) { AppToast.show(update.message); return; }
      AppToast.show('提交成功');
      this.ports.closePage();
    } catch (e) {
      AppToast.dismissLoading();
      AppToast.show('提交失败');
      logger.d('群伤患者批量提交异常: ' + String(e));
    }
  }

  /**
   * Closes the event. Patients entered but not yet submitted are written first, as a submit does;
   * when that fails the event stays open and the failure is said, so that nobody is lost.
   */
  async closeEvent(): Promise<boolean> {
    if (this.isClosed) return true;
    if (this.eventId === '') { AppToast.show('事件ID缺失，无法关闭'); return false; }
    AppToast.showLoading('关闭中');
    let r: DataResult<boolean>;
    try {
      const { adds, added, updates, updated } = this.submitEntries();
      if (!this.isReadOnly && (adds.length > 0 || updates.length > 0)) {
        const written = await Promise.all([this.batchAdd(adds, added), this.batchUpdate(updates, updated)]).catch(() => [{ ok: false, message: '提交失败' }]);
        const failed = written.find((w) => !w.ok);
        if (failed) { AppToast.show((failed.message || '提交失败') + '，事件未关闭'); return false; }
      }
      r = await this.ports.service().mciEventClose(this.eventId);
    } finally {
      AppToast.dismissLoading();
    }
    if (!r.isSuccess()) { AppToast.show(errorMessageOf(r) || '关闭事件失败'); return false; }
    runInAction(() => {
      this.isClosed = true;
      this.eventInfo.status = 'closed';
      this.touch();
    });
    AppToast.show('事件已关闭');
    return true;
  }

  applyEditedEventInfo(a: {
    attachments: JsonObject[]; casualtyTotal: number; contactName: string; contactPhone: string; description: string; eventType: string;
    hazards: string[]; hospitalIds: string[]; hospitalNameOf: (id: string) => string; incidentTime: string; latitude: string; locationName: string; longitude: string;
  }): void {
    Object.assign(this.eventInfo, {
      eventType: a.eventType, incidentTime: a.incidentTime, description: a.description, locationName: a.locationName, longitude: a.longitude,
      latitude: a.latitude, contactName: a.contactName, contactPhone: a.contactPhone, patientCount: a.casualtyTotal, hazards: [...a.hazards],
      attachments: a.attachments.map((x) => ({ ...x })),
    });
    this.hospitals = a.hospitalIds.map((id) => ({ id, name: a.hospitalNameOf(id) }));
    void this.refreshPresetAmbulances(a.hospitalIds);
    this.touch();
  }

  private async refreshPresetAmbulances(ids: string[]): Promise<void> {
    if (ids.length === 0) { runInAction(() => { this.presetAmbulances = []; }); return; }
    try {
      const list = await this.ports.service().mciAmbulanceListByHospitals(ids);
      runInAction(() => { this.presetAmbulances = presetsOf(list); });
    } catch (e) {
      logger.d('群伤事件-刷新预设救护车列表失败: ' + String(e));
    }
  }
}
