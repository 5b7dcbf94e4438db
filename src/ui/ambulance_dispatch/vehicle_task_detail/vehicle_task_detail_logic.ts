/*
 * Holds the state behind the vehicle task detail form and connects the loading service to the rows
 * on screen. onInit lays out empty rows, starts the loading and sets up MobX reactions; as answers
 * arrive in whatever order, those reactions supply picker choices and rebuild rights, time rows,
 * values and recordings. User actions are passed on to the pickers and the saver, which get this
 * controller itself and share its state. onClose has to follow onInit, since it ends the reactions
 * and releases the player.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { StreamSubscription } from '../../../platform/channels/event_stream';
import type { JsonMap } from '../../../config/net/map_response';
import type { LocationResult } from '../../../platform/location/location_sdk';
import type { PreTimeModel } from '../../../model/pre_time_model';
import type { ScheduleDetailModel } from '../../../model/schedule_detail_model';
import { RootProviders } from '../../../provider/root_providers';
import { logger } from '../../../utils/logger';
import { AudioPlaybackCenter } from '../../../widget/sound/audio_playback_center';
import { SelectItem } from '../../../widget/dialog/select_item';
import { VTDetailConstants, T } from './vt_detail_constants';
import { VTDetailBoxType, VTDetailConfig, VTDetailEditType, VTDetailPageSource } from './vt_detail_config';
import type { VTDetailDialogs } from './vt_detail_dialogs';
import { fillFieldByTitle, preTimeValue } from './vt_detail_fill';
import { editRights } from './vt_detail_rights';
import { VehicleTaskDetailService } from './vehicle_task_detail_service';
import { AudioElementPlayer, type VoiceRecordPlayer } from './voice_record_player';
import { VTDetailPickers } from './vt_detail_pickers';
import { VTDetailSaver, type VTDetailSaveApi } from './vt_detail_saver';
import { shouldShowEmptyVehicleField } from './vt_detail_save_body';
import type { VTDetailFieldDuty } from './vt_detail_field_duty';
import { currentPosition } from './vt_detail_location';
import { MediaAddress, mediaUrl, type RenewAddress } from '../../widget/attachment/media_address';
import { renewMediaAddress } from '../../widget/attachment/use_media_address';

/** The logged-in user as the form needs it. */
export interface VTDetailUser {
  /**
   * Null when no user information is at hand; such a user gets no edit rights on a vehicle task.
   */
  userId: string | null;
  isDispatcher: boolean;
}

/**
 * Only the dialogs are required; the constructor fills in the working default for the others,
 * except fieldDuty, which may stay absent.
 */
export interface VTDetailDeps {
  service?: VehicleTaskDetailService;
  user?: () => VTDetailUser;
  /** The page gives the browser's dialogs; tests their own. */
  dialogs: VTDetailDialogs;
  /**
   * A factory, called once in the constructor, so each controller asks for its own player.
   */
  player?: () => VoiceRecordPlayer;
  saveApi?: () => VTDetailSaveApi;
  /** The "外勤" lookup of the staff choices; none in tests that do not look at it. */
  fieldDuty?: VTDetailFieldDuty;
  /** The current position the map picker starts at; null when there is none. */
  locate?: () => Promise<LocationResult | null>;
  /** A fresh address for a recording whose address expired while the page stood open. */
  renew?: RenewAddress;
}

/**
 * Evaluated on each call, so a later rights check sees the user of that moment. Without a provider
 * it gives no id and no dispatcher role.
 */
const loggedInUser = (): VTDetailUser => {
  const p = RootProviders.current?.userInfo;
  return { userId: p?.userInfo.userId ?? null, isDispatcher: p?.isDispatcher() ?? false };
};

const finished = new Set(['COMPLETED', 'EMPTY_RETURN', 'CANCEL']);

/** The controller of the vehicle task detail page: rows, their filling, the edit rights, choices, recordings and the save. */
export class VehicleTaskDetailLogic {
  readonly service: VehicleTaskDetailService;
  /**
   * With deep: false the array tracks adding, removing and replacing rows but leaves the row
   * objects as they are, so a row found by title is the very instance that was put in.
   */
  readonly infoList = observable.array<VTDetailConfig>([], { deep: false });
  readonly frontList = observable.array<VTDetailConfig>([], { deep: false });
  preTimeModel: PreTimeModel | null = null;
  canEdit = false;
  editType = VTDetailEditType.unknown;
  isDispatcher = false;
  readonly voiceUrls = observable.array<string>([], { deep: false });
  /** The recordings' addresses as they are loaded: each renewed once when it has expired. */
  voiceAddresses: MediaAddress[] = [];
  private readonly renew: RenewAddress;
  isPlaying = false;
  currentVoiceIndex = 0;
  position = 0;
  duration = 0;

