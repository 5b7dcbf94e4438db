import type { LensDirection } from '../../../../platform/media/browser_camera';
import type { DeviceOrientation } from '../../../widget/oritation/device_orientation';
import { wallTimeOf } from '../../../../utils/operator_time';

/** The recording page's limits, texts and choices, apart from the camera. */

export const MAX_SECONDS = 120;
export const NEAR_LIMIT_SECONDS = 110;

export const PROMPT_SCALES = [0.5, 0.75, 1.0, 1.25, 1.5] as const;
export const PROMPT_MODES = ['小屏', '全屏', '隐藏'] as const;
export type PromptMode = (typeof PROMPT_MODES)[number];

export const VIDEO_TYPE_KEY = 'video_type';
export const VIDEO_SCALE_KEY = 'video_scale';

const pad2 = (n: number) => String(Math.trunc(n)).padStart(2, '0');

/** The stamp in a recording's file name: "yyyyMMdd_HHmmss" of the operator's time. */
export function videoStamp(at: Date): string {
  const w = wallTimeOf(at);
  return `${w.year}${pad2(w.month)}${pad2(w.day)}_${pad2(w.hour)}${pad2(w.minute)}${pad2(w.second)}`;
}

/** "mm:ss" of whole seconds. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

export const remainingSeconds = (seconds: number) => Math.max(0, MAX_SECONDS - seconds);
export const isNearTimeLimit = (recording: boolean, seconds: number) => recording && seconds >= NEAR_LIMIT_SECONDS;

/** The time label while recording: the remaining time near the limit, else elapsed of the limit. */
export function timeLabel(recording: boolean, seconds: number): string {
  return isNearTimeLimit(recording, seconds) ? `剩余 ${clock(remainingSeconds(seconds))}` : `${clock(seconds)} / ${clock(MAX_SECONDS)}`;
}

/** The capture button's colour: red idle, dark red recording, orange near the limit. */
export function captureColour(recording: boolean, seconds: number): string {
  if (!recording) return '#F44336';
  return isNearTimeLimit(recording, seconds) ? '#FF9800' : '#D32F2F';
}

/** The stored prompt mode; "隐藏" and anything unknown open as "小屏". */
export function storedPromptMode(stored: string | null | undefined): number {
  return stored === '全屏' ? 1 : 0;
}

/** The stored font scale and the selector's index (0 when the scale is not offered). */
export function storedPromptScale(stored: number | null | undefined): { scale: number; index: number } {
  const scale = typeof stored === 'number' && Number.isFinite(stored) ? stored : 1.0;
  const index = PROMPT_SCALES.indexOf(scale as (typeof PROMPT_SCALES)[number]);
  return { scale, index: index < 0 ? 0 : index };
}


/** The camera that a switch opens: front, back, external in turn, among the kinds present. */
export function nextCameraIndex(lenses: readonly LensDirection[], current: number): number {
  const order = (['front', 'back', 'external'] as const).map((d) => lenses.indexOf(d)).filter((i) => i >= 0);
  if (order.length === 0) return current;
  const at = order.indexOf(current);
  return order[at < 0 ? 0 : (at + 1) % order.length]!;
}

/** The camera of the first opening: the first back-facing one, else the first. */
export const firstCameraIndex = (lenses: readonly LensDirection[]) => Math.max(0, lenses.indexOf('back'));

/** The mode after the current one in a camera's list, wrapping to the first; null for an empty list. */
export function nextFlashMode<M>(modes: readonly M[], current: M): M | null {
  if (modes.length === 0) return null;
  const at = modes.indexOf(current);
  return modes[(at + 1) % modes.length]!;
}

/** The zoom level of a two-finger gesture at `scale`, or null when it leaves the level as it is. */
export function pinchZoom(start: number, scale: number, min: number, max: number, current: number): number | null {
  if (max === min) return null;
  const level = Math.min(max, Math.max(min, start * (scale * 2 - 1)));
  return level === current ? null : level;
}

/** The scale that makes the preview cover the page. */
export function coverScale(width: number, height: number, previewWidth: number, previewHeight: number, landscape: boolean): number {
  if (!previewWidth || !previewHeight || !width || !height) return 1;
  const [w, h] = landscape ? [height, width] : [width, height];
  const r = (w / h) * (previewWidth / previewHeight);
  return r >= 1 ? r : 1 / r;
}

/** How the controls follow the device: name, landscape flag and quarter turns clockwise. */
export function controlsTurn(o: DeviceOrientation): { name: string; landscape: '0' | '1'; quarterTurns: number } {
  switch (o) {
    case 'landscapeLeft': return { name: 'landscapeRight', landscape: '1', quarterTurns: -1 };
    case 'landscapeRight': return { name: 'landscapeLeft', landscape: '1', quarterTurns: 1 };
    case 'portraitDown': return { name: 'upsideDown', landscape: '0', quarterTurns: 2 };
    default: return { name: 'portrait', landscape: '0', quarterTurns: 0 };
  }
}

const TEMPLATE = [
  '术前谈话(模板)',
  '谈话医生：  谈话地点：',
  '患者(姓名)、(性别)、(年龄)、于(年月日时分)入院',
  '拟行手术：--（如：清创缝合术）',
  '当前诊断：患者因--入院，结合检验结果，诊断为--',
  '病情危急程度：若不立即手术，可能因--（如大出血，休克等）危及生命',
  '手术目的：紧急解除病因，阻止病情恶化，挽救生命',
  '手术风险告知：',
  '1.麻醉相关风险：心脏骤停，呼吸抑制，呕吐误吸;',
  '2.可能发生创伤性休克及输血反应引起的过敏性休克或大出血、失血性休克而危及生命;',
  '3.可能存在术后并发症，如感染,伤口裂开，深静脉血栓等;',
  '4.其他可能发生的无法预料或者不能防范的并发症等;',
  '说明:本医师针对患者病情,告知了目前可行的治疗方案,且说明了优、缺点。经向患者方充分告知,医患达成一致,选择上述方案',
];

/** The pre-operative conversation prompt; the small form ends three lines differently. */
export function promptText(small: boolean): string {
  const lines = small
    ? TEMPLATE.map((l, i) => (i === 2 ? l + '。' : i === 10 || i === 11 ? l.replace(/等;$/, '等。') : l))
    : TEMPLATE;
  return lines.join('\n') + '\n\n';
}

/** "大小: " and the size of a file, or "" when it cannot be read. */
export function reviewSizeText(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes >= 1048576) return `大小: ${(bytes / 1048576).toFixed(2)} MB`;
  if (bytes >= 1024) return `大小: ${(bytes / 1024).toFixed(1)} KB`;
  return `大小: ${bytes} B`;
}

/** Minutes within the hour and seconds, "mm:ss". */
export const reviewDuration = (seconds: number) => clock(Math.trunc(seconds) % 3600);

/** The preview's box: the video's shape (16:9 until it is known), between 120 and 160 high. */
export function previewBox(aspect: number | null, maxWidth: number): { width: number; height: number } {
  const a = aspect && Number.isFinite(aspect) && aspect > 0 ? aspect : 16 / 9;
  const height = Math.min(160, Math.max(120, maxWidth / a));
  return { width: Math.min(maxWidth, height * a), height };
}
