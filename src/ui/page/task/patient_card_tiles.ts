import { HospitalEnum } from '../../../utils/hospital_enum';
import { KTDiseaseEnum } from '../../../utils/kt_disease_enum';
import { ReportStatus } from './report_status';
import { textOf } from './patient_texts';

type Json = Record<string, unknown>;

export interface TileConfig { code: string; title: string }
export interface TileGroupConfig { title: string; children: readonly TileConfig[] }
export interface Tile extends TileConfig { click: boolean }
export interface TileGroup { title: string; children: Tile[] }

const t = (code: string, title: string): TileConfig => ({ code, title });

/** Every tile of the card in display order; never changed, each build works on a copy. */
export const TILE_CONFIG: readonly TileGroupConfig[] = Object.freeze([
  { title: '院前院内衔接', children: [t('1', '电话预警'), t('20', '呼叫MDT'), t('2', '音视频会议'), t('10', '发起转院'), t('11', '历史记录'), t('3', '创建协作组'), t('4', '分享'), t('30', '绑定设备')] },
  { title: '病历相关', children: [t('13', '患者病历'), t('12', '创伤评分'), t('9', '院前时间轴'), t('33', '卒中时间轴'), t('5', '院前交接'), t('7', '监测数据'), t('-1', '监测数据2'), t('32', '车载视频'), t('8', '患者位置')] },
  { title: '音视频记录', children: [t('17', '录音'), t('18', '录像'), t('19', '拍照')] },
  { title: '常用操作', children: [t('15', '上传资料'), t('16', 'AI智诊'), t('31', '腕带绑定')] },
]);

export interface TileStartContext {
  diseaseName: string;
  orgId: string;
  orgName: string;
  hospitalType: HospitalEnum;
  groupId: string;
}

/** The codes a card never offers, decided once when it opens. */
export function removedAtStart(c: TileStartContext): Set<string> {
  const out = new Set<string>();
  if (['胸痛', '高危孕产妇', '危重儿童'].includes(c.diseaseName)) out.add('12');
  if (!((c.orgId === '1904' || c.orgName.includes('测试')) && c.diseaseName === '卒中')) out.add('33');
  if (!(c.orgName.includes('运营') || c.orgName.includes('测试'))) out.add('-1');
  if (c.diseaseName !== '创伤') out.add('16');
  if (c.hospitalType === HospitalEnum.HOSPITAL_MEMBER) {
    out.add('10');
    out.add('20');
    if (c.groupId === '') out.add('1');
  }
  return out;
}

export const scoreTitle = (diseaseName: string) => {
  const d = KTDiseaseEnum.fromForTypeString(diseaseName);
  return d === KTDiseaseEnum.unknown ? '评分' : d.label + '评分';
};

export interface TileBuildContext {
  current: Json;
  hospitalId: string;
  hospitalType: HospitalEnum;
  hasDeviceGroups: boolean;
  hasEcg: boolean;
  hasVideo: boolean;
  aiVisible: boolean;
}

/** Whether the record may be changed from this card (attachments, uploads); the tiles follow the same rules. */
export function canEditRecord(c: Pick<TileBuildContext, 'current' | 'hospitalId' | 'hospitalType'>): boolean {
  const reported = ReportStatus.fromKey(c.current.reportStatus) === ReportStatus.SUCCESS || textOf(c.current.outWarnEditStatus) === '2';
  const communityOut = c.current.medicalCommTag === '医共体转出' && c.hospitalType === HospitalEnum.HOSPITAL_MEMBER;
  return !reported && !communityOut && c.hospitalId === '';
}

/**
 * The tile groups of one build, from the unchanging configuration: tiles hidden for now (devices,
 * AI) come back once their condition holds, and the disabling rules are worked out afresh.
 */
export function buildTiles(removed: ReadonlySet<string>, diseaseName: string, c: TileBuildContext): TileGroup[] {
  const cur = c.current;
  const hidden = new Set<string>();
  if (cur.transferStatus === '已送达' || textOf(cur.ambulanceCode) === '' || !c.hasDeviceGroups) hidden.add('30');
  if (!c.hasEcg) hidden.add('7');
  if (!c.hasVideo) hidden.add('32');
  if (!c.aiVisible) hidden.add('16');
  let enabled: (code: string) => boolean = () => true;
  if (cur.medicalCommTag === '医共体转出' && c.hospitalType === HospitalEnum.HOSPITAL_MEMBER) {
    const keep = new Set(['2', '5', '9', '11', '12', '13']);
    enabled = (code) => keep.has(code);
  } else if (c.hospitalId !== '') {
    const keep = new Set(['5', '9', '12', '13']);
    enabled = (code) => keep.has(code);
  }
  const locked = ReportStatus.fromKey(cur.reportStatus) === ReportStatus.SUCCESS || textOf(cur.outWarnEditStatus) === '2';
  const lockedCodes = new Set(['15', '17', '18', '19']);
  return TILE_CONFIG.map((g) => ({
    title: g.title,
    children: g.children
      .filter((tile) => !removed.has(tile.code) && !hidden.has(tile.code))
      .map((tile) => ({
        ...tile,
        title: tile.code === '12' ? scoreTitle(diseaseName) : tile.title,
        click: enabled(tile.code) && !(locked && lockedCodes.has(tile.code)),
      })),
  }));
}

/** An unfinished upload list ("audio_upload", "video_upload"): a non-empty JSON list blocks new recordings. */
export function uploadPending(raw: string | null): boolean {
  if (!raw) return false;
  try {
    const v = JSON.parse(raw) as unknown;
    return Array.isArray(v) && v.length > 0;
  } catch {
    return false;
  }
}
