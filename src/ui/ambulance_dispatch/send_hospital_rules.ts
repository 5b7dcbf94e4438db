/** A recommended hospital as the deliver-hospital page uses it. */
export interface HospitalItem {
  hospitalId: string;
  hospitalName: string;
  distance: number;
  latitude: number;
  longitude: number;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown) => (v == null ? '' : String(v));

export function hospitalItemOf(h: Record<string, unknown>): HospitalItem {
  return { hospitalId: text(h.hospitalId), hospitalName: text(h.hospitalName), distance: num(h.distance), latitude: num(h.latitude), longitude: num(h.longitude) };
}

/** The hospitals the page offers: in modify mode the task's current hospital is not offered again. */
export function offeredHospitals(list: HospitalItem[], modify: boolean, currentId: string): HospitalItem[] {
  return modify ? list.filter((h) => h.hospitalId !== currentId) : [...list];
}

/** The first selection: the current hospital, else the user's own, else the first offered. */
export function initialSelection(list: readonly HospitalItem[], currentId: string, ownId: string): HospitalItem | null {
  const wanted = currentId !== '' ? currentId : ownId;
  return list.find((h) => h.hospitalId === wanted) ?? list[0] ?? null;
}

/** "智能推荐": the user's own hospital(s), then the nearest other one. */
export function smartList(list: readonly HospitalItem[], ownId: string): HospitalItem[] {
  const own = list.filter((h) => h.hospitalId === ownId);
  const nearest = list.filter((h) => h.hospitalId !== ownId).sort((a, b) => a.distance - b.distance)[0];
  return nearest ? [...own, nearest] : own;
}

/** "由近及远": nearest first. */
export const localList = (list: readonly HospitalItem[]) => [...list].sort((a, b) => a.distance - b.distance);

/** The tab's hospitals whose name holds the (trimmed) search text. */
export function searchHospitals(list: readonly HospitalItem[], query: string): HospitalItem[] {
  const q = query.trim();
  return q === '' ? [...list] : list.filter((h) => h.hospitalName.includes(q));
}

/** "距离：" text: two decimals at most, halves away from zero, a whole number with one decimal. */
export function distanceText(km: number): string {
  const rounded = Math.sign(km) * Math.round(Math.abs(km) * 100 + 1e-9) / 100;
  const s = String(rounded);
  return `距离：${s.includes('.') ? s : s + '.0'} km`;
}

/** A row is ticked when it is the selected hospital: the same id (two hospitals may share a name). */
export const isTicked = (row: HospitalItem, selected: HospitalItem | null) => selected !== null && row.hospitalId === selected.hospitalId;

/** The three switches of the confirmation, and which of them the dialog shows. */
export interface TipSwitches { warn: boolean; video: boolean; fill: boolean }

export const initialSwitches = (leaveTime: string): TipSwitches => ({ warn: true, video: false, fill: leaveTime === '' });

export function setWarn(s: TipSwitches, on: boolean, leaveTime: string): TipSwitches {
  return { warn: on, video: on ? false : s.video, fill: leaveTime === '' ? true : s.fill };
}

/** Video guidance (after the camera and microphone were granted); turning it on turns the warning off. */
export const setVideo = (s: TipSwitches, on: boolean): TipSwitches => ({ ...s, video: on, warn: on ? false : s.warn });

export const showsVideo = (selected: HospitalItem | null, ownId: string) => selected !== null && ownId !== '' && selected.hospitalId === ownId;
export const showsFill = (s: TipSwitches, leaveTime: string) => leaveTime === '' && s.warn;

/**
 * The update of the task's delivery hospital. A switch the dialog does not show sends false: the
 * user cannot have asked for what was never offered.
 */
export function deliverBody(args: { taskId: string; modify: boolean; leaveTime: string; ownId: string }, selected: HospitalItem, s: TipSwitches, groupType: string) {
  const body: Record<string, unknown> = {
    taskId: args.taskId,
    actualDeliverHospitalId: selected.hospitalId,
    actualDeliverHospitalName: selected.hospitalName,
    fillLeaveSceneTimeTag: showsFill(s, args.leaveTime) && s.fill,
    callWarn: s.warn,
  };
  if (!args.modify) body.diseaseName = groupType === '其他' ? '通用' : groupType;
  return { body, video: showsVideo(selected, args.ownId) && s.video };
}
