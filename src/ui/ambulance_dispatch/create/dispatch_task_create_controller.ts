import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AmbulanceModel } from '../../../model/ambulance_model';
import type { DispatcherGroupModel } from '../../../model/dispatcher_group_model';
import type { DriverModel } from '../../../model/driver_model';
import type { NurseModel } from '../../../model/nurse_model';
import type { SiteModel } from '../../../model/site_model_list';
import type { PickedFile } from '../../../platform/media/media_host';
import { logger } from '../../../utils/logger';
import type { DispatchCreatePorts } from './dispatch_create_ports';
import { DispatchTaskRecordings, type VoiceRecognitionResult } from './dispatch_task_recordings';
import { sortByStatus } from './staff_sort';
import { toggledKeywords } from './condition_keywords';

/** Where the form was opened from and what it starts with. */
export interface DispatchTaskCreateArgs {
  /** Group id of the chat the form was opened from: the task's chat when the user has no default dispatch group. */
  conversationGroupId?: string;
  imageFile?: PickedFile | null;
  initialIncidentAddress?: string;
  initialLat?: string;
  initialLng?: string;
  initialPatientName?: string;
  initialPatientGender?: number | null;
  initialPatientAge?: string;
  transferTraceId?: string;
}

/** The texts of the form, each bound to one input. */
export type FormText = 'alarmDesc' | 'phone' | 'backupPhone' | 'address' | 'injuredCount' | 'patientName' | 'patientAge' | 'otherKeyword';
/** The staff and vehicle choices, each a list of ids of the list it names. */
export type Choice = 'drivers' | 'ambulances' | 'doctors' | 'nurses' | 'stretchers';

export const DEFAULT_KEYWORDS = ['创伤(高处坠落)', '高处坠落', '交通事故', '晕厥', '昏迷', '胸痛', '中风', '腹痛', '中毒', '抽搐', '心脏骤停'];
const POSTS: Record<'doctors' | 'nurses' | 'stretchers', string> = { doctors: '医生', nurses: '护士', stretchers: '担架员' };
const idOf: Record<Choice, (r: never) => string> = {
  drivers: (r: DriverModel) => r.driverId, ambulances: (r: AmbulanceModel) => r.ambulanceCode,
  doctors: (r: NurseModel) => r.userId, nurses: (r: NurseModel) => r.userId, stretchers: (r: NurseModel) => r.userId,
} as never;

/**
 * The state of the form "创建出车任务": the typed texts, the chosen station, vehicles, driver and
 * crew (by id, so that a reloaded list never makes a choice point at someone else), the keywords,
 * the sheet photo and the recordings, with the loading of the lists and the crew auto-fill.
 */
export class DispatchTaskCreateController {
  readonly texts: Record<FormText, string> = { alarmDesc: '', phone: '', backupPhone: '', address: '', injuredCount: '', patientName: '', patientAge: '', otherKeyword: '' };
  imageFile: PickedFile | null;
  patientGender: number | null = null;
  isLoading = true;
  loadFailed = false;
  showTip = true;
  injuredCountType = 0;
  selectedStationCode: string | null = null;
  readonly chosen: Record<Choice, string[]> = { drivers: [], ambulances: [], doctors: [], nurses: [], stretchers: [] };
  incidentLocation: Record<string, unknown> = {};
  conditionTypes: string[] = [];
  keywordOptions: string[] = [];
  showOtherKeywordInput = false;
  showLocationSmsCheckbox = false;
  sendLocationSms = false;
  siteList: SiteModel[] = [];
  driverList: DriverModel[] = [];
  ambulanceList: AmbulanceModel[] = [];
  staffList: NurseModel[] = [];
  groupList: DispatcherGroupModel[] = [];
  readonly warnings: Record<'doctors' | 'nurses' | 'stretchers', string | null> = { doctors: null, nurses: null, stretchers: null };
  /** The raw text of the last sheet recognition, and an address it found that waits for the map. */
  rawText: string | null = null;
  pendingLocation: string | null = null;
  readonly recordings: DispatchTaskRecordings;
  /** Each station reload counts up; an answer of an older reload is dropped. */
  private generation = 0;

