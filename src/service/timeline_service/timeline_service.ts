/*
 * Describes the timeline requests as a table: an entry pairs a path with functions that turn the
 * caller's arguments into query, body and headers. The service type is derived from that table, so
 * changing an entry also changes what the generated client and its callers must pass.
 */
import { get, post, type ServiceOf } from '../../config/net/rest_operation';
import type { JsonMap } from '../../config/net/map_response';
import { TimelineNodesResult } from '../../timeline/time_node';
import { TimelineSchema } from '../../timeline/timeline_schema';

/**
 * A missing id becomes null, so the header key is present in the returned map either way.
 */
const hospital = (a: { hospitalId?: string | null }) => ({ 'X-Hospital-Id': a.hospitalId ?? null });

interface BodyArgs { body: JsonMap; hospitalId?: string | null }

/** The four calls of the treatment timeline. */
export const timelineOperations = {
  getConfig: get<{ diseaseName: string; hospitalId?: string | null }, TimelineSchema>('/im/chat/timeline/config', {
    query: (a) => ({ diseaseName: a.diseaseName }), headers: hospital, payload: TimelineSchema.fromJson,
  }),
  getNodes: post<BodyArgs, TimelineNodesResult>('/im/chat/timeline/nodes', { body: (a) => a.body, headers: hospital, payload: TimelineNodesResult.fromJson }),
  updateNode: post<BodyArgs>('/im/chat/timeline/updateNode', { body: (a) => a.body, headers: hospital }),
  deleteNode: post<BodyArgs>('/im/chat/timeline/deleteNode', { body: (a) => a.body, headers: hospital }),
};

export type TimelineService = ServiceOf<typeof timelineOperations>;
