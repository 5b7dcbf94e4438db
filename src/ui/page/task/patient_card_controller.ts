import { action, makeObservable, observable } from 'mobx';
import type { NavigateFunction } from 'react-router';
import { DeviceGroupCache } from '../../../common/device_group_cache';
import { DeviceEntryAvailability } from '../../../device/device_facade';
import type { DeviceVehicleQuery } from '../../../device/device_vehicle_query';
import { patientDeviceQuery } from './patient_device_query';
import { SpSotre } from '../../../common/sp_sotre';
import { StorageKeys } from '../../../common/storage_keys';
import { routePath } from '../../../config/route_names';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { AppToast } from '../../../platform/ui/app_toast';
import { AiServiceImpl } from '../../../service/ai_service/ai_service_impl';
import { MediaRecordServiceImpl } from '../../../service/media_record_service/media_record_service_impl';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { WristbandServiceImpl } from '../../../service/wristband_service/wristband_service_impl';
import { PoliceServiceImpl } from '../../../service/police_service/police_service_impl';
import { ImGroupService } from '../../../service/im_user_service/im_group_service';
import type { MicroAppModel } from '../../../micro_app/model/micro_app_model';
import { MicroAppNavigator } from '../../../micro_app/micro_app_navigator';
import { resolveMicroAppPatientInfo } from './micro_app_patient_info_resolver';
import { CHILD_VQ_APP_ID, hipFractureAppShown, microAppExtraData, patientCardMicroApps } from './patient_card_micro_apps_rules';
import { Debouncer } from '../../../utils/debouncer';
import { KTDiseaseEnum } from '../../../utils/kt_disease_enum';
import { logger } from '../../../utils/logger';
import type { KtStreamingTextController } from '../../widget/kt_streaming_text/kt_streaming_text_controller';
import { PatientAiAnswer } from './patient_ai_answer';
import { aiAskText, hasAiDescription, messageSnapshotProperty, savedAiAnswer } from './patient_card_ai';
import { PatientCardChatSeam } from './patient_card_chat_seam';
import type { PatientCardArgs } from './patient_card_opener';
import { buildTiles, removedAtStart, uploadPending, type TileGroup } from './patient_card_tiles';
import { backSettled, handedState, pushForResult } from './page_result';
import { PatientMaterialUpload } from './patient_material_upload';
import { mediaUploadDeps } from '../../../extensions/upload/media_upload_deps';
import { CommonBusinessService } from '../../../service/business_service/common_business_service';
import { patientCardPayload } from './patient_row_actions';
import { CARD_ACTION_ROUTES, PatientRoutes } from './patient_route_names';
import { textOf } from './patient_texts';
import { MEDICAL_COMM_CODE } from '../../chat/chat_codes';
import { goMedicalCommWaringInvite, goWaringInvite } from '../../chat/warning_invite';
import { jumpMdt } from '../warning/jump_mdt';
import { AddPatientFollowUps } from './patient_add/add_patient_follow_ups';
import { openWebPage, WEB_RECORD_ROUTE, type WebPageParams } from './patient_web_pages';

/** How long a warning or an MDT call waits for the chat's group to be read. */
const GROUP_WAIT_MS = 8000;

const WEB_ACTIONS: Record<string, { tag: string; path: (c: PatientCardController) => string; preHosp?: boolean; reload: boolean; record?: boolean }> = {
  '13': { tag: 'PatientPre', path: () => '#/patient-info?source=app', reload: true, record: true },
  '9': { tag: 'CommonWebViewn', path: () => '#/patient-time?source=app', reload: true },
  '33': { tag: 'StrokeTimeline', path: () => '#/patient-time-stroke?source=app', reload: true },
  // The handover sheet is one page for every disease.
  '5': { tag: 'CommonWebView', path: () => '#/handover?source=app', preHosp: true, reload: true, record: true },
  '8': { tag: 'CommonWebViewe', path: (c) => `#/patient-map-v3?base_id=${encodeURIComponent(c.baseId)}&showVideo=${(c.user.userInfo.orgName || '--').includes('测试') ? '0' : '1'}&source=app`, reload: false },
  '12': { tag: 'Patientscore', path: (c) => `#/${c.disease.dynamicH5Score}?pre=TRA_SCORE_&source=app`, reload: false },
};

