/*
 * Drives the timeline entry controller against a repository fake that records each payload and
 * lets a test decide whether, and when, a save or reload answers. Every test gets fresh stores, a
 * reset clock and a new controller, opens a timeline, then checks the node map, the recorded
 * payloads or the toasts. Promises opened by hand let one change overtake another that is still
 * waiting. The small schema holds a mirrored field, a conditional field and a group, where the
 * controller does more than store a value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshStores } from '../../test/fresh_stores';
import { LocalStorageService } from '../common/local_storage_service';
import { AppToast } from '../platform/ui/app_toast';
import { RecordingToastPresenter } from '../platform/ui/recording_toast_presenter';
import { serverClock } from '../utils/server_clock';
import { GroupEntry, TimeNode } from './time_node';
import { TimelineEntryController } from './timeline_entry_controller';
import { TimelineRepository } from './timeline_repository';
import { SchemaField, TimelineSchema } from './timeline_schema';

/**
 * P#ARRIVE sits in both modules, so it must be recorded under PRE whichever scene is used. P#IV
 * depends on a choice made in the other module, which shows that conditions reach across scenes.
 */
const SCHEMA = TimelineSchema.fromJson({
  diseaseName: '卒中',
  modules: [
    { key: 'PRE', displayName: '院前', order: 1, fields: [{ key: 'P#ARRIVE' }, { key: 'P#IS_IV', componentType: 'select', options: ['是', '否'] }] },
    { key: 'EMERGENCY', displayName: '急诊', order: 2, fields: [
      { key: 'P#ARRIVE' }, { key: 'P#IV', visibleWhen: { field: 'P#IS_IV', equals: '是' } },
      { key: 'G', componentType: 'group', fields: [{ key: 'G#A' }, { key: 'G#B' }] },
    ] },
  ],
});
const GROUP = SCHEMA.holderOf('G') as SchemaField;
/**
 * Months count from zero, so 2 is March; at(4) is the instant that the group payloads below spell
 * as 2024-03-05 08:04:00.
 */
const at = (min: number) => new Date(Date.UTC(2024, 2, 5, 0, min, 0)); // 08:mm China time

/** Resolves a promise from outside. */
function gate<T>() {
  // The Promise executor runs synchronously, so open is assigned before gate returns; the
  // exclamation mark tells the compiler so.
  let open!: (v: T) => void;
  const promise = new Promise<T>((r) => { open = r; });
  return { promise, open };
}

/** A repository whose answers the test sets; it records what was sent. */
class FakeRepo extends TimelineRepository {
  schema: TimelineSchema | null = SCHEMA;
  stored = new Map<string, TimeNode>();
  /**
   * The shape tells which call was made: a TimeNode for a single save, a list of entries for a
   * group save or clear, and an object with delete for a removal.
   */
  saves: unknown[] = [];
  /**
   * Looked up afresh at each save, so a test can leave one save hanging on a gate and have the
   * next one answered at once.
   */
  saveOk: () => Promise<boolean> = async () => true;
  /**
   * Serves both init and the reload after a group save. Saves do not write to stored, so a default
   * reload brings back what the test put there.
   */
  reload: () => Promise<Map<string, TimeNode> | null> = async () => new Map(this.stored);
  schemaCalls: string[] = [];

  override async loadSchema(disease: string) { this.schemaCalls.push(disease); return this.schema; }
  override loadNodes() { return this.reload(); }
  override async upsertNode(_d: string, _b: string, node: TimeNode) { this.saves.push(node); return this.saveOk(); }
  override async upsertGroup(_d: string, _b: string, node: TimeNode, field: SchemaField) {
    // Entries without a value are dropped before recording, so an empty draft does not show up in
    // the payload.
    this.saves.push((node.entries ?? []).filter((e) => e.hasValue(field)).map((e) => e.toApiJson(field)));
    return this.saveOk();
  }
  override async clearGroupEntries(_d: string, _b: string, _k: string, list: Record<string, unknown>[]) { this.saves.push(list); return this.saveOk(); }
  override async deleteNode(_d: string, _b: string, key: string) { this.saves.push({ delete: key }); return this.saveOk(); }
}

let repo: FakeRepo;
let c: TimelineEntryController;
let toasts: RecordingToastPresenter;

// Scene locks live in local storage; a lock left by one test would otherwise choose the opening
// scene of the next.
beforeEach(async () => {
  await freshStores();
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  serverClock.reset();
  repo = new FakeRepo();
  c = new TimelineEntryController(repo);
});
// Closing stops the 15-second interval that a successful init starts, which would otherwise
// outlive the test.
afterEach(() => { c.onClose(); serverClock.reset(); });

const open = () => c.init('stroke', { baseId: 'B1', patientName: '郑国强' });

