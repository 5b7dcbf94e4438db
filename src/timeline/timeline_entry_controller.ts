/*
 * Holds the state behind the timeline entry page and runs its changes through one path: put shows
 * the change and stamps a version, the repository sends it, and restore undoes it on a refusal if
 * that version is still the latest. init has to come first, as it sets the disease, patient and
 * read-only flag that later calls rely on, and it loads the schema before the nodes. Group changes
 * go through _patchGroup, which adds a reload because new entries get their uids from the server.
 * Counts, visibility and measures are computed from the node map when asked for.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ServiceRegistry } from '../config/service_registry';
import { AppToast } from '../platform/ui/app_toast';
import { serverClock } from '../utils/server_clock';
import { KpiCalculator, type KpiResult } from './kpi_calculator';
import { readSceneLocks, saveSceneLocks } from './scene_locks';
import { GroupEntry, TimeNode } from './time_node';
import { TimelineKpiDefs, type KpiDef } from './timeline_kpi_defs';
import { TimelineRepository } from './timeline_repository';
import { timelineLocked } from './timeline_read_only';
import { TimelineRequiredDefs } from './timeline_required_defs';
import { SchemaField, type SchemaModule, type TimelineSchema } from './timeline_schema';

type PatientRecord = Record<string, unknown>;

const SAVE_FAILED = '保存失败，未记录';

/**
 * One patient's timeline on the entry page: schema, nodes, scene and lock. Changes show at once
 * and are saved afterwards; a change the server refused is taken back, so the screen never shows
 * as recorded what was not.
 */
export class TimelineEntryController {
  disease = '';
  patient: PatientRecord = {};
  /**
   * True from construction, so a page can tell a schema still to come from one that failed to
   * load, which is loading false with a null schema.
   */
  loading = true;
  schema: TimelineSchema | null = null;
  /**
   * With deep false, MobX watches the map's entries but not the inside of a node. A change must
   * put a new TimeNode under the key; altering one in place would not redraw anything.
   */
  readonly nodes = observable.map<string, TimeNode>({}, { deep: false });
  scene = '';
  /**
   * Whether the scene now shown is the stored lock of this disease, not whether some lock exists.
   */
  locked = false;
  collapsed = false;
  /** The timeline is shown only: nothing is sent and the page refuses every change. */
  readOnly = false;
  /** Moves every 15 seconds, so that what depends on the time (the overtime hint) is drawn again. */
  tick = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  /**
   * Does not go back to false, so a closed controller cannot be opened again.
   */
  private closed = false;
  /** Per node key, how many local changes it has had: a late answer applies only to the change it belongs to. */
  private readonly versions = new Map<string, number>();

  constructor(private readonly repository: TimelineRepository = TimelineRepository._instance) {
    // The private put and restore must be named in the type argument, or TypeScript rejects them
    // as keys. nodes is missing from the list because it is already an observable map.
    makeObservable<TimelineEntryController, 'put' | 'restore'>(this, {
      loading: observable, schema: observableRef, scene: observable, locked: observable, collapsed: observable, tick: observable,
      switchScene: action, setCollapsed: action, appendGroupDraft: action, put: action, restore: action,
    });
  }

  get patientId(): string { return this.patient.baseId == null ? '' : String(this.patient.baseId); }
  get patientName(): string { return this.patient.patientName == null ? '--' : String(this.patient.patientName); }
  get modules(): readonly SchemaModule[] { return this.schema?.modules ?? []; }