/** The patient card's state beyond its record: tiles, the AI answer and the actions of the tiles. */
export class PatientCardController {
  /** The record's AI answer: it outlives the card while it streams (see `PatientAiAnswer`). */
  readonly answer: PatientAiAnswer;
  aiNotify = false;
  aiExpand = true;
  hasAiEntry = false;
  deviceGroupsLoaded = DeviceGroupCache.instance.hasDeviceGroups;
  /** Counts the device bindings made from the card: each one asks for the ambulance's devices again. */
  deviceRound = 0;
  /** The id of the police record bound to this patient; null until it is found. */
  linkDocId: string | null = null;
  /** The business type code of the chat the card was opened from; empty for a chat that is no business group. */
  private defaultGroupId = '';
  /** The lookup of `defaultGroupId`, started with the card; `groupKnown` once it has settled. */
  private readonly groupLookup: Promise<void>;
  private groupKnown = false;
  private readonly removed: Set<string>;
  private disposed = false;
  private unfollow: () => void = () => {};
  private readonly onGroups = () => action(() => { this.deviceGroupsLoaded = DeviceGroupCache.instance.hasDeviceGroups; })();

  constructor(
    readonly args: PatientCardArgs,
    private readonly model: PatientChangeModel,
    readonly user: UserInfoProvider,
    private readonly navigate: NavigateFunction,
    private readonly services = {
      patient: new PatientServiceImpl(), media: new MediaRecordServiceImpl(), ai: new AiServiceImpl(), wristband: new WristbandServiceImpl(), police: new PoliceServiceImpl(),
      groups: { businessCode: (groupId: string) => ImGroupService.businessCode(groupId) },
    },
  ) {
    this.removed = removedAtStart({
      diseaseName: textOf(args.patientData.diseaseName), orgId: user.userInfo.orgId ?? '', orgName: user.userInfo.orgName ?? '',
      hospitalType: user.getHospitalType(), groupId: args.groupId ?? '',
    });
    this.answer = PatientAiAnswer.of(textOf(args.patientData.baseId));
    makeObservable(this, { aiNotify: observable, aiExpand: observable, hasAiEntry: observable, deviceGroupsLoaded: observable, deviceRound: observable, linkDocId: observable, toggleAi: action });
    if (args.patientData.diseaseName === '创伤') this.configAiList();
    DeviceGroupCache.instance.addListener(this.onGroups);
    void DeviceGroupCache.instance.fetchDeviceGroups().catch(() => {});
    void this.fetchLinkDocId();
    this.groupLookup = this.fetchDefaultGroupId();
  }

  /** Reads whether the chat the card came from is a business group; warnings and MDT calls go to such a group only. */
  private async fetchDefaultGroupId(): Promise<void> {
    const groupId = this.args.groupId ?? '';
    try {
      if (groupId !== '') {
        const code = await this.services.groups.businessCode(groupId);
        if (!this.disposed) this.defaultGroupId = code;
      }
    } catch (e) {
      logger.w('[PatientCard] 读取群资料失败: ' + String(e));
    } finally {
      this.groupKnown = true;
    }
  }

  /** The chat a warning or an MDT call of the card is sent to: the opening chat when it is a business group. */
  private get businessChat(): { groupId: string; groupName: string } {
    return this.defaultGroupId === '' ? { groupId: '', groupName: '' } : { groupId: this.args.groupId ?? '', groupName: this.args.groupName ?? '' };
  }

