import { errorMessageOf } from '../../../../../config/net/data_result';
import { isJsonObject, type JsonObject } from '../../../../../model/json';
import { AppToast } from '../../../../../platform/ui/app_toast';
import type { IMServiceImpl } from '../../../../../service/im_service/im_service_impl';
import { logger } from '../../../../../utils/logger';
import { AttachmentPickerMixin, type Uploader } from './attachment_picker_mixin';
import { presetsOf } from './triage/triage_models';
import { EventFormState, formatDateTime, type EventFormPorts } from './widgets/event_form_state';

/** What the creation needs besides the form's own ports. */
export interface MassCasualtyPorts extends EventFormPorts {
  service: () => Pick<IMServiceImpl, 'mciEventCreate' | 'mciAmbulanceListByHospitals' | 'textToNLP2'>;
  upload: Uploader;
  /** Replaces the form by the triage page of the new event. */
  openTriage: (payload: JsonObject) => void;
}

/** A coordinate as the creation sends it: the shortest decimal, with at least one digit after the point. */
export const coordinateText = (v: number): string => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/**
 * The report of a new mass-casualty event: the form, the hospitals near the user, the extraction
 * of the description, the attachments, and the creation that opens the event's triage.
 */
export class MassCasualtyController extends EventFormState {
  readonly attachments: AttachmentPickerMixin;
  private submitting = false;

  constructor(readonly conversation: { type?: number; groupID?: string } | null, readonly currentHospitalId: string, private readonly mci: MassCasualtyPorts) {
    super(mci);
    this.attachments = new AttachmentPickerMixin(mci.upload);
    this.incidentTime = formatDateTime(mci.now());
  }

  onInit(): void {
    void this.loadNearby();
  }

  /** The hospitals near the user, the user's own chosen when the list offers it and nothing is chosen yet. */
  async loadNearby(): Promise<void> {
    await this.loadHospitals(null, (p) => { this.longitude = p.longitude; this.latitude = p.latitude; });
    this.preselectCurrentHospital();
  }

  /** Without a position: every hospital, in their order, to choose from by hand. */
  async loadAllHospitals(): Promise<void> {
    await this.loadHospitals({ lng: 0, lat: 0 });
    this.preselectCurrentHospital();
  }

  private preselectCurrentHospital(): void {
    if (this.currentHospitalId === '' || this.targetHospitalIds.length > 0) return;
    if (this.hospitals.some((h) => h.hospitalId === this.currentHospitalId)) this.targetHospitalIds = [this.currentHospitalId];
  }

  async parseNlp(text: string): Promise<Record<string, unknown> | null> {
    if (text.trim() === '') { AppToast.show('请输入事件描述'); return null; }
    try {
      return { ...(await this.mci.service().textToNLP2(text, '', '10')) };
    } catch (e) {
      logger.d('群伤事件-NLP 解析失败: ' + String(e));
      return null;
    }
  }

  /** The first failure of the form, or null when it may be sent. */
  validation(): string | null {
    if (this.eventType === '') return '请选择事件类型';
    if (this.locationName === '') return '请选择位置';
    if (this.patientCount < 2) return '伤亡人数至少 2 人';
    if (this.targetHospitalIds.length === 0) return '请至少选择 1 家参与医院';
    return null;
  }

  get groupId(): string {
    return this.conversation?.type === 2 ? this.conversation.groupID ?? '' : '';
  }

  body(attachments: JsonObject[]): JsonObject {
    return {
      groupId: this.groupId, eventType: this.eventType, incidentTime: this.incidentTime, description: this.descriptionText.trim(),
      locationName: this.locationName, longitude: coordinateText(this.longitude), latitude: coordinateText(this.latitude),
      contactName: this.contactName, contactPhone: this.contactPhone, patientCount: this.patientCount, hazards: [...this.hazards],
      targetHospitalIds: [...this.targetHospitalIds], attachments,
    };
  }

  async submit(): Promise<void> {
    const problem = this.validation();
    if (problem) { AppToast.show(problem); return; }
    if (this.submitting) return;
    this.submitting = true;
    AppToast.showLoading('创建中');
    try {
      const { attachments, failedCount } = await this.attachments.uploadAndCollectAttachments();
      const service = this.mci.service();
      const [created, list] = await Promise.all([
        service.mciEventCreate(this.body(attachments)),
        service.mciAmbulanceListByHospitals([...this.targetHospitalIds]).catch(() => []),
      ]);
      AppToast.dismissLoading();
      if (!created.isSuccess()) { AppToast.show(errorMessageOf(created) || '创建失败'); return; }
      const data = isJsonObject(created.value.data) ? created.value.data : {};
      const eventId = data.eventId == null ? '' : String(data.eventId);
      if (eventId === '') { AppToast.show('创建失败：未收到事件ID'); return; }
      const names: Record<string, string> = {};
      for (const h of list) if (h.hospitalName !== '') names[h.hospitalId] = h.hospitalName;
      for (const id of this.targetHospitalIds) names[id] ??= this.hospitalNameOf(id);
      this.mci.openTriage({
        eventId, eventNo: data.eventNo == null ? '' : String(data.eventNo), eventType: this.eventType, incidentTime: this.incidentTime,
        description: this.descriptionText.trim(), locationName: this.locationName, longitude: this.longitude, latitude: this.latitude,
        contactName: this.contactName, contactPhone: this.contactPhone, patientCount: this.patientCount, hazards: [...this.hazards],
        targetHospitalIds: [...this.targetHospitalIds], hospitalNameMap: names, presetAmbulances: presetsOf(list), groupId: this.groupId,
      });
      if (failedCount > 0) AppToast.show('有 ' + failedCount + ' 个附件上传失败，已自动跳过');
    } catch (e) {
      AppToast.dismissLoading();
      AppToast.show('创建失败，请重试');
      logger.d('群伤事件-创建失败: ' + String(e));
    } finally {
      this.submitting = false;
    }
  }
}
