/*
 * Sends two kinds of request about chat answers: actions on generated cards, and votes. An action
 * becomes a JSON body, is posted, and its reply goes through the parser of the answer stream, so
 * the caller gets the same type of event as from the stream. A vote only reports whether the post
 * succeeded.
 */
import type { AxiosInstance } from 'axios';
import { CommonHttp } from '../../../../../config/net/common_http';
import { isJsonObject, KTAI_PROTOCOL_VERSION, type JsonObject } from '../model/ktai_genui_surface';
import type { VuvoviAgentStreamEvent } from './vuvovi_agent_stream_event';
import { VuvoviAgentStreamParser } from './vuvovi_agent_stream_parser';

/** A user's action on a generated card. */
export interface KtaiGenUiEventRequest {
  sessionId: string;
  messageId: string;
  surfaceId: string;
  catalogId: string;
  component: string;
  componentId?: string;
  eventName: string;
  value: JsonObject;
  from: string;
  userId: string;
  orgId?: string | null;
  timestamp: number;
}

/**
 * The fields are added in steps so that the optional ones keep their place in the order. An empty
 * componentId is still sent, as only undefined leaves it out, while orgId is left out when null,
 * undefined or empty.
 */
export function eventRequestJson(r: KtaiGenUiEventRequest): JsonObject {
  const json: JsonObject = { protocolVersion: KTAI_PROTOCOL_VERSION, sessionId: r.sessionId, messageId: r.messageId, surfaceId: r.surfaceId, catalogId: r.catalogId, component: r.component };
  if (r.componentId !== undefined) json.componentId = r.componentId;
  Object.assign(json, { eventName: r.eventName, value: r.value, from: r.from, userId: r.userId });
  if (r.orgId) json.orgId = r.orgId;
  json.timestamp = r.timestamp;
  return json;
}

/** The event in a card action's reply: the envelope's data, else the body itself when it is an event. */
export function eventOfReply(body: unknown, parser = VuvoviAgentStreamParser): VuvoviAgentStreamEvent | null {
  // A body that is no object becomes an empty map, which has neither data nor type and so ends in
  // null.
  const map = isJsonObject(body) ? body : {};
  // The data is tried first, so an envelope with a type of its own is still read by its data. The
  // code field plays no part.
  if (isJsonObject(map.data)) return parser.parseJson(map.data);
  if ('type' in map) return parser.parseJson(map);
  return null;
}

/** Posts actions on generated cards; transport failures reach the caller. */
export class KtaiGenUiEventService {
  constructor(private readonly client: AxiosInstance = CommonHttp.client, private readonly parser = VuvoviAgentStreamParser) {}

  /**
   * Null means that the reply held no event to read; a failed post rejects instead.
   */
  async sendEvent(request: KtaiGenUiEventRequest): Promise<VuvoviAgentStreamEvent | null> {
    const res = await this.client.post('/im/chat/agent/event', eventRequestJson(request), { headers: { 'Content-Type': 'application/json' }, timeout: 30_000 });
    return eventOfReply(res.data, this.parser);
  }
}

/** Posts like/dislike votes on answers; never throws. */
export class KtaiAgentFeedbackService {
  constructor(private readonly client: AxiosInstance = CommonHttp.client) {}

  /**
   * False stands both for an action other than the two votes, where nothing is posted, and for a
   * failed post. The reply's content is not looked at, so any fulfilled post counts as true.
   */
  async sendFeedback(action: string, messageId: string, sessionId: string, comment?: string): Promise<boolean> {
    if (action !== 'like' && action !== 'dislike') return false;
    const body: JsonObject = { sessionId, messageId, action };
    // A blank comment is left out of the body altogether instead of being sent as an empty text.
    if (comment && comment.trim() !== '') body.comment = comment.trim();
    try {
      await this.client.post('/im/chat/agent/feedback', body, { headers: { 'Content-Type': 'application/json' }, timeout: 10_000 });
      return true;
    } catch {
      return false;
    }
  }
}