  constructor(readonly args: DispatchTaskCreateArgs, readonly ports: DispatchCreatePorts, recordings?: DispatchTaskRecordings) {
    this.imageFile = args.imageFile ?? null;
    this.recordings = recordings ?? new DispatchTaskRecordings();
    makeObservable<DispatchTaskCreateController, 'replace'>(this, {
      texts: observable, imageFile: observableRef, patientGender: observable, isLoading: observable, loadFailed: observable, showTip: observable,
      injuredCountType: observable, selectedStationCode: observable, chosen: observable, incidentLocation: observableRef, conditionTypes: observableRef,
      keywordOptions: observableRef, showOtherKeywordInput: observable, showLocationSmsCheckbox: observable, sendLocationSms: observable,
      siteList: observableRef, driverList: observableRef, ambulanceList: observableRef, staffList: observableRef, groupList: observableRef, warnings: observable,
      doctorList: computed, nurseList: computed, stretcherBearerList: computed,
      setText: action, setGender: action, closeTip: action, setInjuredCountType: action, setChoice: action, clearAllPersonnelSelections: action,
      autoFillGroupMembers: action, chooseStation: action, setIncidentLocation: action, toggleKeyword: action, setConditionTypes: action,
      toggleLocationSms: action, updateImageFile: action, replace: action,
    });
  }

  get doctorList(): NurseModel[] { return this.staffList.filter((s) => s.postName === POSTS.doctors); }
  get nurseList(): NurseModel[] { return this.staffList.filter((s) => s.postName === POSTS.nurses); }
  get stretcherBearerList(): NurseModel[] { return this.staffList.filter((s) => s.postName === POSTS.stretchers); }

  listOf(choice: Choice): readonly (DriverModel | AmbulanceModel | NurseModel)[] {
    switch (choice) {
      case 'drivers': return this.driverList;
      case 'ambulances': return this.ambulanceList;
      case 'doctors': return this.doctorList;
      case 'nurses': return this.nurseList;
      default: return this.stretcherBearerList;
    }
  }

  idOf(choice: Choice, record: DriverModel | AmbulanceModel | NurseModel): string {
    return (idOf[choice] as (r: unknown) => string)(record);
  }

  /** The chosen records of a list, in the order chosen; ids no longer in the list are left out. */
  chosenRecords<T extends DriverModel | AmbulanceModel | NurseModel>(choice: Choice): T[] {
    const list = this.listOf(choice);
    return this.chosen[choice].map((id) => list.find((r) => this.idOf(choice, r) === id)).filter((r): r is T => r !== undefined) as T[];
  }

  /** Settles when the first loading of the lists has ended. */
  loaded: Promise<void> = Promise.resolve();

  onInit(): void {
    this.loaded = this.loadData();
    const a = this.args;
    if (a.initialIncidentAddress) this.texts.address = a.initialIncidentAddress;
    if (a.initialLat && a.initialLng) this.incidentLocation = { latitude: a.initialLat, longitude: a.initialLng };
    if (a.initialPatientName) this.texts.patientName = a.initialPatientName;
    if (a.initialPatientGender != null) this.patientGender = a.initialPatientGender;
    if (a.initialPatientAge) this.texts.patientAge = a.initialPatientAge;
  }

  setText(name: FormText, text: string): void { this.texts[name] = text; }
  setGender(gender: number): void { this.patientGender = gender; }
  closeTip(): void { this.showTip = false; }
  updateImageFile(file: PickedFile): void { this.imageFile = file; }
  toggleLocationSms(): void { this.sendLocationSms = !this.sendLocationSms; }
  setConditionTypes(list: string[]): void { this.conditionTypes = list; }

  /** "1人", "2人" or "群伤": every staff and vehicle choice is dropped, and the group count starts at 3. */
  setInjuredCountType(type: number): void {
    this.injuredCountType = type;
    this.clearAllPersonnelSelections();
    this.texts.injuredCount = type === 2 ? '3' : '';
  }

  /** Several drivers and ambulances only for "2人" and "群伤". */
  get allowsSeveralVehicles(): boolean { return this.injuredCountType !== 0; }

