/*
 * Declares the server calls of the video meetings as data: a path, a method and, for the posts,
 * how the body is made. A client class is generated from this table, and its type is derived from
 * it too.
 */
import type { JsonMap } from '../../config/net/map_response';
import { get, post, type ServiceOf } from '../../config/net/rest_operation';

/**
 * A shallow copy, so the caller's keys go out under the names they were given.
 */
const body = (map: JsonMap) => ({ ...map });

/** The meeting calls of the video rooms. */
export const roomApiOperations = {
  meetingCreate: post<JsonMap>('/im/chat/meetings/create', { body }),
  meetingInviteMembers: post<JsonMap>('/im/chat/meetings/invite-members', { body }),
  meetingRoomDataCache: post<JsonMap>('/im/chat/meetings/room-data/cache', { body }),
  meetingRoomDataUpdate: post<JsonMap>('/im/chat/meetings/room-data/update', { body }),
  meetingRoomDataDelete: post<JsonMap>('/im/chat/meetings/room-data/delete', { body }),
  meetingRecord: post<JsonMap>('/im/chat/meetings/record', { body }),
  meetingSubmitOpinion: post<JsonMap>('/im/chat/meetings/submit-opinion', { body }),
  getMeetingServerTimestamp: get('/im/chat/meetings/server-timestamp'),
};

export type RoomApi = ServiceOf<typeof roomApiOperations>;