  readonly user: () => VTDetailUser;
  readonly dialogs: VTDetailDialogs;
  readonly audioPlayer: VoiceRecordPlayer;
  readonly pickers: VTDetailPickers;
  readonly saver: VTDetailSaver;
  readonly locate: () => Promise<LocationResult | null>;
  private readonly fieldDuty: VTDetailFieldDuty | null;
  /**
   * True while the rows are being rebuilt, so that changes made by the rebuild cannot start a
   * second one inside it.
   */
  private rebuilding = false;
  /**
   * Everything that must be undone on close: the reactions and the player's listener.
   */
  private readonly disposers: (IReactionDisposer | (() => void))[] = [];
  private stopAll: StreamSubscription | null = null;

  constructor(readonly pageSource: VTDetailPageSource, readonly taskId: string, deps: VTDetailDeps) {
    this.service = deps.service ?? new VehicleTaskDetailService();
    this.user = deps.user ?? loggedInUser;
    this.dialogs = deps.dialogs;
    this.audioPlayer = (deps.player ?? (() => new AudioElementPlayer()))();
    // The pickers and the saver receive the controller while locate, fieldDuty and renew are still
    // unset, so their constructors can count only on the fields assigned above.
    this.pickers = new VTDetailPickers(this);
    this.saver = new VTDetailSaver(this, deps.saveApi);
    this.locate = deps.locate ?? currentPosition;
    this.fieldDuty = deps.fieldDuty ?? null;
    this.renew = deps.renew ?? renewMediaAddress;
    // infoList, frontList and voiceUrls are not listed because they are observable arrays already.
    makeObservable(this, {
      preTimeModel: observableRef, canEdit: observable, editType: observable, isDispatcher: observable,
      isPlaying: observable, currentVoiceIndex: observable, position: observable, duration: observable,
      refreshFront: action, setVoice: action,
    });
  }

  /** The detail that governs the form: the dispatch task's on the main page, the vehicle task's otherwise. */
  get governingDetail(): ScheduleDetailModel | null {
    // The read-only view page also takes the vehicle task, since only the main source is singled
    // out.
    return this.pageSource === VTDetailPageSource.main ? this.service.mainTaskDetail : this.service.subTaskDetail;
  }

  /**
   * The order matters: old details are cleared before the new load starts, and the rows exist
   * before listeners look them up by title. The load is not awaited; its results reach the form
   * through the reactions set up after it.
   */
  onInit(): void {
    this._clearPreviousData();
    this._initConfigLists();
    void this.service.loadConfig(this.pageSource === VTDetailPageSource.main, this.taskId);
    this._setupDataListeners();
    this._setupModelListeners();
    this._initVoice();
    this.fieldDuty?.register();
    // A stop for all playback may come while nothing plays here. The player is then left alone,
    // but the flag is cleared either way, even if stopping throws.
    this.stopAll = AudioPlaybackCenter.instance.onStopAll.listen(() => {
      if (this.isPlaying) {
        try { this.audioPlayer.stop(); } catch { /* the player may be gone */ }
      }
      this.setVoice({ isPlaying: false });
    });
  }

  onClose(): void {
    void this.stopAll?.cancel();
    // splice(0) empties the list as the disposers are run, so a second close, for example through
    // dispose, finds none left to run.
    this.disposers.splice(0).forEach((d) => d());
    try { this.audioPlayer.release(); } catch { /* already released */ }
    this.fieldDuty?.release();
    logger.d('VehicleTaskDetailLogic close');
  }

  dispose(): void {
    this.onClose();
  }

  isCurrentTaskFinished(): boolean {
    // Without a loaded detail the status is undefined and the task counts as not finished.
    return VehicleTaskDetailLogic._isTaskFinished(this.governingDetail?.rescueStatus);
  }

  static _isTaskFinished(status: string | null | undefined): boolean {
    return status != null && finished.has(status);
  }

  /** Redraws the vehicle section (which empty-return rows it shows). */
  refreshFront(): void {
    // The rows stay the same objects; replacing the contents with a copy is what makes MobX notify
    // the observers of the list.
    this.frontList.replace([...this.frontList]);
  }

  setVoice(v: Partial<Pick<VehicleTaskDetailLogic, 'isPlaying' | 'currentVoiceIndex' | 'position' | 'duration'>>): void {
    // Copies only the keys that are given, so { isPlaying: false } leaves index, position and
    // duration alone. As an action it applies several keys in one batch.
    Object.assign(this, v);
  }

  shouldShowEmptyVehicleField(title: string): boolean {
    // The answer depends on the present front rows as well as on the governing detail, which is
    // why a change there may call for refreshFront.
    return shouldShowEmptyVehicleField(title, this.frontList, this.governingDetail);
  }

  onClickItem(row: VTDetailConfig): Promise<void> | void {
    return this.pickers.onClickItem(row);
  }