  async init(disease: string, patient: PatientRecord, { readOnly = false }: { readOnly?: boolean } = {}): Promise<void> {
    // The first call fixes the patient; a later call is a retry that ignores its arguments and
    // loads the same timeline again.
    if (!this.started) {
      this.started = true;
      this.disease = disease;
      this.patient = patient;
      this.readOnly = readOnly || timelineLocked(patient);
    }
    runInAction(() => { this.loading = true; });
    const schema = await this.repository.loadSchema(this.disease);
    if (this.closed) return;
    // Ends before nodes are loaded or the timer starts, and leaves the controller ready for
    // another init.
    if (!schema) {
      runInAction(() => { this.schema = null; this.loading = false; });
      return;
    }
    const nodes = (await this.repository.loadNodes(this.disease, this.patientId)) ?? new Map<string, TimeNode>();
    // The page may have closed during the wait. Going on would start a timer after onClose had its
    // one chance to stop it.
    if (this.closed) return;
    // One action, so observers see the new schema, nodes and scene together. The scene must be set
    // before locked, which is compared with it.
    runInAction(() => {
      this.schema = schema;
      this.nodes.replace(nodes);
      this.scene = this._defaultScene(schema);
      this.locked = readSceneLocks()[this.disease] === this.scene;
      this.loading = false;
    });
    // A repeated init keeps the running timer; a second one would move tick twice per interval and
    // the first could no longer be cleared.
    if (!this.timer) this.timer = setInterval(() => runInAction(() => { this.tick++; }), 15_000);
  }

  /**
   * Follows the stored lock while the schema still has that module. A lock on GONE with modules
   * PRE and EMERGENCY opens PRE, and a schema without modules gives an empty key.
   */
  private _defaultScene(schema: TimelineSchema): string {
    const lock = readSceneLocks()[this.disease];
    if (lock !== undefined && schema.modules.some((m) => m.key === lock)) return lock;
    return schema.modules[0]?.key ?? '';
  }

  /**
   * Leaves the stored lock alone and rereads it, so the flag follows the scene shown.
   */
  switchScene(key: string): void {
    this.scene = key;
    this.locked = readSceneLocks()[this.disease] === key;
  }

  jumpTo(key: string): void { this.switchScene(key); }

  setCollapsed(v: boolean): void { this.collapsed = v; }

  /**
   * Each disease has one lock, so locking a second scene replaces the first. The lock table is
   * changed and saved whole, which keeps the locks of other diseases, and the flag moves after the
   * save has finished. Returns the message for the user.
   */
  async toggleSceneLock(): Promise<string> {
    const name = this.moduleOf(this.scene)?.displayName ?? this.scene;
    const locks = readSceneLocks();
    if (locks[this.disease] === this.scene) {
      delete locks[this.disease];
      await saveSceneLocks(locks);
      runInAction(() => { this.locked = false; });
      return `已解锁「${name}」，下次进入恢复默认模块`;
    }
    locks[this.disease] = this.scene;
    await saveSceneLocks(locks);
    runInAction(() => { this.locked = true; });
    return `已锁定「${name}」，下次进入直接选中`;
  }

  moduleOf(key: string): SchemaModule | undefined { return this.modules.find((m) => m.key === key); }
  sceneFields(key: string): readonly SchemaField[] { return this.moduleOf(key)?.fields ?? []; }

  isVisibleField(f: SchemaField): boolean {
    if (!f.visibleWhen) return true;
    // The choice must match exactly; a missing node gives undefined and hides the field. Hiding
    // leaves a value already recorded in the node map.
    return this.nodes.get(f.visibleWhen.field)?.text === f.visibleWhen.equals;
  }

  visibleFields(key: string): SchemaField[] { return this.sceneFields(key).filter((f) => this.isVisibleField(f)); }
  sceneVisibleCount(key: string): number { return this.visibleFields(key).length; }
  /**
   * Counts within the visible fields, so a value under a hidden field is left out and the result
   * cannot exceed sceneVisibleCount.
   */
  sceneRecordedCount(key: string): number { return this.visibleFields(key).filter((f) => this.nodes.get(f.key)?.hasValue === true).length; }

  // Measures over the node map.
  get kpiDefs(): readonly KpiDef[] { return TimelineKpiDefs.of(this.disease, this.schema); }
  calcKpi(def: KpiDef): KpiResult { return KpiCalculator.calc(def, this.nodes); }
  get hasInverted(): boolean { return KpiCalculator.hasInverted(this.kpiDefs, this.nodes); }
  get requiredKeys(): string[] { return TimelineRequiredDefs.requiredKeys(this.disease, this.nodes, this.schema); }
  get missingRequiredKeys(): string[] { return TimelineRequiredDefs.missingKeys(this.disease, this.nodes, this.schema); }
  get dntOvertimeHint(): boolean {
    // Reading tick makes an observer depend on it; without this read, the mere passing of time
    // would not redraw the hint.
    void this.tick;
    return TimelineRequiredDefs.dntOvertimeHint(this.nodes, this.now());
  }

