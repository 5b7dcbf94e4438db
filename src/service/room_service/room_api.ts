import type { JsonMap } from '../../config/net/map_response';
import { post, type ServiceOf } from '../../config/net/rest_operation';

const body = (map: JsonMap) => ({ ...map });

/** The meeting calls of the video rooms. */
export const roomApiOperations = {
  meetingSubmitOpinion: post<JsonMap>('/im/chat/meetings/submit-opinion', { body }),
};

export type RoomApi = ServiceOf<typeof roomApiOperations>;
