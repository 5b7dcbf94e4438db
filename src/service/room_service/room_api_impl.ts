import { CommonHttp } from '../../config/net/common_http';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { roomApiOperations, type RoomApi } from './room_api';

const _RoomApi = generatedClient(roomApiOperations);

/** Calls of the video meetings. */
export class RoomApiImpl extends RemoteBase {
  constructor(readonly service: RoomApi = new _RoomApi(CommonHttp.client)) {
    super();
  }

  /** A participant's consultation opinion on the meeting of that room. */
  meetingSubmitOpinion(opinion: string, roomId: string) { return this.remoteDataResult(() => this.service.meetingSubmitOpinion({ roomId, opinion })); }
}
