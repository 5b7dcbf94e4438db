import { ImPlatform } from '../im/im_platform';
import { MeshRoomEngine } from './mesh_room_engine';
import type { RoomEngine } from './room_engine';
import { RoomSignalChannel } from './room_signal_channel';

let installed: RoomEngine | null = null;

/** The room engine of the app: the browsers' mesh over the IM connection unless another is installed. */
export const RoomPlatform = {
  get engine(): RoomEngine {
    installed ??= new MeshRoomEngine(new RoomSignalChannel(ImPlatform.manager.session));
    return installed;
  },
  install(engine: RoomEngine | null): void { installed = engine; },
};
