/*
 * Turns the untyped body of a new dispatch request into a NewDispatch, or throws a badRequest
 * error at the first rule that fails. checkNewDispatch narrows each nested section with objectOf
 * and reads strings and lists through text and texts, which trim, bound and type-check them.
 * Unusable coordinates and attachments of another kind are left out instead of refusing the
 * request. Whether the chosen vehicles and people are free is not decided here but in the store's
 * transaction.
 */
import { BusinessError, Codes } from '../envelope';
import type { NewDispatch } from './dispatch_create_store';

type Body = Record<string, unknown>;
const bad = (message = '请求参数错误') => new BusinessError(Codes.badRequest, message);
/**
 * An array, null or primitive becomes {}, so a misshaped section reads like one with no fields and
 * its required fields then fail with their own messages.
 */
const objectOf = (v: unknown): Body => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {});

function text(v: unknown, max: number, name: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw bad(`${name}格式错误`);
  const t = v.trim();
  if (t.length > max) throw bad(`${name}过长`);
  return t;
}

function texts(v: unknown, maxCount: number, name: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > maxCount) throw bad(`${name}格式错误`);
  // Trimming comes before the merge of duplicates: [' A1', 'A1', ''] gives ['A1']. The count limit
  // above applies to the raw list, so repeats count towards it.
  return [...new Set(v.map((x) => text(x, 100, name)).filter((x) => x !== ''))];
}

/** A coordinate as a number within its range, or null when it is not one (0 counts as no place). */
function coordinate(v: unknown, limit: number): number | null {
  // Numeric strings count too: with limit 90, ' 29.3' gives 29.3, while '91', 'abc' and true all
  // end as null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n !== 0 && Math.abs(n) <= limit ? n : null;
}

const fileUrl = (u: string) => /^(\/oss\/|https?:\/\/)/.test(u);
const TASK_TYPES = ['single', 'two', 'groupInjury'];

/** The checked body of a new dispatch; refused whole with the reason. */
export function checkNewDispatch(body: unknown): NewDispatch {
  const b = objectOf(body);
  const a = objectOf(b.patientAttackInfo);
  const phone = text(a.phone, 30, '联系电话');
  if (phone === '') throw bad('请输入联系电话');
  const onsetAddr = text(a.onsetAddr, 200, '发病地址');
  if (onsetAddr === '') throw bad('请选择发病地址');
  const driverIds = texts(b.driverIds, 20, '驾驶员');
  if (driverIds.length === 0) throw bad('请选择驾驶员');
  const type = text(a.dispatchTaskType, 20, '任务类型');
  if (!TASK_TYPES.includes(type)) throw bad('任务类型错误');
  const ambulanceCodes = texts(b.ambulanceCodes, 20, '救护车');
  // Both lists are already free of duplicates, so one driver sent twice still passes as single. An
  // empty ambulance list passes as well; only a driver is required.
  if (type === 'single' && (driverIds.length > 1 || ambulanceCodes.length > 1)) throw bad('单人任务只能选择一名驾驶员和一辆救护车');
  const num = a.patientNum;
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 0 || num > 9999) throw bad('受伤人数错误');
  const loc = objectOf(a.onsetLocation);
  const lng = coordinate(loc.lng, 180);
  const lat = coordinate(loc.lat, 90);
  const attack: Body = {
    dispatchTaskType: type, alarmDetail: text(a.alarmDetail, 2000, '接警描述'), onsetAddr, patientNum: num, phone,
    backupPhone: text(a.backupPhone, 30, '备用联系电话'), alarmUser: '',
    conditionTypes: texts(b.conditionTypes, 20, '主诉关键词'),
    ...(lng !== null && lat !== null ? { onsetLocation: JSON.stringify({ lng: String(lng), lat: String(lat) }) } : {}),
    ...(typeof b.sendLocationSms === 'boolean' ? { sendLocationSms: b.sendLocationSms } : {}),
  };
  const p = objectOf(b.originPatientInfo);
  const originPatientInfo: Body = {};
  // Only filled fields are copied, so the gender check below applies just to a value that was
  // given.
  for (const k of ['姓名', '性别', '年龄']) {
    const v = text(p[k], 50, k);
    if (v !== '') originPatientInfo[k] = v;
  }
  if (originPatientInfo['性别'] !== undefined && !['男', '女'].includes(originPatientInfo['性别'] as string)) throw bad('性别错误');
  const o = objectOf(b.ocrMetadata);
  const imageFileUrl = text(o.imageFileUrl, 500, '图片');
  // An image address that fails fileUrl empties the metadata without an error, and rawText is then
  // not examined at all.
  const ocrMetadata: Body = imageFileUrl !== '' && fileUrl(imageFileUrl) ? { rawText: text(o.rawText, 4000, '识别文字'), imageFileUrl } : {};
  // Entries after the fifth are ignored. The text checks run before the filter, so an overlong
  // fileUrl refuses the request even when its entry is not a voice file.
  const files = Array.isArray(b.fileDtos) ? b.fileDtos.slice(0, 5).map(objectOf) : [];
  const fileDtos = files.map((f) => ({ fileType: text(f.fileType, 20, '文件'), fileUrl: text(f.fileUrl, 500, '文件') }))
    .filter((f) => f.fileType === 'voice' && fileUrl(f.fileUrl));
  return {
    chatGroupId: text(b.chatGroupId, 100, '群组'), diseaseName: text(b.diseaseName, 50, '主诉'), ambulanceCodes, driverIds,
    followUserIds: texts(b.followUserIds, 30, '跟车人员'), attack, originPatientInfo, ocrMetadata, fileDtos,
  };
}