  /** A choice changed by hand; a driver also brings the crew of the driver's group. */
  setChoice(choice: Choice, ids: string[]): void {
    this.chosen[choice] = ids;
    if (choice === 'doctors' || choice === 'nurses' || choice === 'stretchers') this.warnings[choice] = null;
    if (choice === 'drivers' && ids.length > 0) this.autoFillGroupMembers(ids[0]);
  }

  /** The names of a choice as the form shows them: all of them for several vehicles, else the first. */
  choiceText(choice: Choice): string {
    const names = this.chosenRecords(choice).map((r) => nameOf(r));
    return this.allowsSeveralVehicles ? names.join(', ') : (names[0] ?? '');
  }

  clearAllPersonnelSelections(): void {
    for (const k of Object.keys(this.chosen) as Choice[]) this.chosen[k] = [];
  }

  /** Picks the free members of the driver's crew group; busy ones are named in the role's warning. */
  autoFillGroupMembers(driverId: string): void {
    const group = this.groupList.find((g) => g.driverId === driverId);
    if (!group) return;
    const roles: ['doctors' | 'nurses' | 'stretchers', { userId: string }[] | null][] = [
      ['doctors', group.followDoctors], ['nurses', group.followNurses ?? null], ['stretchers', group.followStretchers ?? null],
    ];
    for (const [role, members] of roles) {
      this.chosen[role] = [];
      this.warnings[role] = null;
      if (!members) continue;
      const list = this.listOf(role) as NurseModel[];
      const busy: string[] = [];
      for (const m of members) {
        const s = list.find((x) => x.userId === m.userId);
        if (!s) continue;
        if (s.workStatus === 'busy') busy.push(s.userName);
        else if (!this.chosen[role].includes(s.userId)) this.chosen[role].push(s.userId);
      }
      if (busy.length > 0) this.warnings[role] = '原定「' + busy.join('」、「') + '」任务未结束';
    }
  }

  /** A station chosen or cleared; the code "-1" changes nothing. */
  chooseStation(code: string | null): void {
    if (code === '-1') return;
    this.selectedStationCode = code;
    this.clearAllPersonnelSelections();
    this.filterBySelectedStation();
  }

  get stationText(): string {
    return this.siteList.find((s) => s.stationCode === this.selectedStationCode)?.stationName ?? '';
  }

  /** Reloads drivers, vehicles and staff for the chosen station; answers when all three have arrived. */
  filterBySelectedStation(): Promise<void> {
    const gen = ++this.generation;
    const code = this.selectedStationCode;
    return Promise.all([this.loadDrivers(code, gen), this.loadAmbulances(code, gen), this.loadStaff(code, gen)]).then(() => undefined);
  }

  setIncidentLocation(place: Record<string, unknown>, address: string): void {
    this.incidentLocation = place;
    this.texts.address = address;
  }

  /** A keyword chip: "胸痛" and "中风" are each chosen alone, the others combine freely. */
  toggleKeyword(k: string): void {
    const next = toggledKeywords(this.conditionTypes, k);
    if (!next.includes('其他')) this.showOtherKeywordInput = false;
    else if (k === '其他') this.showOtherKeywordInput = true;
    this.conditionTypes = next;
  }

  async loadData(): Promise<void> {
    runInAction(() => { this.isLoading = true; this.loadFailed = false; });
    try {
      this.checkLocationSmsEnabled();
      const gen = this.generation;
      await Promise.all([this.loadSites(), this.loadDrivers(null, gen), this.loadAmbulances(null, gen), this.loadStaff(null, gen), this.loadDiseaseOptions(), this.loadGroups()]);
      runInAction(() => { this.isLoading = false; });
    } catch (e) {
      logger.e('出车任务数据加载失败: ' + String(e));
      runInAction(() => { this.isLoading = false; this.loadFailed = true; });
    }
  }

  private checkLocationSmsEnabled(): void {
    let on = false;
    try {
      on = this.ports.locationSmsEnabled();
    } catch (e) {
      logger.e('检查发送定位短信功能状态失败: ' + String(e));
    }
    runInAction(() => {
      this.showLocationSmsCheckbox = on;
      if (on) this.sendLocationSms = true;
    });
    logger.i(`发送定位短信功能状态: showCheckbox=${this.showLocationSmsCheckbox}, sendLocationSms=${this.sendLocationSms}`);
  }