  /** The server's clock, in whole seconds. */
  now(): Date { return new Date(serverClock.nowSeconds() * 1000); }

  /** A mirrored field is recorded under the first scene that holds it. */
  private _canonicalScene(key: string, fallback: string): string {
    // Module order decides: a key held by both PRE and EMERGENCY, in that order, goes to PRE even
    // when entered in EMERGENCY. The fallback is used when no module lists the key.
    return this.modules.find((m) => m.fields.some((f) => f.key === key))?.key ?? fallback;
  }

  /** Shows a change at once; answers the version it made and what was shown before. */
  private put(key: string, node: TimeNode | undefined): { version: number; before: TimeNode | undefined } {
    // Must be read before the map is written, as it is what restore puts back.
    const before = this.nodes.get(key);
    // A removal raises the version too, so a late refusal of an earlier save cannot bring the
    // deleted node back.
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    if (node) this.nodes.set(key, node);
    else this.nodes.delete(key);
    return { version, before };
  }

  private isCurrent(key: string, version: number): boolean {
    return !this.closed && this.versions.get(key) === version;
  }

  /** Takes a refused change back, unless the user has changed the node again meanwhile. */
  private restore(key: string, version: number, before: TimeNode | undefined): void {
    // If version 2 is on screen when version 1 is refused, nothing is undone and no message is
    // shown.
    if (!this.isCurrent(key, version)) return;
    if (before) this.nodes.set(key, before);
    else this.nodes.delete(key);
    AppToast.show(SAVE_FAILED);
  }

  submitTime(key: string, scene: string, time: Date): Promise<void> {
    return this._upsert(TimeNode.time(key, this._canonicalScene(key, scene), time));
  }

  tapToRecord(key: string, scene: string): Promise<void> { return this.submitTime(key, scene, this.now()); }

  submitSelect(key: string, scene: string, value: string): Promise<void> {
    return this._upsert(TimeNode.string(key, this._canonicalScene(key, scene), value));
  }

  private async _upsert(node: TimeNode): Promise<void> {
    // Checked before put, so on a read-only timeline the change is not even shown.
    if (this.readOnly) return;
    const { version, before } = this.put(node.nodeKey, node);
    const ok = await this.repository.upsertNode(this.disease, this.patientId, node);
    if (!ok) this.restore(node.nodeKey, version, before);
  }

  async removeNode(key: string): Promise<void> {
    if (this.readOnly) return;
    const { version, before } = this.put(key, undefined);
    const ok = await this.repository.deleteNode(this.disease, this.patientId, key);
    if (!ok) this.restore(key, version, before);
  }

  private _groupNode(field: SchemaField): TimeNode {
    // A group without a node yields an empty one that is not yet in the map; the callers store it
    // once they have entries.
    return this.nodes.get(field.key) ?? TimeNode.group(field.key, this._canonicalScene(field.key, this.scene), []);
  }

  appendGroupDraft(field: SchemaField): void {
    if (this.readOnly) return;
    const g = this._groupNode(field);
    const entries = g.entries ?? [];
    // An empty uid marks an entry the server has not yet numbered. Two of them could not be told
    // apart by uid, so one draft is the limit.
    if (entries.some((e) => e.uid === '')) return;
    // The draft goes ahead of the other entries and stays local until a time is entered.
    this.nodes.set(field.key, TimeNode.group(field.key, g.sceneKey, [GroupEntry.empty, ...entries]));
  }

