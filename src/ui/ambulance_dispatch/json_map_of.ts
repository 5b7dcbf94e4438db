import type { JsonMap } from '../../config/net/map_response';

/** A decoded record as a plain map, as the ambulance choice reads it (plain maps pass unchanged). */
export const asJsonMap = (a: unknown): JsonMap => (a && typeof (a as { toJson?: unknown }).toJson === 'function' ? (a as { toJson(): JsonMap }).toJson() : (a as JsonMap));
