import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import { prepared } from '../prepared';
import type { Session } from '../sessions';
import { schemaFields, timelineSchemaOf, type SchemaFieldInfo } from './timeline_schemas';
import { seedTimelineNodes } from '../seed/timeline_seed';

type Json = Record<string, unknown>;
type Entry = Record<string, unknown> & { uid: string };

interface NodeRow { node_key: string; scene_key: string; value_kind: string; value: string }
interface PatientRow { org_id: string; disease_name: string; report_status: string; body: string }

/** The most entries a group keeps, and the longest text a value may be. */
const MAX_ENTRIES = 50;
const MAX_TEXT = 200;
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const bad = (message = '请求参数错误') => new BusinessError(Codes.badRequest, message);

function timeValue(v: unknown): string {
  if (typeof v !== 'string' || !TIME_TEXT.test(v)) throw bad('时间格式错误');
  return v;
}

/** A group entry's value: a time text, null (cleared) or a short list of attachments. */
function entryValue(v: unknown): unknown {
  if (v === null) return null;
  if (typeof v === 'string' && v.length <= MAX_TEXT) return v;
  if (Array.isArray(v) && v.length <= 20 && v.every((x) => typeof x === 'string' && x.length <= MAX_TEXT)) return v;
  throw bad();
}

/** Recorded timeline nodes, for patients of the hospital the user is logged into. */
export class TimelineStore {
  constructor(private readonly db: Db) {}

  seedIfEmpty(): void {
    const n = (this.db.prepare('SELECT COUNT(*) AS n FROM timeline_node').get() as { n: number }).n;
    if (n > 0) return;
    const patients = this.db.prepare('SELECT base_id, disease_name, create_time FROM patient_record').all() as { base_id: string; disease_name: string; create_time: number }[];
    const ins = this.db.prepare('INSERT INTO timeline_node VALUES (?, ?, ?, ?, ?, ?, ?)');
    this.db.transaction(() => {
      for (const p of patients) {
        const fields = schemaFields(p.disease_name);
        for (const node of seedTimelineNodes(p.disease_name, p.create_time)) {
          const info = fields.get(node.nodeKey);
          if (!info) continue;
          ins.run(p.base_id, node.nodeKey, info.sceneKey, node.valueKind, JSON.stringify(node.value), 'seed', p.create_time);
        }
      }
    })();
  }

  config(diseaseName: string): Json {
    const schema = timelineSchemaOf(diseaseName);
    if (!schema) throw new BusinessError(Codes.notFound, '该病种暂无时间轴配置');
    return schema;
  }

  /** The patient must be of the user's hospital and of the timeline's disease. */
  private patient(s: Session, diseaseName: string, baseId: string): PatientRow {
    const row = prepared(this.db, 'SELECT org_id, disease_name, report_status, body FROM patient_record WHERE base_id = ?').get(baseId) as PatientRow | undefined;
    if (!row || row.org_id !== s.orgId || row.disease_name !== diseaseName) throw new BusinessError(Codes.notFound, '患者不存在');
    return row;
  }

  /**
   * A timeline is changed only while its record may be: not one taken over from another system,
   * reported, transferred out to the medical community or locked by an outgoing warning.
   */
  private writablePatient(s: Session, diseaseName: string, baseId: string): void {
    const row = this.patient(s, diseaseName, baseId);
    const body = JSON.parse(row.body) as Json;
    const locked = row.report_status === 'SUCCESS' || body.sourceCode === 'etl' || body.medicalCommTag === '医共体转出' || String(body.outWarnEditStatus ?? '') === '2';
    if (locked) throw new BusinessError(Codes.forbidden, '当前患者时间轴不可修改');
  }

  private field(diseaseName: string, nodeKey: string): SchemaFieldInfo {
    this.config(diseaseName);
    const info = schemaFields(diseaseName).get(nodeKey);
    if (!info) throw bad('节点不存在');
    if (info.systemFilled) throw new BusinessError(Codes.forbidden, '系统节点不可修改');
    return info;
  }

  nodes(s: Session, diseaseName: string, baseId: string): Json {
    this.config(diseaseName);
    this.patient(s, diseaseName, baseId);
    const rows = prepared(this.db, 'SELECT node_key, scene_key, value_kind, value FROM timeline_node WHERE base_id = ? ORDER BY updated_at, node_key').all(baseId) as NodeRow[];
    return {
      baseId, diseaseType: diseaseName,
      nodes: rows.map((r) => ({ nodeKey: r.node_key, sceneKey: r.scene_key, valueKind: r.value_kind, value: JSON.parse(r.value) as unknown })),
    };
  }