  /**
   * Shows the changed group, saves it, then takes the group's entries (with their new uids) from a
   * reload. Only that group is taken from the reload, and only while nobody changed it meanwhile;
   * a failed reload leaves the timeline as shown.
   */
  private async _patchGroup(field: SchemaField, change: (entries: readonly GroupEntry[]) => GroupEntry[], save: (node: TimeNode) => Promise<boolean>): Promise<void> {
    if (this.readOnly) return;
    const current = this._groupNode(field);
    const next = TimeNode.group(field.key, current.sceneKey, change(current.entries ?? []));
    const { version, before } = this.put(field.key, next);
    const ok = await save(next);
    if (!ok) return this.restore(field.key, version, before);
    const fresh = await this.repository.loadNodes(this.disease, this.patientId);
    if (!fresh || !this.isCurrent(field.key, version)) return;
    // Drafts still without a value are kept, since the reload does not bring them. A filled draft
    // is dropped here: it comes back with its own uid, and keeping both would show it twice.
    const drafts = (next.entries ?? []).filter((e) => e.uid === '' && !e.hasValue(field));
    const server = fresh.get(field.key)?.entries ?? [];
    runInAction(() => {
      // With neither drafts nor server entries the node goes away, as after removing the last
      // entry.
      if (drafts.length > 0 || server.length > 0) this.nodes.set(field.key, TimeNode.group(field.key, current.sceneKey, [...drafts, ...server]));
      else this.nodes.delete(field.key);
    });
  }

  submitGroupTime(field: SchemaField, subKey: string, uid: string, time: Date): Promise<void> {
    const sub = SchemaField.subNameOf(subKey);
    // A known uid has the value set on its entry; an unknown one starts a new entry at the front.
    // With no draft present, G#A and an empty uid give one entry with an empty uid and the value
    // A.
    return this._patchGroup(field, (entries) => (entries.some((e) => e.uid === uid)
      ? entries.map((e) => (e.uid === uid ? e.putField(sub, time) : e))
      : [new GroupEntry('', [[sub, time]]), ...entries]),
    (node) => this.repository.upsertGroup(this.disease, this.patientId, node, field));
  }

  tapGroupTime(field: SchemaField, subKey: string, uid: string): Promise<void> {
    return this.submitGroupTime(field, subKey, uid, this.now());
  }

  /** Sends the group's whole state less the cleared value. */
  clearGroupField(field: SchemaField, subKey: string, uid: string): Promise<void> {
    const sub = SchemaField.subNameOf(subKey);
    return this._patchGroup(field, (entries) => entries.map((e) => (e.uid === uid ? e.withoutField(sub) : e)), (node) => {
      const list = (node.entries ?? []).flatMap((e) => {
        // The null comes after the spread so that it wins over any value under the same name. The
        // entry is sent even when nothing else is left in it, as u1 with A as null, because the
        // null carries the clearing.
        if (e.uid === uid) return [{ ...e.toApiJson(field), [sub]: null }];
        return e.hasValue(field) ? [e.toApiJson(field)] : [];
      });
      return this.repository.clearGroupEntries(this.disease, this.patientId, field.key, list);
    });
  }

  removeGroupEntry(field: SchemaField, uid: string): Promise<void> {
    // Looked up before _patchGroup runs, which takes the entry off the screen and with it the list
    // of values to clear.
    const removed = this._groupNode(field).entries?.find((e) => e.uid === uid);
    const cleared: Record<string, unknown> = { uid };
    for (const k of removed?.values.keys() ?? []) cleared[k] = null;
    // Sends just the removed entry, with each of its values null, whereas clearGroupField sends
    // the rest of the group too. For u2 holding A and B that is uid u2, A null, B null.
    return this._patchGroup(field, (entries) => entries.filter((e) => e.uid !== uid),
      () => this.repository.clearGroupEntries(this.disease, this.patientId, field.key, [cleared]));
  }

  /**
   * Saves already sent go on, but their answers no longer change the nodes or raise a message.
   */
  onClose(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Ends the controller and takes it out of the registry when it is the one registered. */
  dispose(): void {
    this.onClose();
    // The identity check keeps a newer controller registered when an older one is disposed of
    // late.
    if (ServiceRegistry.find(TimelineEntryController) === this) ServiceRegistry.delete(TimelineEntryController);
  }
}