describe('loading and scenes', () => {
  it('opens on the first module when the locked scene is gone, and retries with the same patient', async () => {
    // Must be stored before opening, since init reads the lock when it picks the scene.
    await LocalStorageService.setItem('timeline_locked_scenes', JSON.stringify({ stroke: 'GONE' }));
    repo.schema = null;
    await open();
    expect([c.loading, c.schema]).toEqual([false, null]);
    repo.schema = SCHEMA;
    // The second init names another disease and an empty patient, yet both are ignored: the first
    // call fixed them, so the schema is asked for stroke again and B1 stays.
    await c.init('trauma', {});
    expect(repo.schemaCalls).toEqual(['stroke', 'stroke']);
    expect([c.scene, c.locked, c.patientId]).toEqual(['PRE', false, 'B1']);
  });

  it('locks, unlocks and replaces the locked scene of the disease', async () => {
    await open();
    c.switchScene('EMERGENCY');
    expect(await c.toggleSceneLock()).toBe('已锁定「急诊」，下次进入直接选中');
    expect(JSON.parse(LocalStorageService.getItem('timeline_locked_scenes')!)).toEqual({ stroke: 'EMERGENCY' });
    expect(await c.toggleSceneLock()).toBe('已解锁「急诊」，下次进入恢复默认模块');
    expect(JSON.parse(LocalStorageService.getItem('timeline_locked_scenes')!)).toEqual({});
    await c.toggleSceneLock();
    // Leaving the locked scene lowers the flag but keeps EMERGENCY in storage. The next toggle
    // therefore locks PRE over it instead of unlocking.
    c.switchScene('PRE');
    expect(c.locked).toBe(false);
    await c.toggleSceneLock();
    expect(JSON.parse(LocalStorageService.getItem('timeline_locked_scenes')!)).toEqual({ stroke: 'PRE' });
  });

  it('shows a conditional field, and counts it, only while its choice holds exactly the value', async () => {
    await open();
    // The two are P#ARRIVE and G; P#IV stays hidden because its choice has no node yet.
    expect(c.sceneVisibleCount('EMERGENCY')).toBe(2);
    await c.submitSelect('P#IS_IV', 'PRE', '否');
    expect(c.sceneVisibleCount('EMERGENCY')).toBe(2);
    await c.submitSelect('P#IS_IV', 'PRE', '是');
    expect(c.visibleFields('EMERGENCY').map((f) => f.key)).toEqual(['P#ARRIVE', 'P#IV', 'G']);
    await c.submitTime('P#IV', 'EMERGENCY', at(5));
    // P#IV is the one recorded field here. The choice P#IS_IV has a value too, but belongs to PRE
    // and is not counted.
    expect(c.sceneRecordedCount('EMERGENCY')).toBe(1);
  });
});

describe('recording single nodes', () => {
  it('records a mirrored field under its first scene, a tap at the server clock in whole seconds', async () => {
    await open();
    // Puts the server clock far from the device clock, so a node stamped with device time would
    // miss the two-second margin below.
    serverClock.syncSeconds(1_700_000_000, Date.now(), Date.now());
    await c.tapToRecord('P#ARRIVE', 'EMERGENCY');
    const node = c.nodes.get('P#ARRIVE')!;
    expect(node.sceneKey).toBe('PRE');
    expect(Math.abs(node.time!.getTime() - 1_700_000_000_000)).toBeLessThan(2000);
    expect(node.time!.getMilliseconds()).toBe(0);
  });

  it('takes a refused save back and says so, but keeps a newer value of the same node', async () => {
    await open();
    repo.saveOk = async () => false;
    // There was no node before this save, so taking it back removes the key rather than restoring
    // a value.
    await c.submitTime('P#ARRIVE', 'PRE', at(1));
    expect(c.nodes.has('P#ARRIVE')).toBe(false);
    expect(toasts.toasts).toEqual(['保存失败，未记录']);

    const first = gate<boolean>();
    repo.saveOk = () => first.promise;
    const pending = c.submitTime('P#ARRIVE', 'PRE', at(2));
    // The pending save has already called saveOk and holds the gate, so this swap affects just the
    // next save. When the first is refused, its version is no longer the latest and at(3) stays.
    repo.saveOk = async () => true;
    await c.submitTime('P#ARRIVE', 'PRE', at(3));
    first.open(false);
    await pending;
    expect(c.nodes.get('P#ARRIVE')?.time).toEqual(at(3));
  });

  it('puts a deleted node back when the delete is refused', async () => {
    repo.stored.set('P#ARRIVE', TimeNode.time('P#ARRIVE', 'PRE', at(1)));
    await open();
    repo.saveOk = async () => false;
    await c.removeNode('P#ARRIVE');
    expect(c.nodes.get('P#ARRIVE')?.time).toEqual(at(1));
  });
});

