import type { JsonMap } from '../../config/net/map_response';
import { post, type ServiceOf } from '../../config/net/rest_operation';

const body = (map: JsonMap) => map;

/** The saved AI answers of patient records. */
export const aiOperations = {
  saveAiJude: post<JsonMap>('/im/ai/record/saveJudge', { body }),
};

export type AiService = ServiceOf<typeof aiOperations>;