  /** A reloaded list takes the place of the old one and drops the choices made from it. */
  private replace(list: 'driverList' | 'ambulanceList' | 'staffList', data: never[], choices: Choice[]): void {
    this[list] = data;
    for (const c of choices) this.chosen[c] = [];
    if (list === 'staffList') for (const k of Object.keys(this.warnings) as (keyof typeof this.warnings)[]) this.warnings[k] = null;
  }

  private async loadSites(): Promise<void> {
    const r = await this.ports.dispatch.querySite();
    if (r.isSuccess() && r.value.data) { const dtos = r.value.data.dtos; runInAction(() => { this.siteList = dtos; }); }
  }

  private async loadGroups(): Promise<void> {
    const r = await this.ports.dispatch.queryAllGroup();
    if (r.isSuccess() && r.value.data) { const data = r.value.data; runInAction(() => { this.groupList = data; }); }
  }

  private async loadDrivers(station: string | null, gen: number): Promise<void> {
    const r = await this.ports.dispatch.queryDriver(station, { status: 1 });
    if (gen !== this.generation || !r.isSuccess() || !r.value.data) return;
    this.replace('driverList', sortByStatus(r.value.data, (d) => d.workStatus) as never[], ['drivers']);
  }

  private async loadAmbulances(station: string | null, gen: number): Promise<void> {
    const r = await this.ports.dispatch.queryAmbulance(station, { status: 1 });
    if (gen !== this.generation || !r.isSuccess() || !r.value.data) return;
    this.replace('ambulanceList', sortByStatus(r.value.data, (a) => a.status) as never[], ['ambulances']);
  }

  private async loadStaff(station: string | null, gen: number): Promise<void> {
    const r = await this.ports.dispatch.queryNurse(station, { status: 1 });
    if (gen !== this.generation || !r.isSuccess() || !r.value.data) return;
    this.replace('staffList', sortByStatus(r.value.data, (s) => s.workStatus, (s) => s.userId, this.ports.usageCounts()) as never[], ['doctors', 'nurses', 'stretchers']);
  }

  private async loadDiseaseOptions(): Promise<void> {
    let labels = DEFAULT_KEYWORDS;
    try {
      const r = await this.ports.dispatch.getDiseaseOptions();
      if (r.isSuccess() && r.value.data) labels = r.value.data.map((o) => o.label);
    } catch {
      labels = DEFAULT_KEYWORDS;
    }
    runInAction(() => { this.keywordOptions = labels.includes('其他') ? labels : [...labels, '其他']; });
  }

  private voicePanelOpen = false;

  /**
   * Dictation of the alarm description: the panel's recording is kept, its text added to the
   * description; answers the new dictation alone ("" for none, or while a panel is open).
   */
  async openVoicePanelAndRecord(openPanel: (onRecording: (r: VoiceRecognitionResult) => void) => Promise<string>): Promise<string> {
    if (this.voicePanelOpen) {
      logger.d('quorv 语音面板正在打开中，跳过');
      return '';
    }
    this.voicePanelOpen = true;
    let text: string;
    try {
      text = (await openPanel((r) => this.recordings.onVoiceFileReady(r))).trim();
    } finally {
      this.voicePanelOpen = false;
    }
    if (text === '') return '';
    this.setText('alarmDesc', mergeRecognizedText(this.texts.alarmDesc, text));
    // The alarm text holds the caller's phone and address: only its length is logged.
    logger.d(`quorv 合并后的文本长度: ${this.texts.alarmDesc.length}`);
    return text;
  }

  onClose(): void {
    this.recordings.dispose();
  }

  dispose(): void { this.onClose(); }
}

export function nameOf(r: DriverModel | AmbulanceModel | NurseModel | SiteModel): string {
  if ('driverName' in r) return r.driverName;
  if ('licensePlate' in r) return r.licensePlate;
  if ('stationName' in r) return r.stationName;
  return r.userName;
}

/** A dictation added to the description: after one blank, unless the description already ends with it. */
export function mergeRecognizedText(current: string, text: string): string {
  const now = current.trim();
  if (now === '') return text;
  if (now.endsWith(text)) return now;
  return now + ' ' + text;
}
