/*
 * Talks to the camera platform over HTTP and turns camera commands into its requests. Each public
 * call of the client goes through one wrapper that checks the reply, reads its data and converts
 * failures into a result with an error text, so callers test the ok field instead of catching.
 * Request headers live in a map outside the class, which is why a token set through one client
 * also reaches other clients of the same address. The controller binds a client to one device
 * channel and adds the stop that ends a movement.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { CommonHttp } from '../../config/net/common_http';
import { deviceSettings } from '../device_settings';

type Json = Record<string, unknown>;

/** The outcome of one platform call: its reply on success, else the text shown or logged. */
export type RtspResult<T = unknown> = { ok: true; code: number; message: string; data: T } | { ok: false; error: string };

export interface RtspRole { id?: number; name?: string; authority?: string; createTime?: string; updateTime?: string }

/** The platform's answer to a login. */
export interface RtspLoginModel {
  accessToken?: string; serverId?: string; username?: string; pushKey?: string;
  accountNonExpired?: boolean; accountNonLocked?: boolean; credentialsNonExpired?: boolean; enabled?: boolean;
  id?: number; authorities?: unknown[]; role?: RtspRole;
}

/**
 * Numbers are accepted as text, so 42 becomes "42"; a value of another type is treated as absent
 * instead of failing the login.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
/**
 * A missing flag stays undefined, but one of the wrong type throws, so the text "false" can never
 * be taken for a true value.
 */
const bool = (key: string, v: unknown) => {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new Error(`${key} is not a boolean`);
  return v;
};

/**
 * Reads the login data strictly for flags, id and authorities, where a wrong type throws, and
 * leniently for texts and the role, where it gives undefined. Fractions of an id are cut, so 12.7
 * becomes 12. It runs inside handleApiCall, which turns a throw into a failed result.
 */
export function rtspLoginModelFromJson(j: Json): RtspLoginModel {
  // An array is also of type object in JavaScript, so it has to be ruled out separately; a role
  // that is no plain object counts as none.
  const role = j.role && typeof j.role === 'object' && !Array.isArray(j.role) ? (j.role as Json) : null;
  if (j.id != null && typeof j.id !== 'number') throw new Error('id is not a number');
  if (j.authorities != null && !Array.isArray(j.authorities)) throw new Error('authorities is not a list');
  return {
    accessToken: str(j.accessToken), serverId: str(j.serverId), username: str(j.username), pushKey: str(j.pushKey),
    accountNonExpired: bool('accountNonExpired', j.accountNonExpired), accountNonLocked: bool('accountNonLocked', j.accountNonLocked),
    credentialsNonExpired: bool('credentialsNonExpired', j.credentialsNonExpired), enabled: bool('enabled', j.enabled),
    id: typeof j.id === 'number' ? Math.trunc(j.id) : undefined, authorities: Array.isArray(j.authorities) ? j.authorities : undefined,
    role: role ? { id: typeof role.id === 'number' ? Math.trunc(role.id) : undefined, name: str(role.name), authority: str(role.authority), createTime: str(role.createTime), updateTime: str(role.updateTime) } : undefined,
  };
}

/** The pan, tilt and zoom commands, with their wire names and the labels the log shows. */
export const CAMERA_COMMANDS = {
  left: '向左移动', right: '向右移动', up: '向上移动', down: '向下移动', upleft: '左上移动', upright: '右上移动',
  downleft: '左下移动', downright: '右下移动', zoomin: '放大', zoomout: '缩小', stop: '停止',
} as const;
export type CameraControlCommand = keyof typeof CAMERA_COMMANDS;

/** The one speed level: horizontal 77, vertical 77, zoom 5. */
export const CONTROL_PARAMS = Object.freeze({ horizonSpeed: 77, verticalSpeed: 77, zoomSpeed: 5 });

/** Headers every later request to a platform carries, per base address (shared by all clients of it). */
const sharedHeaders = new Map<string, Record<string, string>>();

const log = (line: string) => console.debug('quorv.rtsp ' + line);

/**
 * Client of the recorder camera platform. Its account lives on the app's back-end: the login goes
 * out with the app's own session and answers a short-lived platform token of this user, which
 * every later call carries in "Access-token".
 */
export class RtspServiceImpl {
  /**
   * The default address is read when a client is constructed, so an existing client keeps its
   * address if the setting changes afterwards. That address is also the key to its shared headers.
   */
  constructor(private readonly http: AxiosInstance = CommonHttp.client, private readonly baseUrl = deviceSettings.rtspPlatformBaseUrl) {}

  /**
   * Returns a copy, so that changes made to a request's headers do not reach the shared entry.
   */
  private headers(): Record<string, string> { return { ...(sharedHeaders.get(this.baseUrl) ?? {}) }; }

