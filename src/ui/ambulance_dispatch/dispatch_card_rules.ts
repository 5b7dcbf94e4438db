import type { FollowUsers, TaskFileDtosModel, TaskTopModel } from '../../model/task_top_model';
import { KTTimeUtils } from '../../utils/kt_time_utils';

const DRIVER_POST = '救护车司机';
const UNDER_WAY = ['EN_ROUTE_SCENE', 'ON_SCENE', 'RETURNING_HOSPITAL'];

export type ChipTone = 'green' | 'orange' | 'red' | 'blue' | 'grey';

/** The mark at the right of a chip: signed in, the call still ringing, not answered, or a call-back. */
export type ChipMark = 'signed' | 'clock' | 'phoneOff' | 'phoneTalk';

/** The line under a crew member's name, its colour family and its mark. */
export function memberState(status: string | null | undefined, signAt: string | null | undefined): { line: string; tone: ChipTone; mark: ChipMark } {
  switch (status) {
    case 'SIGNED': return { line: timeOfDay(signAt), tone: 'green', mark: 'signed' };
    case 'IN_CALL': return { line: '呼叫中', tone: 'orange', mark: 'clock' };
    case 'FAIL': return { line: '未接听', tone: 'red', mark: 'phoneOff' };
    case 'RESPONDED': return { line: '已接听', tone: 'blue', mark: 'phoneTalk' };
    default: return { line: '待签到', tone: 'grey', mark: 'phoneTalk' };
  }
}

/** The time of day of a "yyyy-MM-dd HH:mm:ss" text: all of it after the first blank ("08:12:00"), unlike the pinned cards' hours and minutes. */
export function timeOfDay(text: string | null | undefined): string {
  if (!text) return '';
  const i = text.indexOf(' ');
  return i < 0 ? '' : text.slice(i + 1);
}

/** The alarm recording: the first voice file with an address, without quotes or backquotes around it. */
export function findVoiceUrl(files: readonly TaskFileDtosModel[] | null | undefined): string | null {
  const f = (files ?? []).find((x) => x.fileType === 'voice' && (x.fileUrl ?? '') !== '');
  return f ? (f.fileUrl ?? '').replace(/[`"]/g, '').trim() : null;
}

export const vehicleText = (t: TaskTopModel) => ((t.licensePlate ?? '') !== '' ? t.licensePlate ?? '' : t.rescueNo ?? '');

export const isUnderWay = (t: TaskTopModel) => UNDER_WAY.includes(t.rescueStatus ?? '');

/**
 * The arrival estimate of a vehicle on its way: what is left of the route estimate since it was
 * computed; "即将抵达…" under a minute; empty in every other state.
 */
export function arrivalEstimate(t: TaskTopModel, nowMs: number): string {
  const computed = t.gaodeComputeTime ?? 0;
  if (computed === 0) return '';
  const elapsed = KTTimeUtils.secondsBetween(computed, nowMs);
  const leg = t.rescueStatus === 'EN_ROUTE_SCENE' ? { s: t.expectArrivalSceneSeconds, verb: '抵达', soon: '即将抵达现场' }
    : t.rescueStatus === 'RETURNING_HOSPITAL' ? { s: t.expectReturnHospitalSeconds, verb: '返回', soon: '即将抵达医院' } : null;
  if (!leg) return '';
  const d = KTTimeUtils.formatSecondsToZhDuration((leg.s ?? 0) - elapsed);
  return d === '' ? leg.soon : `预计约\n${d}${leg.verb}`;
}

/** What the crew view shows to this user. */
export interface CrewControls {
  member: boolean;
  record: '' | '院前病历' | '创建病历';
  join: boolean;
  depart: boolean;
  hospitalAndEmpty: boolean;
  estimate: boolean;
}

export function crewControls(t: TaskTopModel, me: string, iAmDriver: boolean, hasMyTask: boolean, estimate: string): CrewControls {
  const crew = t.followUsers ?? [];
  const member = crew.some((u) => u.userId === me);
  const hasDriver = crew.some((u) => u.postName === DRIVER_POST);
  const underWay = isUnderWay(t);
  return {
    member,
    record: underWay && member ? (t.bindPatient ? '院前病历' : '创建病历') : '',
    join: !hasMyTask && !(hasDriver && iAmDriver),
    depart: member && t.rescueStatus === 'DISPATCHED',
    hospitalAndEmpty: member && t.rescueStatus !== 'DISPATCHED',
    estimate: !member && underWay && estimate !== '',
  };
}

/** Whether anyone of the crew is still to be called: there is a crew and someone of it has not signed in. */
export const someoneToCall = (crew: readonly FollowUsers[] | null | undefined) => (crew ?? []).some((u) => u.status !== 'SIGNED');

export interface DispatcherControls { record: boolean; cancel: boolean; callAll: boolean; reassign: boolean; estimate: boolean }

export function dispatcherControls(t: TaskTopModel, estimate: string): DispatcherControls {
  const waiting = t.rescueStatus === 'DISPATCHED';
  return {
    record: isUnderWay(t) && t.bindPatient === true,
    cancel: waiting,
    callAll: waiting && someoneToCall(t.followUsers),
    reassign: waiting,
    estimate: isUnderWay(t) && estimate !== '',
  };
}

/** The text scale of the strip and the card: the stored scale, never below 1. */
export const textScale = (stored: number | null | undefined) => (stored == null || !(stored >= 1) ? 1 : stored);

/** How far back the pointer's moves count towards its speed when it is let go. */
const VELOCITY_WINDOW_MS = 100;

export const recentMoves = (moves: { y: number; t: number }[], now: number) => moves.filter((m) => now - m.t <= VELOCITY_WINDOW_MS);

/**
 * The pointer's vertical speed (px/ms, downward positive) when let go at `y`, from its moves in the
 * last moments: 0 when it had come to rest.
 */
export function releaseVelocity(moves: { y: number; t: number }[], y: number, now: number): number {
  const recent = recentMoves(moves, now);
  const first = recent[0];
  if (!first || now - first.t <= 0) return 0;
  return (y - first.y) / (now - first.t);
}
