/*
 * Classifies the raw data string of a message by substring, decodes it as JSON only after a match,
 * and hands the object to the text functions of the matching family. `getShowText` joins the two
 * halves: the business summary comes first, the card label is its fallback. Loading the module
 * installs that method into `CustomElemShowText`. Apart from this, two module variables hold the
 * weekly-report keys and the capture function; `captureWeeklyReport` gives null until both a key
 * for the message and the function have been set.
 */
import { BloodNoticeCard, bloodNoticeTypeText, isJsonObject, noticeBusinessName, type Json } from '../../../business_logic/model/blood_notice_card';
import { CustomElemShowText } from '../../../business_logic/model/custom_elem_show_text';
import { dispatchTypeText, massCasualtyTypeText, noticeTypeText, safeToInt, transferTypeText, warningTypeText } from './custom_card_family_texts';

/**
 * Case-sensitive, so a keyword that occurs in two spellings has to be listed in both.
 */
const containsAny = (data: string, words: readonly string[]) => words.some((w) => data.includes(w));

/**
 * Broken JSON and JSON that is not an object both end as null, so callers need a single check and
 * no try block.
 */
function decode(data: string): Json | null {
  try {
    const v: unknown = JSON.parse(data);
    return isJsonObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** Captures a shown weekly-report card (by its registered key) as a picture file; null when it cannot. */
export type WeeklyReportCapture = (key: unknown) => Promise<string | null>;

/**
 * Shared by the whole module and keyed by message ID. An entry stays until it is unregistered, and
 * registering the same ID again replaces the key.
 */
const weeklyReportKeys = new Map<string, unknown>();
let weeklyReportCapture: WeeklyReportCapture | null = null;

/**
 * The one place that turns the app's business messages and cards into one-line texts.
 * Cheap substring tests on the raw data run before any decoding.
 */
export class CustomCardUtil {
  static readonly customCardKeyWords = ['VIDEO_CALL'] as const;
  static readonly medicalCardKeyWords = ['medical_card', 'police_card', 'police_doctor_card'] as const;
  static readonly missionCardKeyWords = ['mission_card'] as const;
  /**
   * Also a substring of `weekly_report_card`, so weekly data matches both lists; the order of the
   * label table settles it.
   */
  static readonly reportCardKeyWords = ['report_card'] as const;
  static readonly weeklyReportCardKeyWords = ['weekly_report_card'] as const;
  static readonly massCasualtyCardKeyWords = ['mass_casualty_card'] as const;
  static readonly communityTransferCardKeyWords = ['community_transfer_apply', 'COMMUNITY_TRANSFER_APPLY'] as const;
  static readonly warningMessageKeyWords = ['EARLY_WARNING', 'TRAFFIC_POLICE_WARNING'] as const;
  static readonly hospitalTransferKeyWords = ['HOSPITAL_TRANSFER'] as const;
  static readonly dispatchMessageKeyWords = ['DISPATCH'] as const;
  static readonly noticeMessageKeyWords = ['SYS_NOTICE'] as const;

  /**
   * Both words may stand anywhere in the raw text, so a match only says that decoding is
   * worthwhile, not which field holds the keyword.
   */
  static isWarningMessage(data: string): boolean { return data.includes('messageType') && containsAny(data, CustomCardUtil.warningMessageKeyWords); }
  static isTransFerMessage(data: string): boolean { return data.includes('messageType') && containsAny(data, CustomCardUtil.hospitalTransferKeyWords); }
  static isDispatchMessage(data: string): boolean { return data.includes('messageType') && containsAny(data, CustomCardUtil.dispatchMessageKeyWords); }
  static isNoticeMessage(data: string): boolean { return data.includes('messageType') && containsAny(data, CustomCardUtil.noticeMessageKeyWords); }
  /**
   * Unlike the four tests above, this one does not ask for `messageType`.
   */
  static isMassCasualtyWarningMessage(data: string): boolean { return data.includes('MCI_WARNING'); }

  static isBloodNoticeMessageCard(data: string | null | undefined): boolean { return BloodNoticeCard.isBloodNoticeMessageCard(data); }

  static getWarningTypeText(m: Json | null | undefined): string { return warningTypeText(m); }
  static getTransfreTypeText(m: Json | null | undefined): string { return transferTypeText(m); }
  static getDispatchMessageTypeText(m: Json | null | undefined): string { return dispatchTypeText(m); }
  static getNoticeMessageTypeText(m: Json): string { return noticeTypeText(m); }
  static getMassCasualtyWarningTypeText(m: Json | null | undefined): string { return massCasualtyTypeText(m); }
  static getBloodNoticeMessageTypeText(m: Json | null | undefined): string { return bloodNoticeTypeText(m); }
  static noticeBusinessName(businessType: unknown): string { return noticeBusinessName(businessType); }
  static safeToInt(v: unknown): number { return safeToInt(v); }

  /** Summary of a business message; empty when the data is none of them. The last matching family decides. */
  static getMessageText(elem: { data?: string | null } | null | undefined): string {
    const data = elem?.data;
    if (!data) return '';
    let result = '';
    // The methods can be stored here unbound because they refer to `CustomCardUtil` by name and
    // not to `this`. Order matters: data holding both `EARLY_WARNING` and `SYS_NOTICE` ends with
    // the notice text.
    const families: [(d: string) => boolean, (m: Json) => string][] = [
      [CustomCardUtil.isWarningMessage, warningTypeText],
      [CustomCardUtil.isTransFerMessage, transferTypeText],
      [CustomCardUtil.isDispatchMessage, dispatchTypeText],
      [CustomCardUtil.isNoticeMessage, noticeTypeText],
      [CustomCardUtil.isMassCasualtyWarningMessage, massCasualtyTypeText],
    ];
    for (const [matches, textOf] of families) {
      if (!matches(data)) continue;
      const m = decode(data);
      result = m ? textOf(m) : '';
    }
    // Runs after the table, so a blood notice overrides whatever a family produced.
    if (CustomCardUtil.isBloodNoticeMessageCard(data)) result = bloodNoticeTypeText(decode(data));
    return result;
  }

  /** The bracketed label of a business card, a meeting's room name, or empty text. */
  static displayLastMessageCardType(data: string): string {
    // Returns before the label table, so call data never gets a card label, even if it also
    // contains a card keyword.
    if (containsAny(data, CustomCardUtil.customCardKeyWords)) return '';
    if (data.includes('meeting_call_card')) {
      const m = decode(data);
      // The substring may come from some nested value, so the decoded `type` has the final say. A
      // card carrying `actionType` shows nothing.
      if (!m || 'actionType' in m || m.type !== 'meeting_call_card') return '';
      const room = m.roomName == null ? '' : String(m.roomName);
      return room || '会议邀请';
    }
    let label = '';
    // The last match wins, so the weekly entry must stay below the daily one: `weekly_report_card`
    // first sets [日报], then [周报] replaces it.
    const labels: [readonly string[], string][] = [
      [CustomCardUtil.medicalCardKeyWords, '[病历卡片]'],
      [CustomCardUtil.missionCardKeyWords, '[任务卡片]'],
      [CustomCardUtil.reportCardKeyWords, '[日报]'],
      [CustomCardUtil.weeklyReportCardKeyWords, '[周报]'],
      [CustomCardUtil.massCasualtyCardKeyWords, '[ 群伤卡片 ]'],
      [CustomCardUtil.communityTransferCardKeyWords, '[转院申请]'],
    ];
    for (const [words, l] of labels) if (containsAny(data, words)) label = l;
    if (CustomCardUtil.isBloodNoticeMessageCard(data) || data.includes('notice_card')) return '[血液预警卡片]';
    return label;
  }

  /** The one-line text of a custom element: its business summary, else its card label. */
  static getShowText(elem: { data?: string | null } | null | undefined): string {
    const data = elem?.data;
    if (!data) return '';
    // `||` rather than `??`, because a missing summary is an empty string and must still fall
    // through to the label.
    return CustomCardUtil.getMessageText(elem) || CustomCardUtil.displayLastMessageCardType(data);
  }

  /** Whether the row draws the message as a notice card rather than a tip line. */
  static shouldRenderAsNoticeCard(data: string | null | undefined): boolean {
    if (!data) return false;
    // The quotes are part of the test: a longer word ending in notice_card does not match, nor
    // does an escaped copy inside nested JSON text.
    if (data.includes('"notice_card"')) return true;
    if (!CustomCardUtil.isBloodNoticeMessageCard(data)) return false;
    return decode(data)?.messageType === 'NOTICE_WARNING';
  }

  /** A notice card's `info` field as a map: from a map, JSON text or a printed map; empty otherwise. */
  static resolveInfoMap(value: unknown): Record<string, unknown> {
    // A shallow copy, so adding or replacing top-level entries leaves the message's own object
    // alone.
    if (isJsonObject(value)) return { ...value };
    const s = value == null ? '' : String(value).trim();
    if (!s) return {};
    const decoded = decode(s);
    if (decoded) return { ...decoded };
    if (!s.startsWith('{') || !s.endsWith('}')) return {};
    const inner = s.slice(1, -1).trim();
    const out: Record<string, unknown> = {};
    if (!inner) return out;
    // `{name: A, age: 3}` becomes `{ name: 'A', age: '3' }`: values from a printed map stay
    // strings, while those from JSON text keep their types.
    for (const piece of inner.split(', ')) {
      const at = piece.indexOf(': ');
      // Skips pieces without a separator (-1) and those with an empty key (0). Only the first `: `
      // divides, so later ones stay in the value.
      if (at <= 0) continue;
      out[piece.slice(0, at).trim()] = piece.slice(at + 2).trim();
    }
    return out;
  }

  static registerWeeklyReportKey(msgID: string, key: unknown): void { weeklyReportKeys.set(msgID, key); }
  static unregisterWeeklyReportKey(msgID: string): void { weeklyReportKeys.delete(msgID); }
  /**
   * An unknown ID gives null rather than undefined.
   */
  static getWeeklyReportKey(msgID: string | null | undefined): unknown { return msgID == null ? null : weeklyReportKeys.get(msgID) ?? null; }

  /** Filled once by the custom message element with the weekly-report card's capture. */
  static installWeeklyReportCapture(capture: WeeklyReportCapture): void { weeklyReportCapture = capture; }

  /**
   * A failure inside the capture function is not caught here; it reaches the caller as a rejected
   * promise.
   */
  static async captureWeeklyReport(msgID: string): Promise<string | null> {
    const key = CustomCardUtil.getWeeklyReportKey(msgID);
    if (key == null || !weeklyReportCapture) return null;
    return weeklyReportCapture(key);
  }
}

// The registration happens as a side effect of importing this module.
CustomElemShowText.install((elem) => CustomCardUtil.getShowText(elem));
