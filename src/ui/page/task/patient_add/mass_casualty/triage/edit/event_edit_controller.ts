/*
 * Holds the form for editing a mass-casualty event and hands its results to the triage page. The
 * constructor copies the event from the triage controller, and the edited fields stay in that copy
 * until submit has validated and sent them and the server has accepted them. Attachments take
 * another path: an add or delete goes to the server at once, and on success updates the lists here
 * and the triage page, without waiting for submit. On a locked event submit and the attachment
 * operations return before doing anything.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { errorMessageOf } from '../../../../../../../config/net/data_result';
import { isJsonObject, type JsonObject } from '../../../../../../../model/json';
import type { PickedFile } from '../../../../../../../platform/media/media_host';
import { AppToast } from '../../../../../../../platform/ui/app_toast';
import { CommonBusinessService } from '../../../../../../../service/business_service/common_business_service';
import type { IMServiceImpl } from '../../../../../../../service/im_service/im_service_impl';
import { logger } from '../../../../../../../utils/logger';
import { ATTACHMENT_LIMIT, type Uploader } from '../../attachment_picker_mixin';
import { coordinateText } from '../../mass_casualty_controller';
import { EventFormState, type EventFormPorts } from '../../widgets/event_form_state';
import type { TriageController } from '../triage_controller';
import { hasCoordinate } from '../triage_models';

type Entry = JsonObject;
/**
 * The order here is also the order of allAttachments, and an entry whose type is not in this list
 * is not listed in the form.
 */
const KINDS = ['image', 'video', 'sound', 'file', 'text'] as const;
type Kind = (typeof KINDS)[number];
/**
 * Whole seconds since the epoch, not milliseconds: 1999 ms gives 1.
 */
const seconds = () => Math.floor(Date.now() / 1000);
const t = (v: unknown): string => (v == null ? '' : String(v));

export interface EventEditPorts extends EventFormPorts {
  service: () => Pick<IMServiceImpl, 'mciEventEdit' | 'mciEventAttachmentsAdd' | 'mciEventAttachmentsDelete' | 'textToNLP2'>;
  /**
   * Gives the address of the uploaded file; null and an empty string both count as a failed
   * upload.
   */
  upload: Uploader;
  confirm: (content: string) => Promise<boolean>;
  close: () => void;
}

/**
 * The editing of an event from its triage page: a working copy of its fields, saved at once to
 * the back-end and handed to the triage page, and its attachments added and deleted one by one.
 */
export class EventEditController extends EventFormState {
  lists: Record<Kind, Entry[]> = { image: [], video: [], sound: [], file: [], text: [] };
  pageContext: unknown = null;

  /** The page is shown (pickers may open) or gone. */
  setPageShown(shown: boolean): void {
    this.pageContext = shown ? true : null;
  }

  constructor(readonly triage: TriageController, readOnly: boolean, private readonly edit: EventEditPorts) {
    // Passed as a function, so each call reads the total the triage page has at that moment.
    super(edit, () => triage.totalPatientCount);
    this.readOnly = readOnly;
    this.mergeHazards = true;
    this.twoDigitMinutes = true;
    this.logArea = '群伤事件编辑-';
    makeObservable(this, { lists: observable });
    // Comes after makeObservable, so the lists are already observable when entries are pushed into
    // them.
    this.prefill();
  }

  private prefill(): void {
    const e = this.triage.eventInfo;
    // A missing coordinate becomes 0, and 0 for both stands for no place in the rest of the class.
    // Hazards are copied so that a change to the form's array leaves the triage page's alone.
    Object.assign(this, {
      eventType: e.eventType, incidentTime: e.incidentTime, locationName: e.locationName, contactName: e.contactName, contactPhone: e.contactPhone,
      descriptionText: e.description, patientCount: e.patientCount, hazards: [...e.hazards],
      longitude: hasCoordinate(e.longitude) ? Number.parseFloat(e.longitude) : 0, latitude: hasCoordinate(e.latitude) ? Number.parseFloat(e.latitude) : 0,
    });
    for (const a of e.attachments) {
      const kind = t(a.type) as Kind;
      // The entry is copied, so setting a field on it here does not change the triage page's own.
      // A missing type reads as '' and matches no kind.
      if (KINDS.includes(kind)) this.lists[kind].push({ ...a });
    }
    this.targetHospitalIds = this.triage.hospitals.map((h) => h.id).filter((id) => id !== '');
    // Hospitals that an ambulance is bound to; body() sends them even when they are not selected.
    // Two ambulances bound to h1 lock it once.
    this.lockedHospitalIds = new Set(this.triage.ambulances.map((a) => a.hospitalId).filter((id) => id !== ''));
  }

  /** The hospitals near the event, or near the device when the event has no place; the event keeps having none. */
  onInit(): void {
    // One coordinate other than 0 is enough to count as a place.
    const at = this.longitude !== 0 || this.latitude !== 0 ? { lng: this.longitude, lat: this.latitude } : null;
    void this.loadHospitals(at);
  }