describe('group entries', () => {
  it('adds one draft at most and fills it; the reload brings the server copy', async () => {
    await open();
    c.appendGroupDraft(GROUP);
    // The second call finds an entry whose uid is empty and returns without adding another.
    c.appendGroupDraft(GROUP);
    expect(c.nodes.get('G')!.entries).toHaveLength(1);
    repo.reload = async () => new Map([['G', TimeNode.group('G', 'EMERGENCY', [new GroupEntry('u1', [['A', '2024-03-05 08:04:00']])])]]);
    // The empty uid addresses the draft, which is filled in place. After the save the reload
    // replaces it with the entry u1.
    await c.submitGroupTime(GROUP, 'G#A', '', at(4));
    expect(repo.saves).toEqual([[{ uid: '', A: '2024-03-05 08:04:00' }]]);
    expect(c.nodes.get('G')!.entries!.map((e) => e.uid)).toEqual(['u1']);
  });

  it('takes a refused group save back to the empty draft', async () => {
    await open();
    c.appendGroupDraft(GROUP);
    repo.saveOk = async () => false;
    await c.submitGroupTime(GROUP, 'G#A', '', at(4));
    // The state before the save was the group with its draft, so that comes back, not a missing
    // group.
    const entries = c.nodes.get('G')!.entries!;
    expect(entries.map((e) => [e.uid, e.values.size])).toEqual([['', 0]]);
    expect(toasts.toasts).toEqual(['保存失败，未记录']);
  });

  it('keeps the shown timeline when the reload after a group save fails', async () => {
    repo.stored.set('P#ARRIVE', TimeNode.time('P#ARRIVE', 'PRE', at(1)));
    await open();
    // Null stands for a failed reload. An empty map would count as an answer and remove the group.
    repo.reload = async () => null;
    await c.submitGroupTime(GROUP, 'G#A', '', at(4));
    expect(c.nodes.get('P#ARRIVE')?.time).toEqual(at(1));
    expect(c.nodes.get('G')!.entries![0].timeOf('A')).toEqual(at(4));
  });

  it('applies only the group from its reload, never over what was entered meanwhile', async () => {
    await open();
    const reload = gate<Map<string, TimeNode>>();
    repo.reload = () => reload.promise;
    const pending = c.submitGroupTime(GROUP, 'G#A', '', at(4));
    // Entered while the group save is unfinished. The reloaded map has no P#ARRIVE, so replacing
    // the whole node map with it would lose this time.
    await c.submitTime('P#ARRIVE', 'PRE', at(2));
    reload.open(new Map([['G', TimeNode.group('G', 'EMERGENCY', [new GroupEntry('u1', [['A', '2024-03-05 08:04:00']])])]]));
    await pending;
    expect(c.nodes.get('P#ARRIVE')?.time).toEqual(at(2));
    expect(c.nodes.get('G')!.entries![0].uid).toBe('u1');
  });

  it('clears one value by sending the whole group less it, and removes an entry with all its values null', async () => {
    repo.stored.set('G', TimeNode.group('G', 'EMERGENCY', [
      new GroupEntry('u2', [['A', '2024-03-05 08:10:00'], ['B', '2024-03-05 08:12:00']]),
      new GroupEntry('u1', [['A', '2024-03-05 08:01:00']]),
    ]));
    await open();
    await c.clearGroupField(GROUP, 'G#A', 'u1');
    // u1 held nothing but A, so it has no value left, yet it is still sent with A as null to carry
    // the clearing. u2 goes along unchanged.
    expect(repo.saves.pop()).toEqual([{ uid: 'u2', A: '2024-03-05 08:10:00', B: '2024-03-05 08:12:00' }, { uid: 'u1', A: null }]);
    await c.removeGroupEntry(GROUP, 'u2');
    expect(repo.saves.pop()).toEqual([{ uid: 'u2', A: null, B: null }]);
  });
});

describe('a timeline that may only be read', () => {
  it.each([
    ['a reported record', { reportStatus: 'SUCCESS' }, false],
    ['a record taken over from another system', { sourceCode: 'etl' }, false],
    ['a record transferred out to the medical community', { medicalCommTag: '医共体转出' }, false],
    ['a record locked by an outgoing warning', { outWarnEditStatus: 2 }, false],
    ['a record the opener marks read-only', {}, true],
  ])('shows %s and sends nothing for it', async (_, record, readOnly) => {
    repo.stored.set('P#ARRIVE', TimeNode.time('P#ARRIVE', 'PRE', at(1)));
    await c.init('stroke', { baseId: 'B1', ...record }, { readOnly });
    expect(c.readOnly).toBe(true);
    await c.submitTime('P#ARRIVE', 'PRE', at(9));
    await c.removeNode('P#ARRIVE');
    // A draft sends nothing, so the empty saves list would not reveal it; the check on the node
    // keys does.
    c.appendGroupDraft(GROUP);
    await c.submitGroupTime(GROUP, 'G#A', '', at(3));
    expect(repo.saves).toEqual([]);
    expect([...c.nodes.keys()]).toEqual(['P#ARRIVE']);
    expect(c.nodes.get('P#ARRIVE')?.time).toEqual(at(1));
  });

  it('is not read-only for a record being filled in', async () => {
    // These values lie close to the locking ones in the table above, such as 转入 against 转出 and
    // edit status 1 against 2, and must not lock.
    await c.init('stroke', { baseId: 'B1', reportStatus: 'PROCESSING', medicalCommTag: '医共体转入', outWarnEditStatus: '1' });
    expect(c.readOnly).toBe(false);
  });
});