  /**
   * Runs the request, checks the reply and then lets read convert its data. There are three error
   * wordings: 失败 for a code other than 0, 网络连接失败 for an axios error and 异常 for a broken reply or a
   * read that throws. The name argument starts each of these texts.
   */
  private async handleApiCall<T>(name: string, call: () => Promise<unknown>, read: (data: unknown) => T, extraInfo?: string): Promise<RtspResult<T>> {
    try {
      const body = await call();
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('reply is not a JSON object');
      const b = body as Json;
      // The reply's envelope as it is read: a code that is no integer or a message that is no text is a broken reply.
      if (b.code != null && !(typeof b.code === 'number' && Number.isInteger(b.code))) throw new TypeError(`code is not an integer: ${JSON.stringify(b.code)}`);
      if (b.message != null && typeof b.message !== 'string') throw new TypeError(`message is not text: ${JSON.stringify(b.message)}`);
      // A missing code becomes null, which is not 0, so a reply without a code counts as a failure
      // and not as a success.
      const code = typeof b.code === 'number' ? b.code : null;
      const message = typeof b.message === 'string' ? b.message : '';
      if (code !== 0) {
        log(`${name}API失败: code=${code}, message=${message}`);
        return { ok: false, error: `${name}失败: ${message}` };
      }
      // The data is read only after the code proved to be 0, and still inside the try, so a parser
      // that throws gives a failed result.
      const data = read(b.data);
      log(`${name}API调用成功: ${extraInfo ? extraInfo + ' - ' : ''}${message}`);
      return { ok: true, code, message, data };
    } catch (e) {
      if (isAxiosError(e)) {
        log(`${name}网络错误: ${e.message}`);
        return { ok: false, error: `${name}网络连接失败: ${e.message}` };
      }
      return { ok: false, error: `${name}异常: ${e instanceof Error ? e.message : String(e)}` };
    }
  }

  /**
   * Address and headers are passed with each request, so the shared HTTP client is not changed and
   * a new token takes effect on the next call.
   */
  private async get(path: string, params: Json): Promise<unknown> {
    return (await this.http.get(path, { baseURL: this.baseUrl, params, headers: this.headers() })).data;
  }

  /**
   * A successful reply whose data is not an object gives ok with null data, so callers must check
   * for null. The token in the answer is not stored here; it is sent only after setAccessToken was
   * called with it.
   */
  login(): Promise<RtspResult<RtspLoginModel | null>> {
    return this.handleApiCall('RTSP登录', async () => (await this.http.post('/user/login', {}, { baseURL: this.baseUrl, headers: this.headers() })).data,
      (d) => (d && typeof d === 'object' && !Array.isArray(d) ? rtspLoginModelFromJson(d as Json) : null));
  }

  /**
   * Both ids are encoded because they are path segments: "a/b" becomes "a%2Fb" and does not add a
   * level to the path.
   */
  ptzControl(deviceId: string, channelId: string, command: CameraControlCommand, h: number, v: number, z: number): Promise<RtspResult> {
    return this.handleApiCall('摄像头控制', () => this.get(`/front-end/ptz/${encodeURIComponent(deviceId)}/${encodeURIComponent(channelId)}`,
      { command, horizonSpeed: h, verticalSpeed: v, zoomSpeed: z }), (d) => d, command);
  }

  callPreset(deviceId: string, channelId: string, presetId: number): Promise<RtspResult> {
    return this.handleApiCall('调用预置点', () => this.get(`/front-end/preset/call/${encodeURIComponent(deviceId)}/${encodeURIComponent(channelId)}`, { presetId }), (d) => d, `presetId=${presetId}`);
  }

  /**
   * Differs from callPreset in the path, add instead of call: this one stores a preset, the other
   * moves to it.
   */
  setPreset(deviceId: string, channelId: string, presetId: number): Promise<RtspResult> {
    return this.handleApiCall('设置预置点', () => this.get(`/front-end/preset/add/${encodeURIComponent(deviceId)}/${encodeURIComponent(channelId)}`, { presetId }), (d) => d, `presetId=${presetId}`);
  }

  setAccessToken(token: string): void {
    // Builds a new object from the current headers, so other shared entries for this address
    // survive and just the token is replaced.
    sharedHeaders.set(this.baseUrl, { ...(sharedHeaders.get(this.baseUrl) ?? {}), 'Access-token': token });
    log('access token set');
  }

  clearAccessToken(): void {
    const h = { ...(sharedHeaders.get(this.baseUrl) ?? {}) };
    // The token is deleted from a copy that then replaces the entry, so other headers of this
    // address stay in place.
    delete h['Access-token'];
    sharedHeaders.set(this.baseUrl, h);
    log('access token cleared');
  }
}

/** Turns one command into the platform calls for one device channel: a move or zoom is a short step followed by "stop". */
export class CameraControlController {
  private constructor(private readonly service: RtspServiceImpl, readonly deviceId: string, readonly channelId: string) {}

  static withDevice(service: RtspServiceImpl, deviceId: string, channelId: string): CameraControlController {
    return new CameraControlController(service, deviceId, channelId);
  }

  /**
   * Waits for the reply to the command before sending the stop, which keeps the two in order. The
   * client returns failures instead of throwing them, so the stop also follows a move that was
   * reported as failed. The caller gets the result of the first command, not that of the stop.
   */
  async control(command: CameraControlCommand): Promise<RtspResult> {
    const { horizonSpeed: h, verticalSpeed: v, zoomSpeed: z } = CONTROL_PARAMS;
    const result = await this.service.ptzControl(this.deviceId, this.channelId, command, h, v, z);
    if (command !== 'stop') await this.service.ptzControl(this.deviceId, this.channelId, 'stop', h, v, z);
    return result;
  }

  moveLeft() { return this.control('left'); }
  moveRight() { return this.control('right'); }
  moveUp() { return this.control('up'); }
  moveDown() { return this.control('down'); }
  moveUpLeft() { return this.control('upleft'); }
  moveUpRight() { return this.control('upright'); }
  moveDownLeft() { return this.control('downleft'); }
  moveDownRight() { return this.control('downright'); }
  zoomIn() { return this.control('zoomin'); }
  zoomOut() { return this.control('zoomout'); }
  /**
   * Presets go straight to the client, with no stop after them.
   */
  callPreset(n: number) { return this.service.callPreset(this.deviceId, this.channelId, n); }
  setPreset(n: number) { return this.service.setPreset(this.deviceId, this.channelId, n); }
}
