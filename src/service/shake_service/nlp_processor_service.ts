import type { ImConversation } from '../../platform/im/im_types';
import { CommonSchema } from '../../utils/common_schema';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';
import { logger } from '../../utils/logger';
import { SchemaUtil } from '../../utils/schema_util';

type Json = Record<string, unknown>;

/** The labelled items of an extraction: shown in `keys` order, `selected` kept at first. */
export interface NLPProcessResult { keys: string[]; items: Record<string, string>; selected: Record<string, string>; success: boolean }

/** What creating a patient from a chat needs of the network, the preferences and the screen. */
export interface NLPPorts {
  textToNLP2(text: string, messageId: string, diseaseType: string): Promise<Json>;
  nlpSchema(typeNumber: string): Promise<string[]>;
  /** The preference "LAST_PATIENT_TYPE". */
  lastPatientType(): string | null;
  /** Whether the region names the way in "救护车" (`nlpCustomKeys`). */
  customKeys(): boolean;
  /** The duplicate question; calls create unless the user cancels. */
  repeatCreateTipDialog(name: string, diseaseName: string, create: () => Promise<void>): Promise<void>;
  createMedicalRecord(record: Json): Promise<{ ok: true; patient: Json | null } | { ok: false }>;
  bindCarPatient(baseId: string, done: () => Promise<void>): Promise<void>;
  /** Posts the patient card into the group; false when it was not sent. */
  sendMedicalCard(conversation: ImConversation, groupId: string, patient: Json): Promise<boolean>;
  mergeVoice(baseId: string, diseaseName: string, rootId: string): Promise<boolean>;
  /** Says that the chat cannot take a new record. */
  refuse(text: string): void;
}

const DISPATCH_LABELS: Readonly<Record<string, string>> = {
  patient_name: '患者姓名', gender: '性别', patient_age: '年龄', phone: '联系电话', address: '发病地址',
  licensePlate: '车牌号', clinicPrimaryAction: '主诉', condationTypes: '病情类型', ConditionType: '病情类型',
};
const WHOLE_TEXT = '识别文本';
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const joined = (list: unknown[]) => list.filter((x) => x !== null && x !== undefined).map(String).join(',');

/** An extraction answer as one flat map: the members of a group under their own keys, lists joined with ",". */
export function flattenMessageData(answer: Json): Record<string, string> {
  const out: Record<string, string> = {};
  const put = (key: string, v: unknown) => {
    if (v === null || v === undefined) return;
    if (Array.isArray(v)) { if (v.length) out[key] = joined(v); return; }
    const text = String(v);
    if (text !== '') out[key] = text;
  };
  for (const [key, value] of Object.entries(answer)) {
    if (isMap(value)) for (const [k, v] of Object.entries(value)) put(k, v);
    else put(key, value);
  }
  return out;
}

/** Repeated and empty MPDS codes dropped, in first-seen order. */
export const dedupeMpds = (codes: string) => [...new Set(codes.split(',').filter((c) => c !== ''))].join(',');

/** Extraction of a dictated text into labelled items, and a new patient record of a group chat from the items kept. */
export class NLPProcessorService {
  constructor(private readonly p: NLPPorts) {}

  /** The disease type number: the chat's, else that of the last patient created, else trauma. */
  resolvePatientTypeNumber(patientType: string | null | undefined): string {
    if (patientType) return patientType;
    try {
      const last = this.p.lastPatientType();
      if (last) {
        const m = KTDiseaseEnum.values.find((d) => d.label !== '' && d.label === last);
        if (m) return m.typeNumber;
      }
    } catch {
      // Trauma.
    }
    return '1';
  }

  async processTextRecognition(patientType: string | null | undefined, text: string): Promise<NLPProcessResult> {
    try {
      const number = this.resolvePatientTypeNumber(patientType);
      const answer = await this.p.textToNLP2(text, '', number);
      const keywords = await this.p.nlpSchema(number);
      const items = flattenMessageData(answer);
      const keys = keywords.filter((k) => k in items);
      const selected = Object.fromEntries(keys.filter((k) => items[k] !== '').map((k) => [k, items[k]]));
      return { keys, items, selected, success: true };
    } catch (e) {
      logger.w('语音文本提取失败', e);
      return { keys: [], items: {}, selected: {}, success: false };
    }
  }

  async processDispatchTaskNlp(text: string): Promise<NLPProcessResult> {
    try {
      const flat = flattenMessageData(await this.p.textToNLP2(text, '', '4'));
      const items: Record<string, string> = {};
      for (const [k, v] of Object.entries(flat)) if (v !== '') items[DISPATCH_LABELS[k] ?? k] = v;
      if (Object.keys(items).length === 0) items[WHOLE_TEXT] = text;
      return { keys: Object.keys(items), items, selected: { ...items }, success: true };
    } catch {
      return { keys: [WHOLE_TEXT], items: { [WHOLE_TEXT]: text }, selected: { [WHOLE_TEXT]: text }, success: false };
    }
  }

  /**
   * A new patient of the chat's group from the items kept: the duplicate question, the create, the
   * ambulance binding, then the card into the chat and the recording onto the record. A chat
   * without a group id is refused before anything is created.
   */
  async processMedicalRecordRoute(conversation: ImConversation, text: string, patientType: string | null | undefined, selected: Record<string, string>): Promise<void> {
    if (conversation.type !== 2) return;
    if (Object.keys(selected).length === 0) return;
    const groupId = conversation.groupID ?? '';
    if (groupId === '') {
      this.p.refuse('未获取到群聊信息，无法创建病历');
      return;
    }
    try {
      const record = this.recordOf(text, patientType, selected, groupId);
      const name = typeof record.patientName === 'string' ? record.patientName : '';
      await this.p.repeatCreateTipDialog(name, String(record.diseaseName), () => this.create(conversation, groupId, record));
    } catch (e) {
      logger.w('语音创建病历失败', e);
    }
  }

  /** The create request's body. */
  recordOf(text: string, patientType: string | null | undefined, selected: Record<string, string>, groupId: string): Json {
    const record: Json = SchemaUtil.getSchemaResult(selected, CommonSchema.schemaMap);
    record['病情描述'] = text;
    record.groupId = groupId;
    const disease = KTDiseaseEnum.fromForTypeNumber(this.resolvePatientTypeNumber(patientType));
    record.diseaseName = disease.diseaseName;
    if (typeof record.MPDS === 'string' && record.MPDS !== '') record.MPDS = dedupeMpds(record.MPDS);
    record.inpWay = disease === KTDiseaseEnum.chest ? '呼叫（120/999或其他）出车' : this.p.customKeys() ? '救护车' : '呼叫救护车';
    return record;
  }

  private async create(conversation: ImConversation, groupId: string, record: Json): Promise<void> {
    try {
      const r = await this.p.createMedicalRecord(record);
      if (!r.ok) return;
      const patient = r.patient;
      const baseId = typeof patient?.baseId === 'string' ? patient.baseId : '';
      await this.p.bindCarPatient(baseId, async () => {
        if (!patient) return;
        if (!(await this.p.sendMedicalCard(conversation, groupId, patient))) return;
        const rootId = typeof patient.rootId === 'string' ? patient.rootId : '';
        await this.p.mergeVoice(baseId, String(record.diseaseName), rootId);
      });
    } catch (e) {
      logger.w('语音创建病历失败', e);
    }
  }
}
