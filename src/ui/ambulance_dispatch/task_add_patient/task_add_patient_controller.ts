import { action, makeObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '../../../config/net/map_response';
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import { AppToast } from '../../../platform/ui/app_toast';
import type { DispatchTaskServiceImpl } from '../../../service/dispatch_task_service/dispatch_task_service_impl';
import type { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import type { MediaRecordServiceImpl } from '../../../service/media_record_service/media_record_service_impl';
import { logger } from '../../../utils/logger';
import { BasePatientController, ILLNESS_LABELS, normaliseMpds } from '../../page/task/patient_add/base_patient_controller';
import { videoGuidanceRefused } from '../../page/task/patient_add/add_patient_follow_ups';
import { PATIENT_TYPE_CONFIGS } from '../../page/task/patient_add/patient_type_config';

/** The arguments of the page, fixed for its life. */
export interface TaskAddPatientArgs {
  diseaseName: string;
  taskId: string;
  rescueNo: string;
  leaveAccidentTime: string;
  originPatientInfo: Record<string, unknown>;
  /** The same map as JSON text; "" when it is empty. */
  patientInfoText: string;
}

export interface TaskAddPatientDeps {
  dispatch: Pick<DispatchTaskServiceImpl, 'createSchedulePatient'>;
  records: Pick<MediaRecordServiceImpl, 'getPatientCard'>;
  im?: IMServiceImpl;
  /** The logged-in user's own hospital. */
  ownHospital: { id: string; name: string };
  /** Whether the user has a general-patients group ("其他" is then offered). */
  hasGeneralGroup: boolean;
  /** Camera and microphone for video guidance. */
  grantVideo(): Promise<boolean>;
  startMeeting(card: JsonMap): void;
  refreshPins(): void;
  close(): void;
  isShown(): boolean;
}

const TYPE_CODES: Readonly<Record<string, string>> = { 创伤: '1', 胸痛: '2', 卒中: '3', 其他: '8' };
export const OTHER = '其他';

/**
 * "创建病历" of a dispatch task: the patient type, the description with its extraction, the
 * illness grade, the receiving hospital and the warning, video and leave-scene switches, and the
 * creation of the record, which is sent once only.
 */
export class TaskAddPatientController extends BasePatientController {
  patientType: string;
  extractionCode = '1';
  hospitalId: string;
  hospitalName: string;
  warningOn = false;
  videoGuidanceOn = false;
  fillLeaveSceneTime = true;
  /** A submit is under way: further taps do nothing. */
  submitting = false;
  /** The record created by the first successful submit; it is never created again. */
  private createdBaseId: string | null = null;

  constructor(readonly args: TaskAddPatientArgs, private readonly deps: TaskAddPatientDeps) {
    super(deps.im);
    this.patientType = args.diseaseName;
    this.hospitalId = deps.ownHospital.id;
    this.hospitalName = deps.ownHospital.name;
    this.currentField = 'disease';
    makeObservable(this, {
      patientType: observable, extractionCode: observable, hospitalId: observable, hospitalName: observable, warningOn: observable,
      videoGuidanceOn: observable, fillLeaveSceneTime: observable, submitting: observable,
      selectType: action, setHospital: action, onIllnessButtonTap: action, setWarning: action, setFill: action, setVideoGuidanceValue: action, initNlp: action,
    });
    this.applyTypeExamples();
    this.initNlp();
  }

  get patientTypeCode(): string { return this.extractionCode; }
  get isOther(): boolean { return this.patientType === OTHER; }
  get typeOptions(): string[] { return this.deps.hasGeneralGroup ? ['创伤', '胸痛', '卒中', OTHER] : ['创伤', '胸痛', '卒中']; }
  get showVideoSwitch(): boolean { return this.hospitalId === this.deps.ownHospital.id; }
  get showFillSwitch(): boolean { return this.warningOn && this.args.leaveAccidentTime === ''; }

  /** The examples of the type; "其他" and unknown types keep what was set before. */
  private applyTypeExamples(): void {
    const code = TYPE_CODES[this.patientType];
    if (!code) return;
    if (code !== '8') {
      const c = PATIENT_TYPE_CONFIGS[code];
      if (c) {
        this.templateTitle = c.templateTitle;
        this.templateExample = c.templateExample;
        this.templateText = c.templateText;
      }
    }
    this.extractionCode = code;
  }

  selectType(type: string): void {
    this.patientType = type;
    this.applyTypeExamples();
  }

  setHospital(id: string, name: string): void {
    this.hospitalId = id;
    this.hospitalName = name;
  }

  onIllnessButtonTap(code: string): void {
    this.illnessStateCode = code;
    if (code === '1' || code === '2') this.warningOn = true;
  }

  setWarning(on: boolean): void {
    this.warningOn = on;
    if (on) {
      this.videoGuidanceOn = false;
      this.fillLeaveSceneTime = true;
    } else this.fillLeaveSceneTime = false;
  }

  setFill(on: boolean): void { this.fillLeaveSceneTime = on; }

  setVideoGuidanceValue(on: boolean): void {
    this.videoGuidanceOn = on;
    if (on) {
      this.warningOn = false;
      this.fillLeaveSceneTime = false;
    }
  }

  /** The video switch changes only once the camera and the microphone are granted. */
  async setVideoGuidance(on: boolean): Promise<void> {
    if (videoGuidanceRefused(on)) return;
    if (await this.deps.grantVideo()) this.setVideoGuidanceValue(on);
  }

  protected override handleIllnessJudgment(): void {
    super.handleIllnessJudgment();
    if (!('病情判断' in this.nlpSelected)) return;
    if (this.illnessStateCode === '1' || this.illnessStateCode === '2') this.warningOn = true;
    if (this.warningOn) this.videoGuidanceOn = false;
  }

  /** The task's patient information: the description without braces, every item shown and chosen. */
  initNlp(): void {
    if (this.args.patientInfoText === '') return;
    this.description = this.args.patientInfoText.replace(/[{}]/g, '');
    const items: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.args.originPatientInfo)) items[k] = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    this.nlpCandidates = { ...items };
    this.nlpSelected = { ...items };
    this.handleIllnessJudgment();
  }

  /** The request body of the record. */
  createBody(): JsonMap {
    const body: JsonMap = this.isOther ? this.prepareCommonPatientData() : this.prepareSpecializedPatientData();
    if (this.isOther) {
      body.diseaseName = '通用';
      body.clinicPrimaryAction = this.description;
    } else {
      body['病情描述'] = this.description;
      body.diseaseName = this.patientType;
    }
    if (typeof body.MPDS === 'string' && body.MPDS !== '') body.MPDS = normaliseMpds(body.MPDS);
    body.illnessState = ILLNESS_LABELS[this.illnessStateCode] ?? '';
    body.inpWay = body.diseaseName === '胸痛' ? '呼叫（120/999或其他）出车' : RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe) ? '救护车' : '呼叫救护车';
    body.scheduleTaskNo = this.args.rescueNo;
    body.actualDeliverHospitalId = this.hospitalId;
    body.actualDeliverHospitalName = this.hospitalName;
    body.taskId = this.args.taskId;
    body.callWarn = this.warningOn;
    if (this.args.leaveAccidentTime !== '') runInAction(() => { this.fillLeaveSceneTime = false; });
    body.fillLeaveSceneTimeTag = this.fillLeaveSceneTime;
    return body;
  }

  /** "创建": the record is created once; a tap while one runs, or after it was created, sends nothing again. */
  async createPatient(): Promise<void> {
    if (this.submitting) return;
    if (this.illnessStateCode === '-1') {
      AppToast.show('请选择病情判断');
      return;
    }
    runInAction(() => { this.submitting = true; });
    AppToast.showLoading('创建中');
    try {
      const body = this.createBody();
      if (this.createdBaseId === null) {
        const r = await this.deps.dispatch.createSchedulePatient(body);
        if (!r.isSuccess()) return;
        this.createdBaseId = r.value.data ?? '';
      }
      const card = await this.deps.records.getPatientCard(this.createdBaseId, this.hospitalId, String(body.diseaseName));
      if (!card.isSuccess() || !this.deps.isShown()) return;
      if (this.videoGuidanceOn && this.hospitalId === this.deps.ownHospital.id) this.deps.startMeeting(card.value.data ?? {});
      this.deps.refreshPins();
      AppToast.dismissLoading();
      this.deps.close();
    } catch (e) {
      logger.w('创建病历失败: ' + String(e));
    } finally {
      AppToast.dismissLoading();
      runInAction(() => { this.submitting = false; });
    }
  }
}
