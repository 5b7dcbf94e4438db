import { CameraControlController, CAMERA_COMMANDS, RtspServiceImpl, type CameraControlCommand, type RtspLoginModel } from './rtsp_service';

const log = (line: string) => console.debug('quorv.rtsp.live ' + line);
export const PANEL_HIDE_MS = 5000;

export interface MonitoringLiveView {
  isLoading: boolean;
  /** The login's outcome as a flag, never read from its text. */
  loggedIn: boolean;
  loginStatus: string;
  loginModel: RtspLoginModel | null;
  isControlPanelVisible: boolean;
}

/** The live page's state: the platform login, the control panel's visibility and the camera commands. */
export class MonitoringLiveController {
  private view: MonitoringLiveView = { isLoading: false, loggedIn: false, loginStatus: '', loginModel: null, isControlPanelVisible: false };
  private readonly listeners = new Set<() => void>();
  private cameraController: CameraControlController | null = null;
  private panelTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(readonly rtspUrl: string, readonly deviceId: string, readonly channelId: string, readonly rtspService = new RtspServiceImpl()) {}

  get state(): MonitoringLiveView { return this.view; }
  subscribe = (l: () => void): (() => void) => { this.listeners.add(l); return () => this.listeners.delete(l); };
  private set(patch: Partial<MonitoringLiveView>): void {
    if (this.closed) return;
    this.view = { ...this.view, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private started = false;

  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.performLogin();
    this.cameraController = CameraControlController.withDevice(this.rtspService, this.deviceId, this.channelId);
  }

  retryLogin(): Promise<void> { return this.performLogin(); }

  private async performLogin(): Promise<void> {
    this.set({ isLoading: true, loginStatus: '正在登录RTSP服务...' });
    try {
      const r = await this.rtspService.login();
      if (r.ok && r.data) {
        const m = r.data;
        log(`登录成功: user=${m.username ?? ''} server=${m.serverId ?? ''} role=${m.role?.name ?? ''} authority=${m.role?.authority ?? ''}`);
        if (m.accessToken) this.rtspService.setAccessToken(m.accessToken);
        this.set({ loggedIn: true, loginModel: m, loginStatus: 'RTSP登录成功 - ' + (m.username ?? '') });
      } else {
        this.set({ loggedIn: false, loginStatus: r.ok ? 'RTSP登录异常: 登录结果为空' : r.error });
      }
    } catch (e) {
      this.set({ loggedIn: false, loginStatus: 'RTSP登录异常: ' + (e instanceof Error ? e.message : String(e)) });
    } finally {
      this.set({ isLoading: false });
    }
  }

  showPanelWithTimer(): void {
    this.set({ isControlPanelVisible: true });
    this.startPanelTimer();
  }

  private startPanelTimer(): void {
    this.cancelPanelTimer();
    this.panelTimer = setTimeout(() => this.hidePanelImmediately(), PANEL_HIDE_MS);
  }

  private cancelPanelTimer(): void {
    if (this.panelTimer) clearTimeout(this.panelTimer);
    this.panelTimer = null;
  }

  hidePanelImmediately(): void {
    this.set({ isControlPanelVisible: false });
    this.cancelPanelTimer();
  }

  toggleControlPanel(): void {
    if (this.view.isControlPanelVisible) this.hidePanelImmediately();
    else this.showPanelWithTimer();
  }

  resetPanelTimer(): void {
    if (this.view.isControlPanelVisible) this.startPanelTimer();
  }

  handleDirectionControl(command: CameraControlCommand): void {
    const cam = this.cameraController;
    if (!cam) return log('摄像头控制器未初始化');
    if (command === 'zoomin' || command === 'zoomout' || command === 'stop') return log('未知的方向控制: ' + CAMERA_COMMANDS[command]);
    void cam.control(command).then((r) => log(`${CAMERA_COMMANDS[command]}: ${r.ok ? '成功' : r.error}`));
  }

  handleZoomControl(command: CameraControlCommand): void {
    const cam = this.cameraController;
    if (!cam) return log('摄像头控制器未初始化');
    if (command !== 'zoomin' && command !== 'zoomout') return log('未知的缩放控制: ' + CAMERA_COMMANDS[command]);
    void (command === 'zoomin' ? cam.zoomIn() : cam.zoomOut()).then((r) => log(`${CAMERA_COMMANDS[command]}: ${r.ok ? '成功' : r.error}`));
  }

  async handleCallPreset(n: number): Promise<void> {
    const cam = this.cameraController;
    if (!cam) return log('摄像头控制器未初始化，无法调用预置点');
    try {
      const r = await cam.callPreset(n);
      log(r.ok ? '调用预置点成功: ' + n : '调用预置点失败: ' + r.error);
    } catch (e) {
      log('调用预置点异常: ' + String(e));
    }
  }

  async handleSetPreset(n: number): Promise<void> {
    const cam = this.cameraController;
    if (!cam) return log('摄像头控制器未初始化，无法设置预置点');
    try {
      const r = await cam.setPreset(n);
      log(r.ok ? '设置预置点成功: ' + n : '设置预置点失败: ' + r.error);
    } catch (e) {
      log('设置预置点异常: ' + String(e));
    }
  }

  dispose(): void { this.onClose(); }

  onClose(): void {
    this.cameraController = null;
    this.cancelPanelTimer();
    this.rtspService.clearAccessToken();
    this.closed = true;
    this.listeners.clear();
  }
}

/** "已启用, 未过期, …" of the flags that are true, or "未知". */
export function accountStatus(m: RtspLoginModel): string {
  const parts = [[m.enabled, '已启用'], [m.accountNonExpired, '未过期'], [m.accountNonLocked, '未锁定'], [m.credentialsNonExpired, '凭据有效']]
    .filter(([on]) => on === true).map(([, t]) => t as string);
  return parts.length > 0 ? parts.join(', ') : '未知';
}

/** Values this long may show their last four characters; shorter ones show none. */
const SHOWN_TAIL_FROM = 16;

/**
 * A secret as the page shows it: never whole and never its start. Every character is starred but
 * for the last four of a long value, which tell one key from another; an absent one is "未知".
 */
export function maskSecret(v: string | undefined): string {
  if (!v) return '未知';
  const tail = v.length >= SHOWN_TAIL_FROM ? 4 : 0;
  return '*'.repeat(v.length - tail) + v.slice(v.length - tail);
}