  private row(baseId: string, nodeKey: string): NodeRow | undefined {
    return prepared(this.db, 'SELECT node_key, scene_key, value_kind, value FROM timeline_node WHERE base_id = ? AND node_key = ?').get(baseId, nodeKey) as NodeRow | undefined;
  }

  private write(s: Session, baseId: string, nodeKey: string, info: SchemaFieldInfo, kind: string, value: unknown, now: number): void {
    prepared(this.db, `INSERT INTO timeline_node VALUES (?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT (base_id, node_key) DO UPDATE SET value_kind = excluded.value_kind, value = excluded.value, updated_by = excluded.updated_by, updated_at = excluded.updated_at`)
      .run(baseId, nodeKey, info.sceneKey, kind, JSON.stringify(value), s.userId, now);
  }

  update(s: Session, body: Json, now: number): void {
    const diseaseName = String(body.diseaseName ?? '');
    const baseId = String(body.baseId ?? '');
    const nodeKey = String(body.nodeKey ?? '');
    const info = this.field(diseaseName, nodeKey);
    this.writablePatient(s, diseaseName, baseId);
    const type = body.type == null ? 'time' : String(body.type);
    const expected = info.componentType === 'group' ? 'group' : info.componentType === 'select' ? 'select' : 'time';
    if (type !== expected) throw bad();
    if (type === 'time') return this.write(s, baseId, nodeKey, info, 'time', timeValue(body.value), now);
    if (type === 'select') {
      const v = typeof body.value === 'string' ? body.value : '';
      if (!info.options.includes(v)) throw bad('选项不存在');
      return this.write(s, baseId, nodeKey, info, 'select', v, now);
    }
    this.db.transaction(() => {
      const entries = this.mergeGroup(baseId, nodeKey, info, body.value);
      if (entries.length === 0) prepared(this.db, 'DELETE FROM timeline_node WHERE base_id = ? AND node_key = ?').run(baseId, nodeKey);
      else this.write(s, baseId, nodeKey, info, 'group', entries, now);
    })();
  }

  /**
   * The group after a save: an entry without uid is new (stored first, as the newest); an entry
   * with a uid changes the values it names, null clearing one; an entry left without values goes.
   */
  private mergeGroup(baseId: string, nodeKey: string, info: SchemaFieldInfo, value: unknown): Entry[] {
    if (!Array.isArray(value) || value.length > MAX_ENTRIES) throw bad();
    const row = this.row(baseId, nodeKey);
    let entries = (row ? JSON.parse(row.value) : []) as Entry[];
    const fresh: Entry[] = [];
    for (const item of value as unknown[]) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) throw bad();
      const { uid, ...values } = item as Json;
      const changes = Object.entries(values).map(([k, v]) => {
        if (!info.subNames.includes(k)) throw bad('节点不存在');
        return [k, entryValue(v)] as const;
      });
      const id = typeof uid === 'string' ? uid : '';
      if (id === '') {
        const kept = Object.fromEntries(changes.filter(([, v]) => v !== null));
        if (Object.keys(kept).length > 0) fresh.push({ uid: randomUUID(), ...kept });
        continue;
      }
      entries = entries.map((e) => {
        if (e.uid !== id) return e;
        const next: Entry = { ...e };
        for (const [k, v] of changes) {
          if (v === null) delete next[k];
          else next[k] = v;
        }
        return next;
      });
    }
    const all = [...fresh, ...entries].filter((e) => Object.keys(e).some((k) => k !== 'uid'));
    if (all.length > MAX_ENTRIES) throw bad('记录过多');
    return all;
  }

  delete(s: Session, body: Json): void {
    const diseaseName = String(body.diseaseName ?? '');
    const baseId = String(body.baseId ?? '');
    const nodeKey = String(body.nodeKey ?? '');
    this.field(diseaseName, nodeKey);
    this.writablePatient(s, diseaseName, baseId);
    prepared(this.db, 'DELETE FROM timeline_node WHERE base_id = ? AND node_key = ?').run(baseId, nodeKey);
  }
}