  onClickNow(row: VTDetailConfig): void {
    this.pickers.onClickNow(row);
  }

  toggleVoicePlay(index: number): Promise<void> {
    return this.pickers.toggleVoicePlay(index);
  }

  onCommit(): Promise<void> {
    return this.saver.onCommit();
  }

  private _clearPreviousData(): void {
    this.infoList.clear();
    this.frontList.clear();
    // The service may be handed in from outside and hold another task's details; without the reset
    // they could fill the new rows. Its keyword options may remain, which _setupDataListeners
    // relies on.
    this.service.resetDetails();
    runInAction(() => { this.preTimeModel = null; });
  }

  private _initConfigLists(): void {
    // The layout follows the user's role, not the isDispatcher field, because the rights are
    // worked out only once details arrive.
    const dispatcher = this.user().isDispatcher;
    this.infoList.replace(VTDetailConstants.initInfoList(dispatcher));
    this.frontList.replace(VTDetailConstants.initPreTimeList(dispatcher));
  }

  private row(list: readonly VTDetailConfig[], title: string): VTDetailConfig | undefined {
    // Gives the first row with the title or undefined; the callers use ?. and so skip a form that
    // lacks the row.
    return list.find((r) => r.title === title);
  }

  private listen<T>(source: () => T, effect: (v: T) => void): void {
    // A reaction does not run its effect for the value present at setup, only for later changes.
    // Sources that build a new array count as changed whenever something they read changes, since
    // the results are compared by identity.
    this.disposers.push(reaction(source, effect));
  }

  private _setupDataListeners(): void {
    const s = this.service;
    // The list is passed as a function and the row is looked up when the effect runs, because the
    // rows may have been replaced since setup.
    const options = (list: () => readonly VTDetailConfig[], title: string, values: () => string[]) =>
      this.listen(values, (v) => this.row(list(), title)?.setPickerData(v));
    options(() => this.frontList, T.station, () => s.siteList.map((x) => x.stationName));
    options(() => this.infoList, T.taskType, () => s.taskTypeOptions.map((x) => x.desc));
    options(() => this.infoList, T.sceneType, () => s.sceneLocationTypeOptions.map((x) => x.desc));
    // The effect uses only the ambulances, but reading both details in the source makes it set the
    // choices again when either task arrives.
    this.listen(() => [s.ambulanceList, s.mainTaskDetail, s.subTaskDetail] as const, () =>
      this.row(this.frontList, T.ambulance)?.setPickerData(s.ambulanceList.map((a) => a.licensePlate)));
    this.listen(() => s.driverList, (drivers) => {
      const row = this.row(this.frontList, T.driver);
      row?.setPickerData(drivers.map((d) => d.driverName));
      // The driver row gets plain names for the picker and also items pairing id and name, so a
      // choice can be traced to a driver even if two share a name.
      row?.setSelectItems(drivers.map((d) => new SelectItem(d.driverId, d.driverName)));
    });
    options(() => this.infoList, T.alarmKeys, () => s.diseaseOptions.map((x) => x.label));
    const staff = (title: string, list: () => readonly { userId: string; userName: string }[]) =>
      this.listen(list, (people) => this.row(this.frontList, title)?.setSelectItems(people.map((p) => new SelectItem(p.userId, p.userName))));
    staff(T.doctor, () => s.doctorList);
    staff(T.nurse, () => s.nurseList);
    staff(T.stretcher, () => s.stretcherList);
    // Keyword options kept from an earlier form are shown at once.
    queueMicrotask(() => {
      // Needed because the reaction above stays silent about options that were there before it was
      // set up. The microtask runs after the synchronous part of onInit.
      if (s.diseaseOptions.length) this.row(this.infoList, T.alarmKeys)?.setPickerData(s.diseaseOptions.map((x) => x.label));
    });
  }

  private _setupModelListeners(): void {
    const s = this.service;
    // The two details and the node list load separately. The source returns a new tuple each time,
    // so each arrival rebuilds the form with whatever is present by then.
    this.listen(() => [s.mainTaskDetail, s.subTaskDetail, s.preTimeList] as const, () => this._tryBuildFrontList());
  }

  _tryBuildFrontList(): void {
    // The rebuild writes observable state; a call that comes back in during that time returns at
    // once. The finally block lifts the guard even when a step throws, otherwise the form would
    // never fill again.
    if (this.rebuilding) return;
    this.rebuilding = true;
    try {
      const detail = this.governingDetail;
      // Rights come first and are worked out for a null detail too, so they do not outlast the
      // detail they were based on.
      this._checkAndSetPermission(detail);
      this._buildPreTimeList(detail);
      this._updateVoiceFromModel(detail);
    } finally {
      this.rebuilding = false;
    }
  }

