import { DispatchTaskRequiredField } from './dispatch_task_required_field';
import { f, isJsonObject, jsonRecord, keyed, type JsonObject } from './json';

/** True when the setting is one of the two spellings, text or number, of `wanted`. */
function isSetTo(map: JsonObject | null, key: string, wanted: number): boolean {
  const value = map?.[key];
  return value === wanted || value === String(wanted);
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The organisation configuration: four setting maps. Its getters never raise: a missing,
 * undecodable or ill-typed setting answers false, null or the empty set.
 */
export class OrgConfigModel extends jsonRecord('OrgConfigModel', {
  hospSystemConfig: keyed('hosp_system_config', f.object()),
  dispatchConfig: keyed('dispatch_config', f.object()),
  hospitalBizConfig: keyed('hospital_biz_config', f.object()),
  smsTemplateConfig: keyed('sms_template_config', f.object()),
}) {
  /** "拍照创建" beside "创建任务" in dispatch chats. */
  get isTakePhotoShow(): boolean {
    return isSetTo(this.dispatchConfig, 'dispatch.takePhoto.show', 1);
  }

  /** The "发送定位短信" option of the dispatch task form. */
  get isLocationSmsEnabled(): boolean {
    return isSetTo(this.hospSystemConfig, 'wechat.miniapp.dispatch.locationUpdate', 1);
  }

  get isHighRiskChildEnabled(): boolean {
    return isSetTo(this.hospSystemConfig, 'MedicalRecord.Child', 2);
  }

  get isHighRiskMaternalEnabled(): boolean {
    return isSetTo(this.hospSystemConfig, 'MedicalRecord.Maternal', 2);
  }

  get isMdtCheckInDisabled(): boolean {
    return isSetTo(this.hospSystemConfig, 'System.App.MDT.checkIn', 2);
  }

  /** Hides phone and address rows of a dispatch task card from outsiders. */
  get isDispatchCardPhoneAndAddressHidden(): boolean {
    return isSetTo(this.dispatchConfig, 'dispatch.card.phoneAndAddress.hide', 1);
  }

  /** The hip-fracture registry: on when the setting is the JSON text of a list holding the string "2". */
  get isKuanGuanJieEnabled(): boolean {
    const value = this.hospSystemConfig?.['MedicalRecord.subDisease'];
    if (typeof value !== 'string' || value === '') return false;
    const list = decode(value);
    return Array.isArray(list) && list.includes('2');
  }

  /** The hospital QR code address: a plain http(s) address, or the "url" of a JSON object. */
  get hospitalQrCodeUrl(): string | null {
    const value = this.hospSystemConfig?.['Hospital.QR_CODE'];
    if (typeof value !== 'string') return null;
    const text = value.trim();
    if (text === '') return null;
    if (text.startsWith('http://') || text.startsWith('https://')) return text;
    const decoded = decode(text);
    if (!isJsonObject(decoded) || typeof decoded.url !== 'string') return null;
    const url = decoded.url.trim();
    return url === '' ? null : url;
  }

  /** The medical-record type (header "X-Medicalrecord-Type"); the empty text when not set. */
  get medicalRecordType(): string {
    const value = this.hospSystemConfig?.['MedicalRecord.type'];
    if (value === null || value === undefined) return '';
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  /** Required crew fields of the dispatch task form, in order of first appearance. */
  get dispatchTaskRequiredFields(): Set<DispatchTaskRequiredField> {
    const result = new Set<DispatchTaskRequiredField>();
    if (this.dispatchConfig === null) return result;
    let value = this.dispatchConfig['dispatch.taskCreate.requiredFields'];
    if (typeof value === 'string') value = value.trim() === '' ? undefined : decode(value.trim());
    if (!Array.isArray(value)) return result;
    for (const element of value) {
      if (typeof element !== 'string') continue;
      const name = element.trim();
      const field = DispatchTaskRequiredField.values.find((m) => m.key === name || m.label === name);
      if (field) result.add(field);
    }
    return result;
  }

  isDispatchTaskFieldRequired(field: DispatchTaskRequiredField): boolean {
    return this.dispatchTaskRequiredFields.has(field);
  }
}
