/*
 * Holds the state and rules that patient description forms share, as a MobX base class for
 * concrete controllers. A form writes its texts here; `nlpToText` sends the focused one for
 * extraction, flattens and filters the answer, and installs it as chips with everything chosen,
 * which may also set the illness code. Taps then narrow the choice, and the `prepare` methods
 * merge the chosen chips with the typed text into a payload. A subclass supplies the patient type,
 * and `initializePatientTypeData` has to be called to load that type's template.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../../../../config/net/map_response';
import { AppToast } from '../../../../platform/ui/app_toast';
import { copyAndSay } from '../../../../platform/ui/clipboard';
import { IMServiceImpl } from '../../../../service/im_service/im_service_impl';
import { CommonSchema } from '../../../../utils/common_schema';
import { logger } from '../../../../utils/logger';
import { SchemaUtil } from '../../../../utils/schema_util';
import { PATIENT_TYPE_CONFIGS } from './patient_type_config';

/** The text fields of the description forms, by field type. */
export type FieldType = 'disease' | 'chief_complaint' | 'present_illness' | 'past_history';

/**
 * Codes are strings throughout. Integer-like keys are enumerated in ascending order, so the
 * buttons drawn from this map run from 1 to 5.
 */
export const ILLNESS_LABELS: Readonly<Record<string, string>> = { 1: '濒危', 2: '危重', 3: '急症', 4: '非急症', 5: '已死亡' };
/**
 * The reverse lookup, for example "危重" to "2"; it depends on the labels being distinct.
 */
const ILLNESS_CODES: Readonly<Record<string, string>> = Object.fromEntries(Object.entries(ILLNESS_LABELS).map(([c, l]) => [l, c]));

/** "a,b,,a" -> "a,b": repeated and empty parts dropped, the first occurrence's order kept. */
export function normaliseMpds(value: string): string {
  // A `Set` keeps the order of first insertion. Parts are compared untrimmed, so "a, a" keeps both
  // "a" and " a".
  return [...new Set(value.split(',').filter((p) => p !== ''))].join(',');
}

/** The extraction answer flattened: the entries of every group map, a later group winning a shared label. */
export function flattenExtraction(data: JsonMap): Record<string, string> {
  // Example: { g1: { x: 1, y: "b" }, g2: { x: [2, 3], y: null } } gives { x: "2,3", y: "b" }. A
  // group that is not a plain map is skipped.
  const flat: Record<string, string> = {};
  for (const group of Object.values(data)) {
    if (!group || typeof group !== 'object' || Array.isArray(group)) continue;
    for (const [label, v] of Object.entries(group as JsonMap)) {
      if (v === null || v === undefined) continue;
      // Lists are joined with commas and nested maps dropped, while 0 and false survive as "0" and
      // "false". Since empty text is not stored, a later group's blank cannot erase an earlier
      // value.
      const text = Array.isArray(v) ? v.map(String).join(',') : typeof v === 'object' ? '' : String(v);
      if (text !== '') flat[label] = text;
    }
  }
  return flat;
}

/**
 * The state shared by the description forms (the add and the edit page): the four texts, the
 * extraction offered as chips, the illness code and the template of the patient type, with the
 * payload builders of their submits.
 */
export abstract class BasePatientController {
  description = '';
  chiefComplaint = '';
  presentIllness = '';
  pastHistory = '';
  /**
   * `nlpCandidates` is what is offered, `nlpSelected` the part still chosen, both keyed by label.
   * The payload builders read the selection alone.
   */
  nlpCandidates: Record<string, string> = {};
  nlpSelected: Record<string, string> = {};
  /**
   * "-1" means no grade chosen; it matches no label, and `addIllnessStateToData` then adds
   * nothing.
   */
  illnessStateCode = '-1';
  hasText = false;
  currentField: FieldType | '' = '';
  templateTitle = '';
  templateExample = '';
  templateText = '';

  /**
   * The chip maps are observed by reference, so they must be replaced, not changed in place, for a
   * form to redraw. The type argument is there because `applyExtraction` is private. The template
   * is not loaded here, as the patient type comes from a subclass that is not yet constructed.
   */
  constructor(protected readonly im = new IMServiceImpl()) {
    makeObservable<BasePatientController, 'applyExtraction'>(this, {
      description: observable, chiefComplaint: observable, presentIllness: observable, pastHistory: observable,
      nlpCandidates: observableRef, nlpSelected: observableRef, illnessStateCode: observable, hasText: observable,
      currentField: observable, templateTitle: observable, templateExample: observable, templateText: observable,
      setText: action, onTextChanged: action, onTextFieldTap: action, clearText: action, onNlpItemTap: action,
      applyExtraction: action, initializePatientTypeData: action,
    });
  }

  /** The patient type code the extraction and the template work with. */
  abstract get patientTypeCode(): string;

