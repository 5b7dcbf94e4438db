import { TimelineServiceImpl } from '../service/timeline_service/timeline_service_impl';
import type { TimeNode } from './time_node';
import type { SchemaField, TimelineSchema } from './timeline_schema';

/**
 * The timeline's answers as plain values: a schema or null, a node map or null when it could not
 * be loaded, and whether a save went through. It never throws; failures have been toasted by the
 * service layer.
 */
export class TimelineRepository {
  private static shared: TimelineRepository | null = null;

  constructor(private readonly service: TimelineServiceImpl = new TimelineServiceImpl()) {}

  static get _instance(): TimelineRepository {
    return (TimelineRepository.shared ??= new TimelineRepository());
  }

  /** Tests put a repository over their own service. */
  static use(repository: TimelineRepository | null): void {
    TimelineRepository.shared = repository;
  }

  async loadSchema(disease: string): Promise<TimelineSchema | null> {
    try {
      const r = await this.service.getConfig(disease);
      return r.isSuccess() ? r.value.data ?? null : null;
    } catch {
      return null;
    }
  }

  /** The nodes by key, a later node of the same key replacing an earlier one; null when the call failed. */
  async loadNodes(disease: string, baseId: string): Promise<Map<string, TimeNode> | null> {
    try {
      const r = await this.service.getNodes(disease, baseId);
      if (!r.isSuccess()) return null;
      return new Map((r.value.data?.nodes ?? []).map((n) => [n.nodeKey, n]));
    } catch {
      return null;
    }
  }

  upsertNode(disease: string, baseId: string, node: TimeNode): Promise<boolean> {
    return this.ok(() => this.service.updateNode(disease, baseId, node));
  }

  /** Sends the entries that hold a value; a draft without values is never sent. */
  upsertGroup(disease: string, baseId: string, node: TimeNode, field: SchemaField): Promise<boolean> {
    const entries = (node.entries ?? []).filter((e) => e.hasValue(field)).map((e) => e.toApiJson(field));
    return this.ok(() => this.service.updateGroup(disease, baseId, node.nodeKey, entries));
  }

  clearGroupEntries(disease: string, baseId: string, nodeKey: string, entries: Record<string, unknown>[]): Promise<boolean> {
    return this.ok(() => this.service.updateGroup(disease, baseId, nodeKey, entries));
  }

  deleteNode(disease: string, baseId: string, nodeKey: string): Promise<boolean> {
    return this.ok(() => this.service.deleteNode(disease, baseId, nodeKey));
  }

  private async ok(call: () => Promise<{ isSuccess(): boolean }>): Promise<boolean> {
    try {
      return (await call()).isSuccess();
    } catch {
      return false;
    }
  }
}
