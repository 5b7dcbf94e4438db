/*
 * Turns one line of the stream into at most one typed event. `parseLine` strips the "data:"
 * prefix, answers the end mark at once and has `decodePayload` make an object of the rest;
 * `parseJson` then picks the event by `type` and leaves the two card forms to their own helpers.
 * Null means there is nothing to emit. A payload that cannot be decoded becomes an error event
 * instead of an exception, so the caller can go on with the next line.
 */
import { buildPatientMedicalCardSurface, isJsonObject, KtaiGenUiSurface, textOf, type JsonObject } from '../model/ktai_genui_surface';
import { ktaiSseLog } from './ktai_sse_log';
import {
  DONE_EVENT, GENUI_INVALID, SERVICE_UNAVAILABLE, SSE_PARSE_ERROR, type VuvoviAgentStreamEvent,
} from './vuvovi_agent_stream_event';

const optionalText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : textOf(v));
/**
 * The fallback stands in for null and undefined only; other values, a numeric code of 500 for one,
 * go through `textOf`.
 */
const textOr = (v: unknown, fallback: string): string => (v === undefined || v === null ? fallback : textOf(v));

/** A payload decoded to an object: directly, or from a JSON string that holds the object's JSON. */
function decodePayload(rest: string): JsonObject | null {
  // Broken JSON throws here and in the nested parse; the catch in `parseLine` turns both into
  // `SSE_PARSE_ERROR`.
  const first = JSON.parse(rest) as unknown;
  if (isJsonObject(first)) {
    ktaiSseLog('parser payloadShape=map');
    return first;
  }
  if (typeof first === 'string' && first.trim() !== '') {
    ktaiSseLog(`parser payloadShape=string nestedLen=${first.length}`);
    // One level of nesting is unwrapped; a string that again holds only a string gives null.
    const nested = JSON.parse(first) as unknown;
    return isJsonObject(nested) ? nested : null;
  }
  return null;
}

function cardEvent(data: unknown): VuvoviAgentStreamEvent | null {
  if (!isJsonObject(data)) {
    ktaiSseLog('parser card ignored: data is not a map');
    return null;
  }
  const cardType = textOr(data.cardType, '');
  if (cardType !== 'patient_card') {
    ktaiSseLog(`parser card ignored: unsupported cardType=${cardType}`);
    return null;
  }
  // This event brings bare patient data instead of a card description, so the surface is built
  // from it here.
  return { kind: 'genui', surface: buildPatientMedicalCardSurface(data) };
}

function genUiEvent(json: JsonObject): VuvoviAgentStreamEvent {
  try {
    return { kind: 'genui', surface: KtaiGenUiSurface.fromJson(json) };
  } catch {
    // When the description is refused, its fallback text joins the answer as an ordinary token,
    // untrimmed; a blank one such as "  " leaves only the card error.
    const fallback = textOf(json.fallbackText);
    return fallback.trim() !== '' ? { kind: 'token', text: fallback } : GENUI_INVALID;
  }
}

/** Reads the assistant's event-stream lines and event objects; keeps no state. */
export const VuvoviAgentStreamParser = {
  /** One line of the body: an event, or nothing for lines that are no data line or carry nothing. */
  parseLine(line: string): VuvoviAgentStreamEvent | null {
    // Comments, "event:" lines and blank lines stop here. Successive data lines are not joined, so
    // each must hold a whole payload.
    if (!line.startsWith('data:')) return null;
    const rest = line.slice(5).trim();
    if (rest === '') return null;
    // Has to come before decoding: "[DONE]" is not valid JSON and would end as a parse error.
    if (rest === '[DONE]') return DONE_EVENT;
    try {
      const map = decodePayload(rest);
      if (!map) {
        ktaiSseLog(`parser ignored payload len=${rest.length}`);
        return null;
      }
      ktaiSseLog(`parser decoded type=${textOf(map.type)} keys=${Object.keys(map).join(',')}`);
      // Stays inside the try so that an exception while building the event also becomes an error
      // event.
      return this.parseJson(map);
    } catch (e) {
      ktaiSseLog(`parser error=${e instanceof Error ? e.name : 'unknown'} payloadLen=${rest.length}`);
      return SSE_PARSE_ERROR;
    }
  },

  /** One event object, by its "type"; unknown types give nothing. */
  parseJson(json: JsonObject): VuvoviAgentStreamEvent | null {
    switch (textOf(json.type)) {
      case 'status':
        return { kind: 'status', stage: textOr(json.stage, ''), message: textOr(json.message, ''), target: optionalText(json.target), tool: optionalText(json.tool) };
      case 'session':
        // Only the boolean true counts as renewed; the text "true" gives false.
        return { kind: 'session', sessionId: textOr(json.sessionId, ''), renewedFromExpired: json.renewedFromExpired === true, previousSessionId: textOr(json.previousSessionId, '') };
      case 'token':
        return { kind: 'token', text: textOr(json.text, '') };
      case 'genui':
        return genUiEvent(json);
      case 'card':
        return cardEvent(json.data);
      case 'done':
        return DONE_EVENT;
      case 'error':
        return { kind: 'error', code: textOr(json.code, 'UNKNOWN'), message: textOr(json.message, SERVICE_UNAVAILABLE) };
      // An event type this client does not know is skipped without disturbing the stream.
      default:
        return null;
    }
  },
};
