import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../../../config/net/map_response';
import { AppToast } from '../../../../platform/ui/app_toast';
import { convertFinishedRecording } from '../../../../service/voice_service/finished_recording';
import type { IMServiceImpl } from '../../../../service/im_service/im_service_impl';
import type { MediaRecordServiceImpl } from '../../../../service/media_record_service/media_record_service_impl';
import type { PatientUtil } from '../patient_util';
import { BasePatientController, type FieldType } from '../patient_add/base_patient_controller';
import { EditPatientDictation } from './edit_patient_dictation';

const TYPE_CODES: Readonly<Record<string, string>> = { 创伤: '1', 胸痛: '2', 卒中: '3', 通用: '8', 高危孕产妇: '11', 危重儿童: '13' };
const GENERAL = '通用';
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

export interface EditPatientDeps {
  records: Pick<MediaRecordServiceImpl, 'editPatient'>;
  duplicates: Pick<PatientUtil, 'repeatCreateTipDialog'>;
  /** Asks the patient lists to reload the record. */
  reloadRecord: (baseId: string, diseaseName: string) => void;
  /** Closes the page. */
  close: () => void;
  /** Asks whether a changed text is saved before leaving. */
  confirmLeave: (onSave: () => void, onDiscard: () => void) => void;
  im?: IMServiceImpl;
  /** Whether speech can be recognised here. */
  voiceAvailable?: boolean;
  /** Asks for the microphone; true once it is granted. */
  grantMicrophone: () => Promise<boolean>;
  /** Adds the last dictated recording to the record once it is saved. */
  mergeVoice?: (audioPath: string, baseId: string, diseaseName: string, durationSeconds: number | null, rootId: string) => Promise<boolean>;
}

/** The edit page's state: the record's description (or chief complaint), its extraction and its save. */
export class EditPatientController extends BasePatientController {
  /** A record offered as "其他" is the general type: it is loaded, compared and saved as "通用". */
  readonly diseaseName: string;
  showTips = true;
  /** Caret offset in the field being edited, kept by the page. */
  private caret = 0;
  readonly dictation: EditPatientDictation;
  private readonly typeCode: string;
  /** The last dictated recording, as a WAV file, and its length in whole seconds. */
  audioPath: string | null = null;
  audioDuration: number | null = null;

  constructor(
    readonly baseId: string,
    readonly recordFields: JsonMap,
    diseaseName: string | null,
    private readonly deps: EditPatientDeps,
  ) {
    super(deps.im);
    this.diseaseName = diseaseName === '其他' ? GENERAL : (diseaseName ?? '');
    this.typeCode = TYPE_CODES[this.diseaseName] ?? '';
    makeObservable(this, { showTips: observable, closeTips: action, initializePatientData: action });
    this.initializePatientData();
    this.dictation = new EditPatientDictation(this, deps.voiceAvailable ?? false, () => this.caret);
  }

  get patientTypeCode(): string { return this.typeCode; }
  get isGeneral(): boolean { return this.diseaseName === GENERAL; }

  initializePatientData(): void {
    if (this.isGeneral) {
      this.chiefComplaint = text(this.recordFields['主诉']);
      this.presentIllness = text(this.recordFields['现病史']);
      this.pastHistory = text(this.recordFields['既往史']);
      if (this.chiefComplaint !== '') {
        this.hasText = true;
        this.currentField = 'chief_complaint';
      }
    } else {
      this.description = text(this.recordFields['病情描述']);
      if (this.description !== '') {
        this.hasText = true;
        this.currentField = 'disease';
      }
    }
    this.initializePatientTypeData();
  }

  closeTips(): void { this.showTips = false; }

  override onTextFieldTap(field: FieldType): void {
    super.onTextFieldTap(field);
    this.dictation.onCaretMoved();
  }

  /** The page's dictation buttons: stop the running dictation, or start into the field once the microphone is granted. */
  async toggleDictation(field: FieldType): Promise<void> {
    if (this.dictation.isRecording) return this.dictation.stopVoice();
    if (await this.deps.grantMicrophone()) this.dictation.start(field);
  }

  setCaret(offset: number): void { this.caret = offset; }

  /** A finished recording becomes the WAV file the save attaches; a failed conversion keeps the earlier one. */
  async onVoiceFileReady(map: Record<string, unknown> | null): Promise<void> {
    const wav = await convertFinishedRecording(map);
    if (!wav) return;
    this.audioPath = wav.audioPath;
    this.audioDuration = wav.durationSeconds;
  }

  dispose(): void { this.dictation.dispose(); }

  /** The text the page was opened with, and the one it shows now. */
  private loadedText(): string { return text(this.recordFields[this.isGeneral ? '主诉' : '病情描述']); }
  private currentText(): string { return this.isGeneral ? this.chiefComplaint : this.description; }

  /** The body of the edit request. */
  editBody(): JsonMap {
    const data = this.isGeneral ? this.prepareCommonPatientData() : this.prepareSpecializedPatientData();
    this.addIllnessStateToData(data);
    data.baseId = this.baseId;
    data.diseaseName = this.diseaseName === '' ? null : this.diseaseName;
    return data;
  }

  async editPatient(): Promise<void> {
    const body = this.editBody();
    await this.deps.duplicates.repeatCreateTipDialog(text(body.patientName), this.diseaseName, async () => {
      AppToast.showLoading('修改中');
      let result;
      try {
        result = await this.deps.records.editPatient(body);
      } finally {
        AppToast.dismissLoading();
      }
      if (!result.isSuccess()) return;
      AppToast.show('修改成功');
      this.deps.reloadRecord(this.baseId, this.diseaseName);
      const audio = this.audioPath;
      if (audio && this.deps.mergeVoice) {
        void this.deps.mergeVoice(audio, this.baseId, this.diseaseName, this.audioDuration, this.baseId).finally(() => {
          this.audioPath = null;
          this.audioDuration = null;
        });
      }
      this.deps.close();
    }, { baseId: this.baseId });
  }

  /** Whether the main text differs from the one loaded. */
  changed(): boolean {
    return this.loadedText() !== this.currentText();
  }

  /** The leave guard: a changed main text asks before it is discarded. */
  goBack(): void {
    this.dictation.stopVoice();
    if (!this.changed()) {
      this.deps.close();
      return;
    }
    this.deps.confirmLeave(() => void this.editPatient(), () => this.deps.close());
  }
}
