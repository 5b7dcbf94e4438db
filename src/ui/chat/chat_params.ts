import { DefaultGroupParams } from '../../chat_kit/business_logic/model/default_group_params';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { logger } from '../../utils/logger';
import { DISEASE_CODES, DISPATCH_CODE, MEDICAL_COMM_CODE } from './chat_codes';

const UNION_MEMBER = 'union:member';

/** The user's union role in a medical-community group, as stored after login; "null" when none. */
function unionRole(chatId: string): string {
  try {
    const decoded = JSON.parse(LocalStorageService.getItem(StorageKeys.defaultGroupUnion) ?? '{}') as unknown;
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return 'null';
    const value = Object.prototype.hasOwnProperty.call(decoded, chatId) ? (decoded as Record<string, unknown>)[chatId] : null;
    return value == null ? 'null' : String(value);
  } catch (e) {
    logger.w('读取医共体身份失败', e);
    return 'null';
  }
}

/** Medical users in the disease groups, and members of a medical community in its group. */
export function commonCanDo(code: string, chatId: string, kind: string): boolean {
  if (DISEASE_CODES.includes(code) && kind === '1') return true;
  return code === MEDICAL_COMM_CODE && unionRole(chatId) === UNION_MEMBER;
}

/** The chat's flags: dispatch groups may only archive. */
export function chatParams(code: string, chatId: string, kind: string): DefaultGroupParams {
  const can = commonCanDo(code, chatId, kind);
  return new DefaultGroupParams(code, can, can, code === DISPATCH_CODE ? true : can, can, can);
}

const TYPE_CODES: Readonly<Record<string, string>> = { 创伤: '1', 胸痛: '2', 卒中: '3', 高危孕产妇: '11', 危重儿童: '13', 其他: '8' };

/** The patient types on offer: the two optional ones only when the organisation enables them. */
export function patientTypeOptions(config: { isHighRiskMaternalEnabled: boolean; isHighRiskChildEnabled: boolean } | null | undefined): string[] {
  const options = ['创伤', '胸痛', '卒中'];
  if (config?.isHighRiskMaternalEnabled) options.push('高危孕产妇');
  if (config?.isHighRiskChildEnabled) options.push('危重儿童');
  options.push('其他');
  return options;
}

export const patientTypeCode = (label: string): string => TYPE_CODES[label] ?? '8';
