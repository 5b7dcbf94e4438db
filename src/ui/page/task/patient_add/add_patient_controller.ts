import { action, makeObservable, observable } from 'mobx';
import { ConvType } from '../../../../chat_kit/business_logic/model/chat_types';
import { RegionConfig } from '../../../../config/region_config/region_config';
import { RegionFeature } from '../../../../config/region_config/region_feature';
import type { JsonMap } from '../../../../config/net/map_response';
import { AppToast } from '../../../../platform/ui/app_toast';
import type { ImMessage } from '../../../../platform/im/im_types';
import type { IMServiceImpl } from '../../../../service/im_service/im_service_impl';
import type { MediaRecordServiceImpl } from '../../../../service/media_record_service/media_record_service_impl';
import type { PatientUtil } from '../patient_util';
import { BasePatientController } from './base_patient_controller';
import { AddPatientFollowUps, videoGuidanceRefused } from './add_patient_follow_ups';

const DISEASES: Readonly<Record<string, string>> = { 1: '创伤', 2: '胸痛', 3: '卒中', 8: '通用', 11: '高危孕产妇', 13: '危重儿童' };

/** The conversation the add page was opened from: 1 one-to-one, 2 group. */
export interface AddPatientConversation { type: number; groupID?: string; showName?: string; convID: string }

/** What the create sequence needs of the chat: posting the card into it. */
export interface CardPoster {
  sendCustomMessage(p: { convID: string; convType: ConvType; data: string }): Promise<{ data?: ImMessage } | undefined>;
}

export interface AddPatientDeps {
  records: Pick<MediaRecordServiceImpl, 'createMedicalRecord' | 'createCommonMedicalRecord'>;
  duplicates: Pick<PatientUtil, 'repeatCreateTipDialog'>;
  chat: CardPoster;
  close: () => void;
  /** Asks for the camera and then the microphone; true only when both are granted. */
  grantVideo: () => Promise<boolean>;
  im?: IMServiceImpl;
  /** Attaches the dictated recording to the created record (VoiceAttachmentMerger.merge). */
  mergeVoice?: (audioPath: string, baseId: string, diseaseName: string, durationSeconds: number | null, rootId: string) => Promise<boolean>;
}

/** A finished dictation: its text and the recording it was heard from. */
export interface DictatedRecording { text: string; audioPath?: string | null; durationSeconds?: number | null }

/** How long after a dictated text its extraction runs. */
export const DICTATION_EXTRACT_DELAY_MS = 300;

/** The card message's data: the record's JSON text wrapped as a "medical_card". */
export function patientCardData(record: JsonMap): string {
  return JSON.stringify({ type: 'medical_card', data: JSON.stringify(record) });
}

