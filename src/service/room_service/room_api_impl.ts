/*
 * Gives the video meetings typed methods over the generated client. Each method gathers its
 * arguments into the map the server expects and hands the call to the base class's
 * remoteDataResult, whose result the caller receives. The class keeps no state besides the client.
 */
import { CommonHttp } from '../../config/net/common_http';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import type { JsonMap } from '../../config/net/map_response';
import { roomApiOperations, type RoomApi } from './room_api';

/**
 * Built once when the module loads; the instances share this class.
 */
const _RoomApi = generatedClient(roomApiOperations);

/** Calls of the video meetings. */
export class RoomApiImpl extends RemoteBase {
  /**
   * The default is evaluated only when no service is passed, so a test can supply its own client
   * and leave CommonHttp untouched.
   */
  constructor(readonly service: RoomApi = new _RoomApi(CommonHttp.client)) {
    super();
  }

  /**
   * The request is wrapped in a function, so it starts only when remoteDataResult runs it.
   */
  meetingCreate(room: JsonMap) { return this.remoteDataResult(() => this.service.meetingCreate(room)); }
  meetingInviteMembers(roomId: string, roomName: string, toUserIds: string[]) { return this.remoteDataResult(() => this.service.meetingInviteMembers({ roomId, roomName, toUserIds })); }
  /**
   * The data must already be text, such as the output of JSON.stringify; nothing is serialised
   * here.
   */
  meetingRoomDataCache(roomId: string, data: string, msgIds: string[], roomCreateAt: number) { return this.remoteDataResult(() => this.service.meetingRoomDataCache({ roomId, data, msgIds, roomCreateAt })); }
  meetingRoomDataUpdate(roomId: string, msgIds: string[]) { return this.remoteDataResult(() => this.service.meetingRoomDataUpdate({ roomId, msgIds })); }
  meetingRoomDataDelete(roomId: string) { return this.remoteDataResult(() => this.service.meetingRoomDataDelete({ roomId })); }
  /** A join (type 1) or a leave (type 2) of one member. */
  meetingRecord(roomId: string, memberId: string, joined: boolean) { return this.remoteDataResult(() => this.service.meetingRecord({ roomId, memberId, type: joined ? 1 : 2 })); }
  getMeetingServerTimestamp() { return this.remoteDataResult(() => this.service.getMeetingServerTimestamp()); }

  /** A participant's consultation opinion on the meeting of that room. */
  meetingSubmitOpinion(opinion: string, roomId: string) { return this.remoteDataResult(() => this.service.meetingSubmitOpinion({ roomId, opinion })); }
}
