import { listenForPageShow } from '../../platform/ui/page_show';
import { logger } from '../../utils/logger';
import { RoomApiImpl } from './room_api_impl';

const deviceSeconds = () => Math.floor(Date.now() / 1000);

/** The server's epoch second from the clock call's data, or null when it is unusable. */
export function serverSecondsOf(data: unknown): number | null {
  let v: number | null = null;
  if (typeof data === 'number' && Number.isInteger(data)) v = data;
  else if (typeof data === 'string' && /^-?\d+$/.test(data.trim())) v = Number.parseInt(data.trim(), 10);
  return v === 0 ? null : v;
}

/**
 * The server clock for meeting times: the difference to the device clock in whole seconds, fetched
 * on first use and again each time the page comes back to the foreground.
 */
export class ServerTimeService {
  private static instance: ServerTimeService | null = null;
  timeOffsetSeconds = 0;
  isSynced = false;

  constructor(private readonly api: () => RoomApiImpl = () => new RoomApiImpl()) {}

  static get to(): ServerTimeService {
    if (!ServerTimeService.instance) {
      const s = new ServerTimeService();
      ServerTimeService.instance = s;
      s.onInit();
    }
    return ServerTimeService.instance;
  }

  onInit(): void {
    listenForPageShow(() => void this.syncServerTime());
    void this.syncServerTime();
  }

  getServerTimestamp(): number {
    return deviceSeconds() + (this.isSynced ? this.timeOffsetSeconds : 0);
  }

  async syncServerTime(): Promise<boolean> {
    try {
      const r = await this.api().getMeetingServerTimestamp();
      if (!r.isSuccess()) { logger.w('[ServerTime] sync failed'); return false; }
      const server = serverSecondsOf(r.value.data);
      if (server == null) { logger.w('[ServerTime] unusable server time: ' + String(r.value.data)); return false; }
      this.timeOffsetSeconds = server - deviceSeconds();
      this.isSynced = true;
      return true;
    } catch (e) {
      logger.e('[ServerTime] sync: ' + String(e));
      return false;
    }
  }
}