  override hospitalNameOf(id: string): string {
    return this.hospitals.find((h) => h.hospitalId === id)?.hospitalName ?? this.triage.hospitals.find((h) => h.id === id)?.name ?? id;
  }

  /**
   * Null covers both blank text and a failed call. Only the blank text is told to the user; the
   * failure is just logged.
   */
  async parseNlp(text: string): Promise<Record<string, unknown> | null> {
    if (text.trim() === '') { AppToast.show('请输入事件描述'); return null; }
    try {
      return { ...(await this.edit.service().textToNLP2(text, '', '10')) };
    } catch (e) {
      logger.d('群伤事件编辑-NLP 解析失败: ' + String(e));
      return null;
    }
  }

  get allAttachments(): Entry[] {
    return KINDS.flatMap((k) => this.lists[k]);
  }

  /**
   * Replaces the triage page's whole array with copies of the entries listed here, so it has to
   * run after lists has changed.
   */
  private syncToTriage(): void {
    runInAction(() => { this.triage.eventInfo.attachments = this.allAttachments.map((a) => ({ ...a })); });
  }

  private async addToRemote(entry: Entry): Promise<void> {
    const eventId = this.triage.eventId;
    if (eventId === '') { AppToast.show('事件ID缺失，无法保存'); return; }
    const r = await this.edit.service().mciEventAttachmentsAdd({ eventId, attachments: [entry] });
    if (!r.isSuccess()) { AppToast.show(errorMessageOf(r) || '保存失败'); return; }
    const data = r.value.data;
    let stored: unknown = entry;
    // The answer may be a list, an object with an attachments list, or a single entry. The first
    // entry found is kept, since it can carry the uid that deleting needs; an empty list or null
    // data falls back to the entry that was sent.
    if (Array.isArray(data) && data.length > 0) stored = isJsonObject(data[0]) ? data[0] : entry;
    else if (isJsonObject(data)) stored = Array.isArray(data.attachments) && data.attachments.length > 0 ? data.attachments[0] : data;
    const copy = { ...(isJsonObject(stored) ? stored : entry) };
    const kind = t(copy.type) as Kind;
    runInAction(() => { if (KINDS.includes(kind)) this.lists = { ...this.lists, [kind]: [...this.lists[kind], copy] }; });
    this.syncToTriage();
  }

  private async picked(kind: 'image' | 'video', file: PickedFile, pickedKind: string, thumbnail: string, duration: number): Promise<void> {
    if (pickedKind !== kind) { AppToast.show(kind === 'image' ? '请选择图片' : '请选择视频'); return; }
    // The limit itself is refused: at 100 MiB a file of 104857600 bytes fails and one of 104857599
    // passes.
    if (file.size >= ATTACHMENT_LIMIT) { AppToast.show('文件过大，请重新选择'); return; }
    try {
      const url = (await this.edit.upload(file.path)) ?? '';
      if (url === '') { AppToast.show('上传失败'); return; }
      const entry: Entry = { type: kind, content: url, createAt: seconds() };
      if (kind === 'video') {
        let snapshot = '';
        if (thumbnail) {
          // Has its own try, so a failed thumbnail leaves only snapshotPath empty and the video is
          // still added.
          try { snapshot = (await this.edit.upload(thumbnail)) ?? ''; } catch (e) { logger.d('群伤事件编辑-视频缩略图上传失败: ' + String(e)); }
        }
        entry.remarks = JSON.stringify({ duration, snapshotPath: snapshot });
      }
      // Awaited inside the try, so a rejected request ends in the message below too.
      await this.addToRemote(entry);
    } catch (e) {
      logger.d(`群伤事件编辑-${kind} 增量添加失败: ` + String(e));
      AppToast.show('添加失败');
    }
  }

  private pick(kind: 'image' | 'video'): void {
    if (this.readOnly) return;
    if (!this.pageContext) { AppToast.show('页面未初始化，无法选择附件'); return; }
    const title = kind === 'image' ? '选择照片来源' : '选择视频来源';
    void CommonBusinessService.choseFile(title, (f, k, thumb, d) => void this.picked(kind, f, k, thumb, d), { baseTitle: title, hasFile: false });
  }

  pickImage(): void { this.pick('image'); }
  pickVideo(): void { this.pick('video'); }

  pickFile(): void {
    if (this.readOnly) return;
    if (!this.pageContext) { AppToast.show('页面未初始化，无法选择附件'); return; }
    void CommonBusinessService.selectFile((url) => {
      // The picker has done the upload by the time it calls back, so an empty address is the sign
      // that it failed.
      if (url === '') { AppToast.show('文件上传失败'); return; }
      void this.addToRemote({ type: 'file', content: url, createAt: seconds() });
    }, []);
  }

  async addVoiceAudio(path: string | null | undefined, duration?: number | null): Promise<void> {
    if (this.readOnly || !path) return;
    try {
      const url = (await this.edit.upload(path)) ?? '';
      if (url === '') { AppToast.show('音频上传失败'); return; }
      // A recording without a known length is stored with a duration of 0.
      await this.addToRemote({ type: 'sound', content: url, remarks: JSON.stringify({ duration: duration ?? 0 }), createAt: seconds() });
    } catch (e) {
      logger.d('群伤事件编辑-音频增量添加失败: ' + String(e));
      AppToast.show('音频添加失败');
    }
  }

