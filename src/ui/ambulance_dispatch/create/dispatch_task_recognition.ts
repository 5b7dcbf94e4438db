/*
 * Turns the answers of text recognition into form values, along two paths. A sheet photo is read
 * to text, the text is extracted to fields, and these are written into the form at once. An alarm
 * text is only turned into an offer, and the parts the dispatcher keeps are written afterwards. On
 * both paths the address is not written but handed back for confirmation on the map, through the
 * controller's pending location for the photo and as a return value for the text.
 */
import { runInAction } from 'mobx';
import type { JsonMap } from '../../../config/net/map_response';
import { AppToast } from '../../../platform/ui/app_toast';
import { logger } from '../../../utils/logger';
import { isAloneKeyword as alone } from './condition_keywords';
import type { DispatchTaskCreateController } from './dispatch_task_create_controller';

/**
 * The number 0 counts as present; an empty string, null and other types do not.
 */
const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Either text may be the shorter one, so a sheet's "120A1" finds "浙G·120A1". The empty checks are
 * needed because every string includes the empty one.
 */
const matches = (a: string, b: string) => a !== '' && b !== '' && (a.includes(b) || b.includes(a));

/** The keywords of a recognised sheet: all offered ones in order, or the last "胸痛" or "中风" alone. */
export function sheetKeywords(value: unknown, offered: readonly string[]): string[] {
  if (!Array.isArray(value)) return [];
  let out: string[] = [];
  let exclusive = false;
  for (const raw of value) {
    const k = textOf(raw);
    // Keywords the form does not offer are skipped, so the sheet cannot bring in a choice that is
    // not on the list.
    if (!offered.includes(k)) continue;
    // An exclusive keyword throws out what came before and blocks ordinary ones after it; a later
    // exclusive one replaces it. So "腹痛", "胸痛", "晕厥" gives "胸痛" alone, and "胸痛", "中风" gives "中风".
    if (alone(k)) {
      out = [k];
      exclusive = true;
    } else if (!exclusive) out.push(k);
  }
  return out;
}

/** Writes a recognised sheet into the form, field by field. */
export function autoFillRecognizedData(c: DispatchTaskCreateController, r: JsonMap): void {
  // Only the field names are logged, so the patient's details stay out of the log.
  logger.i('_autoFillRecognizedData 识别字段: ' + Object.keys(r).join(','));
  // One action around all the writes, so the observers see the filled form once and not each field
  // in turn.
  runInAction(() => {
    c.rawText = r.rawText === undefined || r.rawText === null ? null : String(r.rawText);
    if (present(r.patient_name)) c.setText('patientName', String(r.patient_name));
    // The gender may come as the code 1 or 2 or as text such as "男性". Anything else leaves the
    // form's gender as it is.
    const g = r.gender;
    if (g === 1 || g === 2) c.setGender(g);
    else if (present(g) && typeof g !== 'number') {
      if (g.includes('男')) c.setGender(1);
      else if (g.includes('女')) c.setGender(2);
    }
    if (present(r.patient_age)) c.setText('patientAge', String(r.patient_age));
    if (present(r.phone)) c.setText('phone', String(r.phone));
    // Unlike the fields above, this one is set even when the sheet has no usable keyword, which
    // clears an earlier choice.
    c.setConditionTypes(sheetKeywords(r.condationTypes !== undefined ? r.condationTypes : r.ConditionType, c.keywordOptions));
    const plate = textOf(r.licensePlate);
    // The first vehicle in the list that matches is taken. Without a match, the earlier choice
    // stays.
    const car = plate === '' ? undefined : c.ambulanceList.find((a) => matches(a.licensePlate, plate));
    if (car) c.chosen.ambulances = [car.ambulanceCode];
    const driverName = textOf(r['司机'] !== undefined ? r['司机'] : r['驾驶员']);
    const driver = driverName === '' ? undefined : c.driverList.find((d) => matches(d.driverName, driverName));
    if (driver) {
      c.chosen.drivers = [driver.driverId];
      // Comes after the driver is set, because the crew is filled in from that driver's group.
      c.autoFillGroupMembers(driver.driverId);
    }
    const coords = r.coordinates && typeof r.coordinates === 'object' ? (r.coordinates as JsonMap) : null;
    // The coordinates serve only as a second source for the address text; no position is taken
    // from them.
    const address = textOf(r.address) || textOf(coords?.formattedAddress);
    if (address !== '') c.pendingLocation = address;
  });
}

/** The sheet photo read and written into the form; the extraction answer, or null. */
export async function recognizeDispatchImage(c: DispatchTaskCreateController): Promise<JsonMap | null> {
  // Two requests in a row: picture to text, then text to fields. An error in either is logged and
  // answered with null, as is a picture without text.
  if (!c.imageFile) return null;
  try {
    const ocr = await c.ports.im.dispatchImageToNLP(c.imageFile.path);
    const content = textOf(ocr.content);
    if (content === '') {
      AppToast.show('未识别到文字，请重新选择图片');
      return null;
    }
    const result = await c.ports.im.textToNLP3(content);
    autoFillRecognizedData(c, result);
    return result;
  } catch (e) {
    logger.w('命令单识别失败: ' + String(e));
    return null;
  }
}

/**
 * Reading empties the slot, so a second call answers null until another recognition fills it.
 */
export function getAndClearPendingLocation(c: DispatchTaskCreateController): string | null {
  const p = c.pendingLocation;
  c.pendingLocation = null;
  return p;
}

/** What the alarm-text extraction offers for confirmation. */
export interface NlpOffer { phone: string; keywords: string[]; address: string }

/** The dispatch extraction of an alarm text, as offered; null when it failed. */
export async function parseNLP(c: DispatchTaskCreateController, text: string): Promise<NlpOffer | null> {
  try {
    const r = await c.ports.im.textToNLP2(text, '', '4');
    const kw = Array.isArray(r.ConditionType) ? r.ConditionType.map(textOf) : [];
    // Keywords that are not offered are dropped and repeats removed: "胸痛", "胸痛", "不在选项里" becomes
    // just "胸痛". Missing fields become empty strings, so the caller can test for them simply.
    return { phone: textOf(r.mobile), keywords: [...new Set(kw.filter((k) => c.keywordOptions.includes(k)))], address: textOf(r.location_raw_text) };
  } catch (e) {
    logger.w('quorv 接警描述提取失败: ' + String(e));
    return null;
  }
}

/** The kept parts of the offer written into the form; answers the address to confirm on the map, if used. */
export function applyNlpSelection(c: DispatchTaskCreateController, kept: { phone: string | null; keywords: string[]; address: string | null }): string | null {
  runInAction(() => {
    if (kept.phone) c.setText('phone', kept.phone);
    // No kept keyword means no change, so confirming only a phone leaves the chosen keywords
    // alone.
    if (kept.keywords.length > 0) {
      // Exclusive keywords win over ordinary ones. If the form holds one and only ordinary ones
      // are kept, these replace it; otherwise they are added behind the held ones without repeats,
      // so "腹痛" plus "腹痛", "晕厥" gives "腹痛", "晕厥".
      if (kept.keywords.some(alone)) c.setConditionTypes(kept.keywords.filter(alone));
      else if (c.conditionTypes.some(alone)) c.setConditionTypes([...kept.keywords]);
      else c.setConditionTypes([...c.conditionTypes, ...kept.keywords.filter((k) => !c.conditionTypes.includes(k))]);
    }
  });
  // An empty address becomes null too, so the caller opens the map only for a real text.
  return kept.address || null;
}
