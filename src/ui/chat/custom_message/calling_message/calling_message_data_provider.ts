/*
 * Turns the custom data of one IM message into the facts and the line of text that a chat shows
 * for a call. All the work runs in the constructor, in a fixed order: two nested JSON layers are
 * parsed, then protocol, media, participant, caller, role and direction are set, and the text
 * comes last. Each step reads fields that earlier steps filled, so moving one can change the
 * result without raising an error. The logged-in user comes in as a function, and comparing it
 * with the caller decides which side's wording is picked.
 */
import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import type { ImMessage, ImSignalingInfo } from '../../../../platform/im/im_types';
import { logger } from '../../../../utils/logger';

export enum CallProtocolType { unknown = 'unknown', send = 'send', accept = 'accept', reject = 'reject', cancel = 'cancel', hangup = 'hangup', timeout = 'timeout', lineBusy = 'lineBusy', switchToAudio = 'switchToAudio', switchToAudioConfirm = 'switchToAudioConfirm' }
export enum CallStreamMediaType { unknown = 'unknown', audio = 'audio', video = 'video' }
export enum CallParticipantType { unknown = 'unknown', c2c = 'c2c', group = 'group' }
export enum CallParticipantRole { unknown = 'unknown', caller = 'caller', callee = 'callee' }
export enum CallMessageDirection { incoming = 'incoming', outcoming = 'outcoming' }

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v != null && typeof v === 'object' && !Array.isArray(v);
/**
 * Null counts as absent but zero does not: { call_end: 0 } has the key, { call_end: null } lacks
 * it.
 */
const has = (m: Json, k: string) => Object.prototype.hasOwnProperty.call(m, k) && m[k] != null;

const twoDigits = (n: number) => (n < 10 ? '0' + String(n) : String(n));
/** 125 → "02:05"; the minutes are not capped (6000 → "100:00"). */
export const callDurationText = (seconds: number) => `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(seconds % 60)}`;

/** Per protocol, the text for the caller and for the callee of a one-to-one call. */
const C2C_TEXT: Record<CallProtocolType, [string, string]> = {
  [CallProtocolType.reject]: ['对方已拒绝', '已拒绝'],
  [CallProtocolType.cancel]: ['已取消', '对方已取消'],
  [CallProtocolType.hangup]: ['', ''],
  [CallProtocolType.timeout]: ['对方无应答', '对方已取消'],
  [CallProtocolType.lineBusy]: ['对方忙线中', '对方已取消'],
  [CallProtocolType.send]: ['发起通话', '发起通话'],
  [CallProtocolType.accept]: ['接听通话', '接听通话'],
  [CallProtocolType.switchToAudio]: ['视频转语音', '视频转语音'],
  [CallProtocolType.switchToAudioConfirm]: ['确认转语音', '确认转语音'],
  [CallProtocolType.unknown]: ['未知通话', '未知通话'],
};

/** Who is logged in to the IM service; the app's own is read from the chat kit core. */
export type LoginUserOf = () => string;

/**
 * Reads an "av_call" signalling message: what happened, who called, audio or video, and the line
 * shown for it. Anything that is not such a record leaves the starting values ("未知通话").
 */
export class CallingMessageDataProvider {
  /**
   * Parsed from the record's own `data` string; null when that string is missing, empty or no JSON
   * object.
   */
  callingData: Json | null = null;
  signaling: Partial<ImSignalingInfo> | null = null;
  protocolType = CallProtocolType.unknown;
  streamMediaType = CallStreamMediaType.unknown;
  participantType = CallParticipantType.unknown;
  role = CallParticipantRole.unknown;
  direction = CallMessageDirection.outcoming;
  excludeFromHistory = false;
  /**
   * Stays empty while the protocol is unknown; the role is then callee, unless the login user is
   * empty too.
   */
  callerId = '';
  content = '';
  isCallingSignal = false;

  constructor(readonly message: ImMessage, private readonly loginUser: LoginUserOf) {
    this._initInter();
    // Only a flag: the steps below go by the parsed data and do not test it.
    this.isCallingSignal = this.callingData != null && this.signaling != null && this.callingData.businessID === 'av_call';
    this._setProtocolType();
    this._setStreamMediaType();
    this._setParticipantType();
    if (this.protocolType !== CallProtocolType.unknown) this._setCallerId();
    this.role = this.callerId === this.loginUser() ? CallParticipantRole.caller : CallParticipantRole.callee;
    this.direction = this.role === CallParticipantRole.caller ? CallMessageDirection.outcoming : CallMessageDirection.incoming;
    const m = this.message as ImMessage & { isExcludedFromLastMessage?: boolean };
    // Both message flags must be exactly true; a missing one counts as false, and an unknown
    // protocol gives false whatever the flags say.
    this.excludeFromHistory = this.protocolType !== CallProtocolType.unknown && m.isExcludedFromLastMessage === true ? m.isExcludedFromUnreadCount === true : false;
    this._setContent();
  }

  private _initInter(): void {
    const data = this.message.customElem?.data;
    if (!data) return;
    try {
      const record: unknown = JSON.parse(data);
      if (!isMap(record)) return;
      this.signaling = record as Partial<ImSignalingInfo>;
      // The outer record is kept even when its details cannot be read: signaling is then set,
      // callingData stays null and the protocol stays unknown.
      if (typeof record.data !== 'string' || record.data === '') return;
      const details: unknown = JSON.parse(record.data);
      if (isMap(details)) this.callingData = details;
    } catch {
      // Not a signalling record: the starting values stay.
    }
  }