  /** Deletes a stored attachment once the user has confirmed it. */
  async removeAttachment(entry: Entry): Promise<void> {
    if (this.readOnly) return;
    const uid = t(entry.uid);
    if (uid === '') { AppToast.show('附件ID缺失，无法删除'); return; }
    const eventId = this.triage.eventId;
    if (eventId === '') { AppToast.show('事件ID缺失，无法删除'); return; }
    // Asked after the checks for lock, uid and event id, so the user never confirms a delete that
    // cannot be sent.
    if (!(await this.edit.confirm('确认删除该附件？删除后不可恢复。'))) return;
    AppToast.showLoading('删除中');
    try {
      const r = await this.edit.service().mciEventAttachmentsDelete({ eventId, uid });
      AppToast.dismissLoading();
      if (!r.isSuccess()) { AppToast.show(errorMessageOf(r) || '删除失败'); return; }
      runInAction(() => {
        const next = { ...this.lists };
        for (const k of KINDS) {
          // Removes at most one entry from each kind, the first with this uid. Images with the
          // uids u1, u2, u1 give 0 for u1, which leaves u2 and the second u1.
          const at = next[k].findIndex((a) => t(a.uid) === uid);
          if (at >= 0) next[k] = next[k].filter((_, i) => i !== at);
        }
        this.lists = next;
      });
      // Reads the lists just replaced, so it must stay after that step.
      this.syncToTriage();
    } catch (e) {
      AppToast.dismissLoading();
      logger.d('群伤事件编辑-附件删除失败: ' + String(e));
      AppToast.show('删除失败');
    }
  }

  /**
   * The first failure of the form, or null when it may be saved. The count is held to 2 only: a
   * count the server holds below the patients triaged since is saved as it is (the counter cannot
   * lower it further), so that the rest of the event can still be edited.
   */
  validation(): string | null {
    if (this.eventType === '') return '请选择事件类型';
    if (this.patientCount < 2) return '伤亡人数至少 2 人';
    if (this.locationName === '') return '请选择位置';
    if (this.targetHospitalIds.length === 0) return '请至少选择 1 家参与医院';
    return null;
  }

  body(): JsonObject {
    // The chosen hospitals come first, then the locked ones missing among them: h2 chosen and h3
    // locked give h2, h3. A save therefore cannot drop a hospital that was locked when the form
    // opened.
    const ids = [...this.targetHospitalIds, ...[...this.lockedHospitalIds].filter((id) => !this.targetHospitalIds.includes(id))];
    return {
      eventId: this.triage.eventId, eventType: this.eventType, incidentTime: this.incidentTime, description: this.descriptionText.trim(),
      locationName: this.locationName, longitude: coordinateText(this.longitude), latitude: coordinateText(this.latitude),
      contactName: this.contactName, contactPhone: this.contactPhone, patientCount: this.patientCount, hazards: [...this.hazards], targetHospitalIds: ids,
    };
  }

  async submit(): Promise<void> {
    if (this.readOnly) return;
    const problem = this.validation();
    if (problem) { AppToast.show(problem); return; }
    const body = this.body();
    // Checked after the form, so a problem the user can correct is named first.
    if (body.eventId === '') { AppToast.show('事件ID缺失，无法保存'); return; }
    AppToast.showLoading('保存中');
    try {
      const r = await this.edit.service().mciEventEdit(body);
      AppToast.dismissLoading();
      if (!r.isSuccess()) { AppToast.show(errorMessageOf(r) || '保存失败'); return; }
      // With both coordinates 0 the event has no place, and the triage page gets empty strings
      // instead of the text in the request. A single 0 keeps both values.
      const lng = this.longitude === 0 && this.latitude === 0 ? '' : String(body.longitude);
      const lat = this.longitude === 0 && this.latitude === 0 ? '' : String(body.latitude);
      // Runs only after the server has accepted the save, so a refused or failed one leaves the
      // triage page as it was and the form open.
      this.triage.applyEditedEventInfo({
        attachments: this.allAttachments, casualtyTotal: this.patientCount, contactName: this.contactName, contactPhone: this.contactPhone,
        description: this.descriptionText.trim(), eventType: this.eventType, hazards: [...this.hazards], hospitalIds: body.targetHospitalIds as string[],
        // The lookup is passed along because a hospital may be named only in the nearby list held
        // here.
        hospitalNameOf: (id) => this.hospitalNameOf(id), incidentTime: this.incidentTime, latitude: lat, locationName: this.locationName, longitude: lng,
      });
      AppToast.show('保存成功');
      this.edit.close();
    } catch (e) {
      AppToast.dismissLoading();
      AppToast.show('保存失败');
      logger.d('群伤事件编辑-保存失败: ' + String(e));
    }
  }
}
