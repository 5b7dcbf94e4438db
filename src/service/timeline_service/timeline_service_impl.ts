/*
 * Turns timeline actions on a disease code and a base id into requests of the generated client.
 * The request arguments are built inside the callback handed to `remoteDataResult`, so the disease
 * label and the hospital id are looked up when that callback runs, not when the service is
 * constructed. The node calls share one body builder; a single node and a group both go through
 * the `updateNode` operation and differ in `type` and `value`.
 */
import { CommonHttp } from '../../config/net/common_http';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import type { TimeNode } from '../../timeline/time_node';
import { timelineDiseaseLabel } from '../../timeline/timeline_disease';
import { timelineOperations, type TimelineService } from './timeline_service';

const _TimelineService = generatedClient(timelineOperations);

/** The timeline calls through the app's REST wrapper; each names the disease by its label. */
export class TimelineServiceImpl extends RemoteBase {
  constructor(readonly service: TimelineService = new _TimelineService(CommonHttp.client)) {
    super();
  }

  /**
   * An empty stored id counts as none, and a storage read that throws also gives null, so the
   * request is still made without a hospital id.
   */
  static _hospitalId(): string | null {
    try {
      const id = LocalStorageService.getItem(StorageKeys.hospitalId);
      return id ? id : null;
    } catch {
      return null;
    }
  }

  static _diseaseName(code: string): string {
    return timelineDiseaseLabel(code);
  }

  /**
   * `rest` is spread last, so a `diseaseName` or `baseId` in it would replace the shared value.
   */
  private body(disease: string, baseId: string, rest: Record<string, unknown> = {}) {
    return { body: { diseaseName: TimelineServiceImpl._diseaseName(disease), baseId, ...rest }, hospitalId: TimelineServiceImpl._hospitalId() };
  }

  getConfig(disease: string) {
    return this.remoteDataResult(() => this.service.getConfig({ diseaseName: TimelineServiceImpl._diseaseName(disease), hospitalId: TimelineServiceImpl._hospitalId() }));
  }

  getNodes(disease: string, baseId: string) {
    return this.remoteDataResult(() => this.service.getNodes(this.body(disease, baseId)));
  }

  /** A chosen option or text goes as `type` "select"; a time carries no type. */
  updateNode(disease: string, baseId: string, node: TimeNode) {
    const type = node.kind === 'string' ? { type: 'select' } : {};
    // JSON leaves out undefined members; null keeps `value` in the body when the node has none.
    return this.remoteDataResult(() => this.service.updateNode(this.body(disease, baseId, { nodeKey: node.nodeKey, ...type, value: node.apiValue ?? null })));
  }

  updateGroup(disease: string, baseId: string, nodeKey: string, entries: Record<string, unknown>[]) {
    return this.remoteDataResult(() => this.service.updateNode(this.body(disease, baseId, { nodeKey, type: 'group', value: entries })));
  }

  deleteNode(disease: string, baseId: string, nodeKey: string) {
    return this.remoteDataResult(() => this.service.deleteNode(this.body(disease, baseId, { nodeKey })));
  }
}