  /**
   * The details may hold a further map under their own `data`; without one, _setProtocolType goes
   * by the keys of the details instead.
   */
  private get inner(): Json | null {
    const d = this.callingData?.data;
    return isMap(d) ? d : null;
  }

  private _setProtocolType(): void {
    const details = this.callingData;
    if (!details || !this.signaling) return;
    const cmd = this.inner?.cmd;
    switch (this.signaling.actionType) {
      case 1:
        // Without the inner map, the call_end key tells an end from a start: { call_end: 12 }
        // gives hangup, details without the key give send.
        if (!this.inner) { this.protocolType = has(details, 'call_end') ? CallProtocolType.hangup : CallProtocolType.send; return; }
        if (cmd === 'switchToAudio') this.protocolType = CallProtocolType.switchToAudio;
        else if (cmd === 'hangup') this.protocolType = CallProtocolType.hangup;
        else if (cmd === 'videoCall' || cmd === 'audioCall') this.protocolType = CallProtocolType.send;
        // Any other cmd leaves the protocol unknown, and the content ends as the unknown-call
        // text.
        return;
      case 2: this.protocolType = CallProtocolType.cancel; return;
      // With no inner map cmd is undefined, so the record counts as a plain accept.
      case 3: this.protocolType = cmd === 'switchToAudio' ? CallProtocolType.switchToAudioConfirm : CallProtocolType.accept; return;
      case 4: this.protocolType = has(details, 'line_busy') ? CallProtocolType.lineBusy : CallProtocolType.reject; return;
      case 5: this.protocolType = CallProtocolType.timeout; return;
      default:
    }
  }

  private _setStreamMediaType(): void {
    if (this.protocolType === CallProtocolType.unknown) return;
    const type = this.callingData?.call_type;
    // Compared strictly with numbers: a call_type sent as the text "1" leaves the media unknown
    // here.
    if (type === 1) this.streamMediaType = CallStreamMediaType.audio;
    else if (type === 2) this.streamMediaType = CallStreamMediaType.video;
    const cmd = this.inner?.cmd;
    // For a start, cmd wins over call_type: call_type 1 with cmd videoCall ends as video.
    if (this.protocolType === CallProtocolType.send) {
      if (cmd === 'audioCall') this.streamMediaType = CallStreamMediaType.audio;
      else if (cmd === 'videoCall') this.streamMediaType = CallStreamMediaType.video;
    }
    // Runs last so that it overrides call_type: a switch to audio is recorded as video, the media
    // the call is leaving.
    if (this.protocolType === CallProtocolType.switchToAudio || this.protocolType === CallProtocolType.switchToAudioConfirm) this.streamMediaType = CallStreamMediaType.video;
  }

  private _setParticipantType(): void {
    if (this.protocolType === CallProtocolType.unknown) return;
    // An empty groupID is falsy, so it counts as a one-to-one call.
    this.participantType = this.signaling?.groupID ? CallParticipantType.group : CallParticipantType.c2c;
  }

  private _setCallerId(): void {
    const inviter = this.inner?.inviter;
    this.callerId = typeof inviter === 'string' ? inviter : '';
    // Without an inviter the logged-in user is taken as the caller, which makes the role caller
    // and the direction outcoming.
    if (this.callerId === '') this.callerId = this.loginUser();
  }

  _getShowName(): string {
    const m = this.message as ImMessage & { nameCard?: string; friendRemark?: string };
    // `||` rather than `??`, so an empty name card also falls through to the next name.
    return m.nameCard || m.friendRemark || m.nickName || m.sender || '';
  }

  _getShowTime(seconds: number): string { return callDurationText(seconds); }

  private _setContent(): void {
    const p = this.protocolType;
    if (this.participantType === CallParticipantType.c2c) {
      if (p === CallProtocolType.hangup) {
        // A call_end of "65" or 65.9 gives 65 and so "01:05"; text that is no number gives NaN and
        // so "00:00". The fraction is cut because the seconds remainder would otherwise print it.
        const end = Number(this.callingData?.call_end ?? 0);
        this.content = '通话时长' + '：' + this._getShowTime(Number.isFinite(end) ? Math.trunc(end) : 0);
      } else {
        // Index 0 holds the caller's wording and 1 the callee's: a timeout reads 对方无应答 for the
        // caller and 对方已取消 for the callee.
        this.content = C2C_TEXT[p][this.role === CallParticipantRole.caller ? 0 : 1];
      }
    } else if (this.participantType === CallParticipantType.group) {
      const name = this._getShowName();
      const invitees = (this.signaling?.inviteeList ?? []).join('、');
      const texts: Record<CallProtocolType, string> = {
        [CallProtocolType.send]: name + '发起了群通话',
        [CallProtocolType.cancel]: '通话结束',
        [CallProtocolType.hangup]: '通话结束',
        [CallProtocolType.timeout]: invitees + '未接听',
        [CallProtocolType.lineBusy]: invitees + '未接听',
        [CallProtocolType.reject]: name + '拒绝群通话',
        [CallProtocolType.accept]: name + '接听',
        [CallProtocolType.switchToAudio]: name + '视频转语音',
        [CallProtocolType.switchToAudioConfirm]: name + '同意视频转语音',
        [CallProtocolType.unknown]: '未知通话',
      };
      this.content = texts[p];
    } else {
      // Reached only with an unknown protocol, since _setParticipantType picks c2c or group for
      // every other one.
      this.content = '未知通话';
    }
    logger.d(`${p}----------_protocolType-------${this.content}`);
  }
}

/** The call record of a message as the logged-in user sees it. */
export const callRecordOf = (m: ImMessage) => new CallingMessageDataProvider(m, () => ChatKitCore.getInstance().selfInfo?.userID ?? '');
