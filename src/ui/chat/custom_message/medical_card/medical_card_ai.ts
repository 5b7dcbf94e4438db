import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../../../config/net/map_response';
import type { EventStream } from '../../../../platform/channels/event_stream';
import type { ImMessage } from '../../../../platform/im/im_types';
import { logger } from '../../../../utils/logger';
import { opDayjs, opDayjsParse } from '../../../../utils/operator_dayjs';
import { operatorClockText } from '../../../../utils/operator_time';
import { decodeJsonObject } from '../json_object';
import { AI_TITLE, aiAskText, messageSnapshotProperty, parseAiLine, preAiJson } from '../../../page/task/patient_card_ai';
import { KtContentType, KtStreamingTextController } from '../../../widget/kt_streaming_text/kt_streaming_text_controller';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v != null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v == null ? '' : String(v));
const objectOf = (raw: string | null | undefined): Json => decodeJsonObject(raw) ?? {};

const LOADING = 'loading';
const STALE_MINUTES = 3;
const MIN_DESCRIPTION = 8;
export const AI_FAILED_TEXT = 'AI智诊请求失败，请重试';

/** What the answer block reaches outside itself. */
export interface MedicalCardAiDeps {
  fetchAgentStream(text: string): Promise<EventStream<string>>;
  saveAiJude(params: JsonMap): Promise<unknown>;
  setLocalCustomData(msgID: string, data: string): Promise<boolean>;
  modifyMessage(message: ImMessage): Promise<unknown>;
  now(): Date;
}

/** The operator's time as ISO-8601 without zone, the form of the waiting marker. */
export const localIso = (d: Date) => operatorClockText(d, true).replace(' ', 'T');

/** Whether a waiting marker set at `time` was abandoned: three whole minutes or more ago. An absent time is fresh. */
export function markerStale(time: unknown, now: Date): boolean {
  if (typeof time !== 'string' || time === '') return false;
  const at = opDayjsParse(time);
  return at.isValid() && opDayjs(now).diff(at, 'minute') >= STALE_MINUTES;
}

/** The answer kept in the message's extension: the "AI智诊" item, else every item as a Markdown section. */
export function extensionAnswer(extension: string | undefined): string {
  const list = objectOf(extension).data;
  let running = '';
  for (const item of Array.isArray(list) ? list : []) {
    if (!isMap(item)) continue;
    if (item.title === AI_TITLE) return text(item.content) || running;
    running += `#### ${text(item.title)} : \n${text(item.content)}\n\n\n`;
  }
  return running;
}

/**
 * The AI answer of a trauma patient card in a chat: asked once per tap, streamed into the block,
 * stored once it is complete (on this device, in the message for every member, with the record on
 * the server). A failed or empty answer ends the wait, says so and can be asked again.
 */
export class MedicalCardAi {
  readonly ctrl = new KtStreamingTextController();
  expanded = false;
  loading = false;
  failed = false;
  buttonVisible = false;
  readonly enabled: boolean;
  private localData: Json;
  private request = 0;

  constructor(private readonly message: ImMessage, private readonly record: Json, private readonly deps: MedicalCardAiDeps) {
    makeObservable<MedicalCardAi, 'set'>(this, { expanded: observable, loading: observable, failed: observable, buttonVisible: observable, set: action, toggle: action });
    this.enabled = text(record.diseaseName) === '创伤';
    this.localData = objectOf(message.localCustomData);
    if (this.enabled) this.configure();
  }

  private set(patch: Partial<Pick<MedicalCardAi, 'expanded' | 'loading' | 'failed' | 'buttonVisible'>>): void { Object.assign(this, patch); }

  private get description(): string {
    const property = isMap(this.record.property) ? this.record.property : {};
    return property['病情描述'] == null ? '' : text(property['病情描述']);
  }

  private configure(): void {
    const stored = text(this.localData.aiContent);
    if (stored !== '' && stored !== LOADING) this.ctrl.setText(stored);
    if (stored === LOADING && !markerStale(this.localData.time, this.deps.now())) this.loading = true;
    const shared = extensionAnswer(this.message.customElem?.extension);
    if (shared !== '') this.ctrl.setText(shared);
    this.buttonVisible = this.description.length > MIN_DESCRIPTION && (this.ctrl.contentText === '' || this.loading);
  }

  /** Whether the block is drawn at all. */
  get hasBlock(): boolean { return this.enabled && (this.ctrl.contentText !== '' || this.loading || this.failed); }

  toggle(): void { this.expanded = !this.expanded; }

  /** An answer asked for and not yet complete: waited for, or still streaming. */
  get running(): boolean { return this.loading || this.ctrl.isStreaming; }

  /** Asks the assistant; a second tap while one runs replaces it (its answer is then never stored). */
  async ask(): Promise<void> {
    const mine = ++this.request;
    this.set({ loading: true, expanded: true, failed: false });
    this.ctrl.setText('');
    this.localData = { aiContent: LOADING, time: localIso(this.deps.now()) };
    await this.deps.setLocalCustomData(this.message.msgID ?? '', JSON.stringify(this.localData));
    const property = messageSnapshotProperty(this.message.customElem?.data);
    let stream: EventStream<string>;
    try {
      stream = await this.deps.fetchAgentStream(aiAskText(property));
    } catch (e) {
      logger.d('[MedicalCard] AI智诊请求失败: ' + String(e));
      if (mine === this.request) await this.fail();
      return;
    }
    if (mine !== this.request) return;
    let done = false;
    this.ctrl.chunkParser = (line) => {
      const chunk = parseAiLine(line);
      if (chunk?.type === KtContentType.content && this.loading) this.set({ loading: false });
      return chunk;
    };
    this.ctrl.onError = (e) => {
      if (done || mine !== this.request) return;
      done = true;
      logger.d('[MedicalCard] AI智诊中断: ' + String(e));
      void this.fail();
    };
    // "done" and the end of the stream both report completion: the answer is stored once.
    this.ctrl.onDone = () => {
      if (done || mine !== this.request) return;
      done = true;
      const answer = this.ctrl.contentText;
      if (answer === '') { void this.fail(); return; }
      void this.store(answer);
    };
    this.ctrl.setStream(stream);
  }

  /** Ends the wait: the block says the answer failed, the button asks again, no marker is left behind. */
  private async fail(): Promise<void> {
    this.ctrl.setText('');
    this.set({ loading: false, failed: true, buttonVisible: this.description.length > MIN_DESCRIPTION });
    delete this.localData.aiContent;
    await this.deps.setLocalCustomData(this.message.msgID ?? '', JSON.stringify(this.localData));
  }

  private async store(raw: string): Promise<void> {
    const answer = raw.startsWith('\n\n') ? raw.slice(2) : raw;
    const local = { ...this.localData, aiContent: answer };
    this.set({ loading: false });
    if (!(await this.deps.setLocalCustomData(this.message.msgID ?? '', JSON.stringify(local)))) return;
    this.localData = local;
    this.set({ buttonVisible: false });
    const extension = preAiJson(answer, this.deps.now());
    if (this.message.customElem) this.message.customElem = { ...this.message.customElem, extension };
    try {
      await this.deps.modifyMessage(this.message);
    } catch (e) {
      logger.d('[MedicalCard] AI智诊消息保存失败: ' + String(e));
    }
    try {
      await this.deps.saveAiJude({ baseId: text(this.record.baseId), diseaseName: text(this.record.diseaseName), aiMsgs: extension });
    } catch (e) {
      logger.d('[MedicalCard] AI智诊保存失败: ' + String(e));
    }
  }
}
