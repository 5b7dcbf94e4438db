/** How a video entry is played: a stream URL of the video platform, or the vendor's web player. */
export type DeviceVideoPlaybackKind = 'wvpStream' | 'haiyiWeb';

/** One video channel of a vehicle (or the entry that says why a device cannot be played). */
export interface DeviceVehicleVideoInfo {
  readonly id: string;
  readonly playbackKind: DeviceVideoPlaybackKind;
  readonly ambulanceCode: string;
  readonly licensePlate: string;
  readonly deviceName: string;
  readonly deviceNo: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly playUrl: string;
  readonly protocol: string;
  readonly isOnline: boolean;
  readonly statusMessage: string;
  readonly extra: Readonly<Record<string, unknown>>;
}

export const isPlayable = (v: DeviceVehicleVideoInfo): boolean => v.isOnline && v.playUrl.trim() !== '';

/** The name a channel is listed by. */
export const videoDisplayName = (v: DeviceVehicleVideoInfo): string => (v.channelName !== '' ? v.channelName : v.deviceName);