/** The add page's state: the description of a new patient from a chat, its illness state and follow-up switches, and its create. */
export class AddPatientController extends BasePatientController {
  warningOn = false;
  videoGuidanceOn = false;
  /** The last dictated recording, attached to the record once it is created. */
  audioPath: string | null = null;
  audioDuration: number | null = null;
  private extractTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly conversation: AddPatientConversation,
    private readonly typeCode: string,
    private readonly deps: AddPatientDeps,
  ) {
    super(deps.im);
    makeObservable(this, {
      warningOn: observable, videoGuidanceOn: observable,
      onIllnessButtonTap: action, onCallWarnSwitchChange: action, setVideoGuidanceValue: action, onRawVoiceResult: action,
    });
    this.initializePatientTypeData();
    this.currentField = typeCode === '8' ? 'chief_complaint' : 'disease';
  }

  get patientTypeCode(): string { return this.typeCode; }
  get isGeneral(): boolean { return this.typeCode === '8'; }

  protected override handleIllnessJudgment(): void {
    super.handleIllnessJudgment();
    if ('病情判断' in this.nlpSelected) this.onIllnessJudgmentChanged();
  }

  private onIllnessJudgmentChanged(): void {
    if (this.illnessStateCode === '1' || this.illnessStateCode === '2') this.warningOn = true;
    if (this.warningOn) this.videoGuidanceOn = false;
  }

  onIllnessButtonTap(code: string, label: string): void {
    this.illnessStateCode = code;
    if (label === '濒危' || label === '危重') this.warningOn = true;
    if (this.warningOn) this.videoGuidanceOn = false;
  }

  onCallWarnSwitchChange(on: boolean): void {
    this.warningOn = on;
    if (on) this.videoGuidanceOn = false;
  }

  /** The video switch changes, either way, only once the camera and the microphone are granted. */
  async setVideoGuidance(on: boolean): Promise<void> {
    if (videoGuidanceRefused(on)) return;
    if (await this.deps.grantVideo()) this.setVideoGuidanceValue(on);
  }

  setVideoGuidanceValue(on: boolean): void {
    this.videoGuidanceOn = on;
    if (on) this.warningOn = false;
  }

  /**
   * A dictated text: added to the main field after one space (or as its text when it is empty),
   * then extracted, so that a dictation always ends in an extraction.
   */
  onRawVoiceResult(text: string): void {
    if (text === '') return;
    const field = this.isGeneral ? 'chief_complaint' : 'disease';
    const before = this.textOf(field);
    const next = before === '' ? text : `${before} ${text}`;
    this.setText(field, next);
    this.onTextChanged(next);
    if (this.extractTimer) clearTimeout(this.extractTimer);
    this.extractTimer = setTimeout(() => {
      this.extractTimer = null;
      void this.nlpToText();
    }, DICTATION_EXTRACT_DELAY_MS);
  }

  /** Each finished recording replaces the one before; only the last is attached. */
  onVoiceFileReady(r: DictatedRecording): void {
    this.audioPath = r.audioPath ?? null;
    this.audioDuration = r.durationSeconds ?? null;
  }

  dispose(): void {
    if (this.extractTimer) clearTimeout(this.extractTimer);
    this.extractTimer = null;
  }

  /** The create request's body. */
  createBody(): JsonMap {
    const data: JsonMap = { diseaseName: DISEASES[this.typeCode] ?? '' };
    Object.assign(data, this.isGeneral ? this.prepareCommonPatientData() : this.prepareSpecializedPatientData());
    this.addIllnessStateToData(data);
    if (this.conversation.type === 2) data.groupId = this.conversation.groupID ?? '';
    data.inpWay = this.typeCode === '2' ? '呼叫（120/999或其他）出车' : RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe) ? '救护车' : '呼叫救护车';
    return data;
  }

  /**
   * The "新增" submit: the duplicate question, the create, then the card into the chat and the
   * follow-ups. Nothing is posted unless the record was created.
   */
  async createPatient(groupParams: { patientType?: string | null }): Promise<void> {
    if (this.illnessStateCode === '-1') {
      AppToast.show('请选择病情判断');
      return;
    }
    const body = this.createBody();
    const name = typeof body.patientName === 'string' ? body.patientName : '';
    await this.deps.duplicates.repeatCreateTipDialog(name, String(body.diseaseName), () => this.create(body, groupParams));
  }

  private async create(body: JsonMap, groupParams: { patientType?: string | null }): Promise<void> {
    AppToast.showLoading('创建中');
    let result;
    try {
      result = this.isGeneral ? await this.deps.records.createCommonMedicalRecord(body) : await this.deps.records.createMedicalRecord(body);
    } finally {
      AppToast.dismissLoading();
    }
    if (!result.isSuccess()) return;
    AppToast.show('创建成功');
    const record = result.value.data;
    const json = (record?.toJson() ?? {}) as JsonMap;
    const baseId = typeof json.baseId === 'string' ? json.baseId : '';
    const oneToOne = this.conversation.type === 1;
    const sent = await this.deps.chat.sendCustomMessage({
      convID: this.conversation.convID, convType: oneToOne ? ConvType.c2c : ConvType.group, data: patientCardData(json),
    });
    const messageId = sent?.data?.msgID ?? '';
    const audio = this.audioPath;
    if (audio && this.deps.mergeVoice) {
      const rootId = typeof json.rootId === 'string' && json.rootId !== '' ? json.rootId : baseId;
      void this.deps.mergeVoice(audio, baseId, String(body.diseaseName), this.audioDuration, rootId).finally(() => {
        this.audioPath = null;
        this.audioDuration = null;
      });
    }
    const groupId = oneToOne ? '' : this.conversation.groupID ?? '';
    const groupName = oneToOne ? '' : this.conversation.showName ?? '';
    AddPatientFollowUps.bindCarPatient(baseId, () => {
      const medicalCommunity = groupParams.patientType === '9';
      const disease = String(body.diseaseName);
      if (this.warningOn) {
        if (medicalCommunity) AddPatientFollowUps.goMedicalCommWaringInvite(baseId, messageId, groupId, groupName, disease);
        else AddPatientFollowUps.goWaringInvite(baseId, messageId, groupId, groupName, disease);
      }
      if (this.videoGuidanceOn) AddPatientFollowUps.goToMeeting(json, medicalCommunity ? groupId : undefined);
      this.deps.close();
    });
  }
}