  /**
   * A type without a configuration leaves the template texts as they were.
   */
  initializePatientTypeData(): void {
    const c = PATIENT_TYPE_CONFIGS[this.patientTypeCode];
    if (!c) return;
    this.templateTitle = c.templateTitle;
    this.templateExample = c.templateExample;
    this.templateText = c.templateText;
  }

  /**
   * An empty field name, the state before any focus, falls to the description, as "disease" does.
   */
  private key(field: FieldType | ''): 'description' | 'chiefComplaint' | 'presentIllness' | 'pastHistory' {
    switch (field) {
      case 'chief_complaint': return 'chiefComplaint';
      case 'present_illness': return 'presentIllness';
      case 'past_history': return 'pastHistory';
      default: return 'description';
    }
  }

  textOf(field: FieldType | ''): string { return this[this.key(field)]; }
  setText(field: FieldType, text: string): void { this[this.key(field)] = text; }
  onTextChanged(text: string): void { this.hasText = text !== ''; }
  onTextFieldTap(field: FieldType): void { this.currentField = field; }
  clearText(field: FieldType = 'disease'): void { this[this.key(field)] = ''; }

  /** The "提取信息" action: the current field's text turned into chips, all chosen. */
  async nlpToText(): Promise<void> {
    // Works on the field focused last, so a form has to report focus through `onTextFieldTap`.
    // Empty text ends here with a hint and leaves earlier chips alone.
    const text = this.textOf(this.currentField);
    if (text === '') {
      AppToast.show(this.currentField === 'chief_complaint' ? '请输入主诉' : '请输入病情描述');
      return;
    }
    // The `finally` takes the loading toast down even when the request throws. The error then goes
    // on to the caller, and the chips stay as they were.
    AppToast.showLoading('提取中');
    let data: JsonMap = {};
    try {
      data = await this.im.textToNLP2(text, '', this.patientTypeCode);
    } finally {
      AppToast.dismissLoading();
    }
    const keys = await SchemaUtil.getNLPSchema(this.patientTypeCode);
    const shown = SchemaUtil.getSchemaShow(flattenExtraction(data), keys, { isShowNull: false });
    const chips: Record<string, string> = {};
    // MPDS codes are cleaned before they become a chip, so "a,b,,a" is offered as "a,b".
    for (const [k, v] of Object.entries(shown)) chips[k] = k === 'MPDS' ? normaliseMpds(String(v)) : String(v);
    this.applyExtraction(chips);
  }

  /**
   * The selection is a copy, so the two maps stay separate objects. As one action, chips, choice
   * and illness code reach observers together.
   */
  private applyExtraction(chips: Record<string, string>): void {
    this.nlpCandidates = chips;
    this.nlpSelected = { ...chips };
    this.handleIllnessJudgment();
  }

  /** An extracted "病情判断" sets the illness code; any other value leaves it. */
  protected handleIllnessJudgment(): void {
    // "危重" sets code "2"; a wording outside the five labels changes nothing. It reads the
    // selection, so it must run after `nlpSelected` is assigned.
    const judged = this.nlpSelected['病情判断'];
    if (judged === undefined) return;
    const code = ILLNESS_CODES[judged];
    if (code) this.illnessStateCode = code;
  }

  /**
   * Works on a copy because the map is observed by reference. Dropping the "病情判断" chip leaves the
   * illness code it set earlier.
   */
  onNlpItemTap(label: string, value: string): void {
    const next = { ...this.nlpSelected };
    if (label in next) delete next[label];
    else next[label] = value;
    this.nlpSelected = next;
    logger.d(`提取项点选: ${label}`);
  }

  async copyTemplate(): Promise<void> {
    if (!(await copyAndSay(this.templateText, '已复制', (t) => AppToast.show(t)))) logger.d('Copy refused');
  }

  private mappedSelection(): Record<string, string> {
    return SchemaUtil.getSchemaResult(this.nlpSelected, CommonSchema.schemaMap) as Record<string, string>;
  }

  /**
   * The typed text is written after the spread, so it wins over a chip mapped to the same key. It
   * is sent even when empty.
   */
  prepareSpecializedPatientData(): JsonMap {
    const data: JsonMap = { ...this.mappedSelection(), 病情描述: this.description };
    if (typeof data.MPDS === 'string' && data.MPDS !== '') data.MPDS = normaliseMpds(data.MPDS);
    return data;
  }

  /**
   * The trimmed chief complaint likewise overrides a mapped chip of the same key.
   */
  prepareCommonPatientData(): JsonMap {
    return { ...this.mappedSelection(), clinicPrimaryAction: this.chiefComplaint.trim() };
  }

  /**
   * Changes the given map in place and stores the label, not the code: "2" becomes "危重". A code
   * without a label is stored as an empty string.
   */
  addIllnessStateToData(data: JsonMap): void {
    if (this.illnessStateCode !== '-1') data.illnessState = ILLNESS_LABELS[this.illnessStateCode] ?? '';
  }
}