  _checkAndSetPermission(detail: ScheduleDetailModel | null): void {
    const rights = editRights(this.pageSource, this.user(), detail);
    // The rights object carries canEdit, editType and isDispatcher; one action sets them together,
    // so observers do not see a half-changed state.
    runInAction(() => Object.assign(this, rights));
  }

  /**
   * Adds the time-node rows of the task's disease, then fills every row. The rows are filled even
   * when no time-node list came back, so that a save never sends empty values for rows it did not show.
   */
  private _buildPreTimeList(detail: ScheduleDetailModel | null): void {
    // Without the governing detail the rows are left as they are; a later arrival runs this again.
    if (!detail) return;
    // The set is chosen by exact disease name; no match gives null and adds no time rows.
    const set = this.service.preTimeList.find((p) => p.diseasename === detail.diseaseName) ?? null;
    runInAction(() => { this.preTimeModel = set; });
    if (set) {
      const titles = new Set(set.list.map((n) => n.title));
      // Rows with the same titles are removed first, so repeated rebuilds do not pile up
      // duplicates. If the set has 出车时间, the existing row of that title goes and a new one is
      // added at the end, in node order.
      this.frontList.replace(this.frontList.filter((r) => !titles.has(r.title)));
      for (const node of set.list) {
        const row = new VTDetailConfig(node.title, VTDetailBoxType.time);
        row.setData(preTimeValue(detail, node.key));
        this.frontList.push(row);
      }
    }
    // Comes last, so that the newly added time rows take part in the fill as well.
    this._fillDataFromModel();
  }

  private _fillDataFromModel(): void {
    // Call time and dispatch time are copied to the info rows of the same title before the general
    // fill, which then goes over those rows with the dispatch detail.
    for (const r of this.frontList) {
      if (r.title !== T.callTime && r.title !== T.dispatchTime) continue;
      this.infoList.filter((i) => i.title === r.title).forEach((i) => i.setData(r.data));
    }
    const s = this.service;
    const fillAll = (rows: readonly VTDetailConfig[], detail: ScheduleDetailModel | null, dispatchRules: boolean) => {
      // A detail that has not arrived is skipped, so its rows keep their present values instead of
      // being blanked.
      if (detail) for (const r of rows) fillFieldByTitle(r, detail, dispatchRules, s);
    };
    // On the main page both lists come from the dispatch task. Elsewhere the call rows still do,
    // while the vehicle rows come from the vehicle task and are filled without the dispatch rules.
    if (this.pageSource === VTDetailPageSource.main) {
      fillAll(this.infoList, s.mainTaskDetail, true);
      fillAll(this.frontList, s.mainTaskDetail, true);
    } else {
      fillAll(this.infoList, s.mainTaskDetail, true);
      fillAll(this.frontList, s.subTaskDetail, false);
    }
  }

  private _initVoice(): void {
    this.disposers.push(this.audioPlayer.listen({
      playing: (p) => this.setVoice({ isPlaying: p }),
      completed: () => {
        // Back to the start and paused, so the finished recording can be played again from the
        // beginning.
        try { this.audioPlayer.seekToStart(); this.audioPlayer.pause(); } catch { /* ignored */ }
      },
      // An unknown length such as NaN or undefined becomes 0.
      duration: (ms) => this.setVoice({ duration: ms || 0 }),
      position: (ms) => this.setVoice({ position: ms }),
    }));
  }

  /**
   * Picks voice files that have an address and strips backticks, double quotes and outer spaces,
   * so that ' "a.mp3" ' becomes 'a.mp3'. A detail whose file list is absent or malformed gives an
   * empty list, and the rest of the form still fills.
   */
  static _findVoiceUrls(detail: ScheduleDetailModel): string[] {
    try {
      return detail.fileDtos
        .filter((f) => f.fileType === 'voice' && !!f.fileUrl)
        .map((f) => f.fileUrl.replace(/[`"]/g, '').trim());
    } catch {
      return [];
    }
  }

  private _updateVoiceFromModel(detail: ScheduleDetailModel | null): void {
    // A missing detail leaves the present recordings in place.
    if (!detail) return;
    const urls = VehicleTaskDetailLogic._findVoiceUrls(detail);
    this.voiceUrls.replace(urls);
    // Built from the same list in the same order, so index i means the same recording in voiceUrls
    // and voiceAddresses.
    this.voiceAddresses = urls.map((u) => new MediaAddress(mediaUrl(u), this.renew));
    // Only the first recording is loaded ahead. A failed load is swallowed here, so it does not
    // surface as an unhandled rejection.
    if (urls.length) this.audioPlayer.load(this.voiceAddresses[0]!.url).catch(() => undefined);
  }

  /** The body fields of a save need the page's task id; the save itself is the saver's. */
  baseParams(): JsonMap {
    // This is the id the page was opened with, so on the main page it names the dispatch task and
    // otherwise the vehicle task.
    return { id: this.taskId };
  }
}
