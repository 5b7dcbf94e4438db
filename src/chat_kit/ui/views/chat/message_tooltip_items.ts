/*
 * Works out which entries the long-press menu of a message offers. Every candidate is listed with
 * its condition, and those whose condition holds are kept, so the order of that list is the order
 * on screen. The conditions draw on the element type, words in the custom data, the chat's flags,
 * and the message's age and status.
 */
import type { ImMessage } from '../../../../platform/im/im_types';
import type { DefaultGroupParams } from '../../../business_logic/model/default_group_params';
import { isUnforwardableMessage } from '../../../business_logic/model/unforwardable_cards';
import { CustomCardUtil } from './custom_card_util';
import { MessageUtils } from './message_utils';

export type TooltipItemId =
  | 'copyMessage' | 'nlpMessage' | 'drawTextFromMessage' | 'ocrFromMessage' | 'replyMessage'
  | 'createMedicalRecord' | 'multiSelect' | 'shareMessage' | 'revoke';

export interface TooltipItem { id: TooltipItemId; label: string }

type Flags = Pick<DefaultGroupParams, 'canNlp' | 'canOcr' | 'mergePatient' | 'canCreatePatient' | 'canShare'>;

/**
 * Exclusive limit; the current time is rounded up to whole seconds first, so an age of 119.001 s
 * can already count as 120.
 */
const REVOKE_SECONDS = 120;
/**
 * Searches the raw data text without parsing it, so a word matches wherever it occurs.
 */
const contains = (m: ImMessage, words: readonly string[]) => words.some((w) => (m.customElem?.data ?? '').includes(w));

/** Own messages younger than two minutes may be revoked. */
export const isRevocable = (m: ImMessage, nowMs: number): boolean =>
  Math.ceil(nowMs / 1000) - (m.timestamp ?? 0) < REVOKE_SECONDS && m.isSelf !== false;

/**
 * The merge flag decides first: without it even a listed card loses multi-select. With it, custom
 * messages need a keyword.
 */
function keepsMultiSelect(m: ImMessage, f: Flags): boolean {
  const t = m.elemType;
  if (!f.mergePatient && (t === 2 || t === 7 || t === 10)) return false;
  if (contains(m, [...CustomCardUtil.medicalCardKeyWords, ...CustomCardUtil.missionCardKeyWords, ...CustomCardUtil.massCasualtyCardKeyWords])) return true;
  return t !== 2 && t !== 10;
}

/** The long-press menu of a message, in order, after the chat's business flags. */
export function messageTooltipItems(m: ImMessage, f: Flags, nowMs: number): TooltipItem[] {
  const t = m.elemType;
  const isCall = t === 2 && MessageUtils.isCallingData(m.customElem?.data ?? '');
  // For sharing, the unforwardable check outranks everything; a weekly report then passes even
  // without `canShare`, which other custom and merged messages need.
  const all: [boolean, TooltipItem][] = [
    [t === 1, { id: 'copyMessage', label: '复制' }],
    [(t === 1 || t === 4) && f.canNlp, { id: 'nlpMessage', label: '提取信息' }],
    [t === 4, { id: 'drawTextFromMessage', label: '提取文字' }],
    [t === 3 && f.canOcr, { id: 'ocrFromMessage', label: '证件识别' }],
    [!isCall, { id: 'replyMessage', label: '回复' }],
    [f.canCreatePatient && [1, 3, 4, 5, 6].includes(t), { id: 'createMedicalRecord', label: '创建病历' }],
    [keepsMultiSelect(m, f), { id: 'multiSelect', label: '多选' }],
    [!isUnforwardableMessage(m) && (contains(m, CustomCardUtil.weeklyReportCardKeyWords) || !(!f.canShare && (t === 2 || t === 10))), { id: 'shareMessage', label: '分享' }],
    [isRevocable(m, nowMs) && MessageUtils.effectiveStatus(m) !== 3, { id: 'revoke', label: '撤回' }],
  ];
  return all.filter(([keep]) => keep).map(([, item]) => item);
}