  /**
   * Runs a warning or an MDT call once the opening chat's group is known, so that a quick tap does not
   * send it past the chat. A lookup still open after `GROUP_WAIT_MS` counts as failed: the call then
   * goes without the chat, as after a failed lookup. Nothing runs once the card has closed.
   */
  private async withBusinessChat(run: (chat: { groupId: string; groupName: string }) => unknown): Promise<unknown> {
    if (!this.groupKnown) {
      AppToast.showLoading('正在加载...');
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([this.groupLookup, new Promise<void>((r) => { timer = setTimeout(r, GROUP_WAIT_MS); })]);
      } finally {
        clearTimeout(timer);
        AppToast.dismissLoading();
      }
      if (this.disposed) return;
    }
    return run(this.businessChat);
  }

  /** Finds the police record bound to the patient; none found (or a failure) leaves it unknown. */
  private async fetchLinkDocId(): Promise<void> {
    if (this.baseId === '') return;
    const r = await this.services.police.getPatientByPelNovaBaseId(this.baseId);
    if (this.disposed || !r.isSuccess()) return;
    const id = textOf(r.value.data?.id);
    if (id !== '' && id !== this.linkDocId) this.setLinkDocId(id);
  }

  private readonly setLinkDocId = action((id: string) => { this.linkDocId = id; });

  /** The card's micro apps out of the place's list, by the card's rules. */
  microApps(apps: readonly MicroAppModel[]): MicroAppModel[] {
    return patientCardMicroApps(apps, { hip: hipFractureAppShown(this.user.orgConfig?.isKuanGuanJieEnabled, this.current), linkDocId: this.linkDocId });
  }

  /** Opens a micro app of the card with the patient's link and, but for one app, the record as it stands now. */
  async openMicroApp(app: MicroAppModel): Promise<void> {
    const extraData = microAppExtraData(app, this.opening, this.linkDocId);
    if (app.appId !== CHILD_VQ_APP_ID) {
      AppToast.showLoading('加载中');
      const r = await this.services.media.getPatientCard(this.baseId, this.hospitalId, textOf(this.opening.diseaseName));
      AppToast.dismissLoading();
      if (this.disposed) return;
      extraData.patientInfo = resolveMicroAppPatientInfo(r, this.opening);
    }
    MicroAppNavigator.open(this.navigate, app, { extraData });
  }

  get opening(): PatientMap { return this.args.patientData; }
  get current(): PatientMap { return Object.keys(this.model.patient).length > 0 ? this.model.patient : this.opening; }
  get baseId(): string { return textOf(this.opening.baseId); }
  get disease(): KTDiseaseEnum { return KTDiseaseEnum.fromForTypeString(textOf(this.current.diseaseName) || '创伤'); }
  get hospitalId(): string { return this.args.hospitalId ?? ''; }
  get aiCtrl(): KtStreamingTextController { return this.answer.text; }
  get aiLoading(): boolean { return this.answer.loading; }

  /** Tile "16" is offered while no answer is shown or coming, for a long enough description. */
  get aiVisible(): boolean {
    if (this.aiLoading || this.aiCtrl.isStreaming || this.aiCtrl.contentText !== '') return false;
    return hasAiDescription(this.current.property ?? this.opening.property);
  }

  /** The ambulance's devices as last looked up for this card (see `useDeviceAvailability`). */
  devices: DeviceEntryAvailability = DeviceEntryAvailability.empty;

  get deviceQuery(): DeviceVehicleQuery {
    return patientDeviceQuery(this.current, this.opening, this.user.userInfo.orgId ?? '');
  }

  tiles(devices: DeviceEntryAvailability = this.devices): TileGroup[] {
    this.devices = devices;
    return buildTiles(this.removed, textOf(this.opening.diseaseName), {
      current: this.current, hospitalId: this.hospitalId, hospitalType: this.user.getHospitalType(),
      hasDeviceGroups: this.deviceGroupsLoaded, hasEcg: devices.hasEcg, hasVideo: devices.hasVideo, aiVisible: this.aiVisible && !this.removed.has('16'),
    });
  }

  private async openDevices(code: string): Promise<void> {
    const { DeviceEntryLauncher } = await import('../../../device/device_entry_launcher');
    if (code === '7') return DeviceEntryLauncher.openEcg(this.deviceQuery, this.devices.resolved);
    if (code === '32') return DeviceEntryLauncher.openVehicleVideo(this.deviceQuery, { resolved: this.devices.resolved });
    return DeviceEntryLauncher.openEcgDemo();
  }

  private configAiList(): void {
    if (!hasAiDescription(this.opening.property)) return;
    this.hasAiEntry = true;
    // An answer asked in this session, running or complete, shows as it stands.
    if (this.answer.kept && (this.aiCtrl.isStreaming || this.aiLoading || this.aiCtrl.contentText !== '')) {
      this.aiNotify = true;
      return;
    }
    const content = savedAiAnswer(this.opening.aiMsgs, this.args.message?.customElem?.extension ?? '');
    if (content !== '') {
      this.aiCtrl.setText(content);
      this.aiNotify = true;
    }
  }

  toggleAi(): void { this.aiExpand = !this.aiExpand; }

  private set = action((patch: Partial<Pick<PatientCardController, 'aiNotify' | 'hasAiEntry'>>) => Object.assign(this, patch));

  /**
   * Asks for the AI answer: one request at a time, saved once, when it is complete, also when the
   * card has closed meanwhile.
   */
  async handleAi(onScroll: (animated: boolean) => void): Promise<void> {
    if (this.aiLoading || this.aiCtrl.isStreaming || this.aiCtrl.contentText !== '') return;
    this.set({ hasAiEntry: true, aiNotify: true });
    this.unfollow();
    this.unfollow = this.answer.follow(onScroll);
    onScroll(true);
    const property = this.current.property;
    const question = aiAskText(property && typeof property === 'object' ? property : messageSnapshotProperty(this.args.message?.customElem?.data));
    const ai = this.services.ai;
    const record = { baseId: this.baseId, diseaseName: textOf(this.opening.diseaseName) };
    await this.answer.ask(() => ai.fetchAgentStream(question), (json) => {
      this.saveToMessage(json);
      // The record's own copy is kept whether or not the card came from a chat.
      void ai.saveAiJude({ ...record, aiMsgs: json }).catch((e: unknown) => logger.d('[PatientCard] AI智诊保存失败: ' + String(e)));
    });
  }

  /** A card opened from a chat message keeps the answer in that message too. */
  private saveToMessage(json: string): void {
    const message = this.args.message;
    if (!message?.msgID) return;
    if (message.customElem) message.customElem = { ...message.customElem, extension: json };
    const modify = PatientCardChatSeam.modifyMessage;
    if (!modify) return;
    void modify(message).catch((e: unknown) => logger.d('[PatientCard] AI智诊消息保存失败: ' + String(e)));
  }

  private webParams(preHosp: boolean, readOnly = false): WebPageParams {
    const cur = this.current;
    return {
      baseId: this.baseId, rootId: textOf(this.opening.rootId), hospitalId: textOf(this.opening.hospitalId), eventId: textOf(this.opening.eventId),
      preHosp, username: this.user.userInfo.name || '--', center: this.disease.dynamicH5Center,
      readOnly: readOnly || this.hospitalId !== '' || cur.medicalCommTag === '医共体转出' || textOf(cur.outWarnEditStatus) === '2',
    };
  }

  reloadRecord(): Promise<void> {
    return this.model.updatePatientById(this.baseId, textOf(this.opening.diseaseName), { hospitalId: this.hospitalId });
  }

  /** The action of a tile, behind the card's gates; `extra` carries what a tile needs of the page. */
  jumpNewPage(code: string, onAi: () => void): Promise<void> {
    return Debouncer.named('jumpNewPage', 500).run(() => this.runTile(code, onAi));
  }

  private async runTile(code: string, onAi: () => void): Promise<void> {
    if (this.opening.sourceCode === 'etl' && ['1', '2', '20', '15'].includes(code)) return AppToast.show('当前患者不可进行此项操作');
    if (code === '17' || code === '18') {
      const raw = SpSotre.instance.getString(code === '17' ? StorageKeys.audioUpload : StorageKeys.videoUpload);
      if (uploadPending(raw)) return AppToast.show(`有${code === '17' ? '录音' : '录像'}正在上传，请等待上传完成后再进行操作`);
    }
    const go = (name: string, args: unknown) => void this.navigate(routePath(name), { state: { args } });
    const gated = (tag: string, run: () => unknown) => void Debouncer.named(tag, 500).run(run);
    // Pages that change the record: the card shows it reloaded once they are left.
    const reload = () => void this.reloadRecord();
    const timelineReadOnly = code === '9' && (this.opening.sourceCode === 'etl' || this.current.reportStatus === 'SUCCESS');
    const web = WEB_ACTIONS[code];
    if (web) {
      return gated(web.tag, () => {
        openWebPage(this.navigate, {
          path: web.path(this), diseaseType: this.disease.typeNumber, routeName: web.record ? WEB_RECORD_ROUTE : undefined,
          params: { ...this.webParams(web.preHosp ?? false, timelineReadOnly), ...(code === '12' ? { score: true } : {}) },
          onReturn: web.reload ? reload : undefined,
        });
      });
    }
    switch (code) {
      case '1': return gated('goWaringInvite', () => {
        const msgID = this.args.message?.msgID ?? '';
        if (this.args.defaultGroupParams?.patientType === MEDICAL_COMM_CODE) {
          return goMedicalCommWaringInvite(this.baseId, msgID, this.args.groupId ?? '', this.args.groupName ?? '', textOf(this.opening.diseaseName));
        }
        return this.withBusinessChat((chat) => goWaringInvite(this.baseId, msgID, chat.groupId, chat.groupName, textOf(this.opening.diseaseName)));
      });
      case '10': return gated('LaunchTransferHospital', () => this.startTransfer());
      case '11': return gated('PatientWarnRecordList', () => go(PatientRoutes.patientWarnRecordList, { baseId: this.baseId }));
      case '3': return gated('CreateGroup', () => go(PatientRoutes.createGroup, {
        groupType: 'Public', groupName: `【${textOf(this.current.patientName)}】专属${textOf(this.current.diseaseName)}协作组`,
        patientName: textOf(this.current.patientName), customMessage: patientCardPayload(this.opening),
      }));
      case '4': return gated('ForwardMessageScreen', () => this.share());
      case '16': return onAi();
      case '7': case '32': case '-1': return gated(CARD_ACTION_ROUTES[code]!, () => this.openDevices(code));
      case '31': return this.openWristband();
      case '30': return this.bindDevices();
      case '20': await this.withBusinessChat((chat) => jumpMdt(this.args.message?.msgID ?? '', this.baseId, chat.groupId, '', textOf(this.opening.diseaseName) || '创伤'));
        return;
      case '2': return gated('goToMeeting', () => AddPatientFollowUps.goToMeeting({ ...this.current, baseId: this.baseId }, this.args.groupId ?? ''));
      // The tiles' gate stays shut until the recorder page is closed.
      case '17': await pushForResult(this.navigate, PatientRoutes.audioRecordPage, { baseId: this.baseId, rootId: textOf(this.opening.rootId), diseaseName: textOf(this.current.diseaseName) });
        return;
      case '18': return this.recordVideo();
      case '19': return gated('openCamera', () => CommonBusinessService.cameraImage((f) => void this.materials.photo(f)));
      case '15': return gated('mergePatient', () => CommonBusinessService.choseFile('选择资料来源', (file, kind, thumbnail, duration) => void this.materials.material({ file, kind, thumbnail, duration }), { baseTitle: '上传资料' }));
      default: {
        // Warnings, MDT calls, meetings, device pages and uploads belong to their own areas' pages.
        const route = CARD_ACTION_ROUTES[code];
        if (route) go(route, this.actionArgs());
      }
    }
  }

  /** What the pages of other areas are opened with from the card. */
  private actionArgs() {
    return {
      baseId: this.baseId, rootId: textOf(this.opening.rootId), diseaseName: textOf(this.opening.diseaseName),
      groupId: this.args.groupId ?? '', groupName: this.args.groupName ?? '', ambulanceCode: textOf(this.current.ambulanceCode),
      sourceCode: textOf(this.opening.sourceCode),
    };
  }

  private async share(): Promise<void> {
    AppToast.showLoading('分享中');
    const r = await this.services.media.getPatientCard(this.baseId, '', textOf(this.opening.diseaseName));
    AppToast.dismissLoading();
    if (!r.isSuccess() || this.disposed) return;
    void this.navigate(routePath(PatientRoutes.forwardMessageScreen), { state: { args: { mode: 'medical_card', payload: patientCardPayload(r.value.data ?? this.opening) } } });
  }

  private async startTransfer(): Promise<void> {
    const r = await this.services.patient.getOutHospitalList();
    if (!r.isSuccess() || this.disposed) return;
    const list = r.value.data ?? [];
    if (list.length === 0) return AppToast.show('发起失败,医院信息未添加');
    void this.navigate(routePath(PatientRoutes.launchTransferHospital), { state: handedState({
      hospitals: list.map((h) => h.toJson()), chatGroupId: this.args.groupId ?? '', baseId: this.baseId, diseaseName: textOf(this.opening.diseaseName),
    }) });
  }

  /** The card's photo and material uploads, one item at a time. */
  readonly materials = new PatientMaterialUpload(
    () => ({ baseId: this.baseId, rootId: textOf(this.opening.rootId), diseaseName: textOf(this.current.diseaseName) }),
    {
      uploadFile: (path) => mediaUploadDeps().uploadImage(path),
      merge: (body) => mediaUploadDeps().mergePatient(body),
      reloadCard: async () => {
        const r = await this.services.media.getPatientCard(this.baseId, '', textOf(this.opening.diseaseName));
        return r.isSuccess() && r.value.data ? (r.value.data as PatientMap) : null;
      },
      setRecord: (record) => this.model.setPatient(record),
      showLoading: (text) => AppToast.showLoading(text),
      dismissLoading: () => AppToast.dismissLoading(),
      toast: (text) => AppToast.show(text),
    },
  );

  /** Records a video and, when one was recorded, shows it for review before its upload. */
  private async recordVideo(): Promise<void> {
    const path = await pushForResult<string>(this.navigate, PatientRoutes.videoRecordPage, { isReRecord: false, previousFilePath: '' });
    if (typeof path !== 'string' || path === '') return;
    await backSettled();
    void this.navigate(routePath(PatientRoutes.videoRecordDetailPage), { state: { args: {
      videoPath: path, baseId: this.baseId, rootId: textOf(this.opening.rootId), diseaseName: textOf(this.current.diseaseName),
    } } });
  }

  /**
   * "绑定设备": the groups are loaded afresh, then the sheet of the record's ambulance opens; after
   * it the card loads the groups and asks for the ambulance's devices again.
   */
  private async bindDevices(): Promise<void> {
    await DeviceGroupCache.instance.fetchDeviceGroups();
    if (this.disposed) return;
    const { DispatchChatUtil } = await import('../../ambulance_dispatch/dispatch_chat_util');
    await new DispatchChatUtil().handleDeviceBindingFromPatientCard(textOf(this.current.baseId) || this.baseId, textOf(this.current.ambulanceCode), () => {
      this.bumpDeviceRound();
      void DeviceGroupCache.instance.fetchDeviceGroups();
    });
  }

  private readonly bumpDeviceRound = action(() => { this.deviceRound += 1; });

  private async openWristband(): Promise<void> {
    const baseId = textOf(this.current.baseId);
    AppToast.showLoading('查询中...');
    const r = await this.services.wristband.getPatientPlaces({ baseId });
    AppToast.dismissLoading();
    if (!r.isSuccess() || this.disposed) return;
    const code = r.value.data?.wristbandCode ?? '';
    const changed = code !== ''
      ? await pushForResult<boolean>(this.navigate, PatientRoutes.wristbandDetail, { baseId, wristbandCode: code, places: (r.value.data?.places ?? []).map((p) => p.toJson()) })
      : await pushForResult<boolean>(this.navigate, PatientRoutes.wristbandPicker, { baseId });
    // The card may have been rebuilt meanwhile: the reload reaches it through the root model.
    if (changed === true) await this.reloadRecord();
  }

  /** Removes one attachment after the user confirms; the answer is the updated record. */
  async deleteAttachment(item: PatientMap): Promise<void> {
    const r = await this.services.media.deletePatientAttachment({ baseId: this.baseId, uid: item.uid ?? null, diseaseName: textOf(this.opening.diseaseName) });
    if (!r.isSuccess() || this.disposed) return;
    const data = r.value.data;
    if (data && typeof data === 'object') this.model.setPatient(data as PatientMap);
    AppToast.show('删除成功');
  }

  dispose(): void {
    this.disposed = true;
    DeviceGroupCache.instance.removeListener(this.onGroups);
    this.unfollow();
    this.answer.release();
  }
}
