import { action, makeObservable, observable } from 'mobx';
import { AudioPlayerManager } from '../../widget/sound/audio_player_manager';
import { RingtoneService } from '../page/mine/ringtone/ringtone_service';
import { MeetingMediaPreferences, type MeetingMediaOptions } from '../../service/room_service/meeting_media_preferences';
import { SignalingService, type SignalAnswer } from '../../service/room_service/signaling_service';
import { AppToast } from '../../platform/ui/app_toast';
import { logger } from '../../utils/logger';
import { ensureMediaPermission, type MediaPermission } from '../../platform/room/media_permission';
import type { LocalDeviceKind } from '../../platform/room/local_devices';
import { roomText } from '../../service/room_service/room_contents_translations';

/** The two switches that need the browser's permission, with what the user reads when it is refused. */
const GUARDED = {
  micOn: { kind: 'mic', onToggle: '未获取麦克风权限，无法开启声音', atEntry: '未获取麦克风权限，将以静音方式入会' },
  cameraOn: { kind: 'camera', onToggle: '未获取相机权限，无法开启视频', atEntry: '未获取相机权限，将以关闭视频方式入会' },
} as const satisfies Record<string, { kind: LocalDeviceKind; onToggle: string; atEntry: string }>;

/** The browser refuses the page the device; one that is not there is no refusal: the meeting says so itself. */
const refusal = (p: MediaPermission) => p === 'blocked' || p === 'refused';

/** "权限不足" for a device the browser refuses for good: its text, and the switch it was asked for. */
export interface PermissionAsk { kind: LocalDeviceKind; content: string; key?: keyof typeof GUARDED }

export type MeetingPrepareMode = 'create' | 'join' | 'answer';

export interface MeetingPrepareResult { roomName: string; options: MeetingMediaOptions }

export interface PrepareDeps {
  reject(inviteID: string): Promise<SignalAnswer>;
  /** The browser's permission for the device, asked for when it has not decided yet. */
  permission(kind: LocalDeviceKind): Promise<MediaPermission>;
  startRinging(): Promise<void>;
  stopRinging(): Promise<void>;
  vibrate(): void;
}

const defaultDeps: PrepareDeps = {
  reject: (id) => SignalingService.rejectInvite(id),
  permission: ensureMediaPermission,
  startRinging: async () => {
    const tones = new RingtoneService();
    await tones.onInit();
    await AudioPlayerManager.instance.initialize(tones.getCurrentRingtonePath, { isAsset: tones.isCurrentRingtoneAsset });
  },
  stopRinging: () => AudioPlayerManager.instance.stop(),
  vibrate: () => { navigator.vibrate?.(500); },
};

/**
 * One prepare page: the device switches remembered per account, and for an incoming invitation
 * the ringing with its vibration once a second until the user answers or the page goes.
 */
export class MeetingPrepareController {
  micOn: boolean;
  cameraOn: boolean;
  speakerOn: boolean;
  isFrontCamera: boolean;
  isSubmitting = false;
  /** The settings dialog of a device the browser refuses for good, while it shows. */
  permissionAsk: PermissionAsk | null = null;
  private feedbackActive = false;
  private vibration: ReturnType<typeof setInterval> | null = null;
  private readonly preferences: MeetingMediaPreferences;
  private preferred: MeetingMediaOptions;

  constructor(readonly mode: MeetingPrepareMode, userId: string, readonly inviteID = '', private readonly deps: PrepareDeps = defaultDeps) {
    this.preferences = new MeetingMediaPreferences(userId);
    this.preferred = this.preferences.load();
    ({ micOn: this.micOn, cameraOn: this.cameraOn, speakerOn: this.speakerOn, isFrontCamera: this.isFrontCamera } = this.preferred);
    makeObservable(this, { micOn: observable, cameraOn: observable, speakerOn: observable, isFrontCamera: observable, isSubmitting: observable, permissionAsk: observable, toggle: action, setSubmitting: action, set: action, askSettings: action });
  }

  get confirmButtonText(): string { return this.mode === 'create' ? '发起会议' : '加入会议'; }
  get options(): MeetingMediaOptions { return { micOn: this.micOn, cameraOn: this.cameraOn, speakerOn: this.speakerOn, isFrontCamera: this.isFrontCamera }; }

  /**
   * Flips a switch and remembers it. The microphone and the camera turn on only with the browser's
   * permission, asked for now; refused, the switch stays off and the user is told.
   */
  async toggle(key: keyof MeetingMediaOptions): Promise<void> {
    if ((key === 'micOn' || key === 'cameraOn') && !this[key]) {
      const guard = GUARDED[key];
      const answer = await this.deps.permission(guard.kind);
      if (refusal(answer)) { this.refused(guard.kind, answer, guard.onToggle, key); return; }
      // Turned on already by a second tap while the browser asked.
      if (this[key]) return;
    }
    this.set(key, !this[key]);
    this.preferred = { ...this.preferred, [key]: this[key] };
    return this.preferences.save(this.preferred);
  }

  set(key: keyof MeetingMediaOptions, on: boolean): void { this[key] = on; }

  askSettings(ask: PermissionAsk | null): void { this.permissionAsk = ask; }

  /** A refusal for good opens the settings dialog; any other says `message` (when there is one). */
  private refused(kind: LocalDeviceKind, answer: MediaPermission, message: string, key?: keyof typeof GUARDED): void {
    if (answer === 'blocked') this.askSettings({ kind, key, content: (message ? message + '\n' : '') + '请在设置中开启权限' });
    else if (message) AppToast.show(message);
  }

  /**
   * The settings dialog answered: "以后再说" closes it; "去设置" asks the browser again (it may have
   * been allowed meanwhile), turning the switch on when it gives it, and else says where it is allowed.
   */
  async answerSettings(goToSettings: boolean): Promise<void> {
    const ask = this.permissionAsk;
    this.askSettings(null);
    if (!ask || !goToSettings) return;
    if (refusal(await this.deps.permission(ask.kind))) { AppToast.show(roomText('allowInBrowser', roomText(ask.kind === 'camera' ? 'camera' : 'microphone'))); return; }
    if (ask.key && !this[ask.key]) await this.toggle(ask.key);
  }

  /** Before entry: a device switched on without the browser's permission goes off for this meeting (the preference stays). */
  private async checkEntryPermissions(): Promise<void> {
    for (const key of ['micOn', 'cameraOn'] as const) {
      if (!this[key]) continue;
      const guard = GUARDED[key];
      const answer = await this.deps.permission(guard.kind);
      if (!refusal(answer)) continue;
      AppToast.show(guard.atEntry);
      this.set(key, false);
      this.refused(guard.kind, answer, '');
    }
  }

  setSubmitting(v: boolean): void { this.isSubmitting = v; }

  init(): void {
    if (this.mode === 'answer') void this.startFeedback().catch((e: unknown) => logger.w('接听准备页: 启动来电提醒失败: ' + String(e)));
  }

  private async startFeedback(): Promise<void> {
    if (this.feedbackActive) return;
    this.feedbackActive = true;
    this.vibration = setInterval(() => this.deps.vibrate(), 1000);
    await this.deps.stopRinging();
    // A page closed meanwhile rings no more.
    if (this.feedbackActive) await this.deps.startRinging();
    if (!this.feedbackActive) await this.deps.stopRinging();
  }

  async stopFeedback(): Promise<void> {
    if (!this.feedbackActive) return;
    this.feedbackActive = false;
    if (this.vibration) clearInterval(this.vibration);
    this.vibration = null;
    await this.deps.stopRinging();
  }

  /** Runs the page's action once at a time; answers whether it finished the page. */
  async confirm(onConfirm: (r: MeetingPrepareResult) => Promise<boolean>, roomName: string): Promise<boolean> {
    if (this.isSubmitting) return false;
    this.setSubmitting(true);
    try {
      await this.checkEntryPermissions();
      await this.stopFeedback();
      return await onConfirm({ roomName: roomName.trim(), options: this.options });
    } finally {
      this.setSubmitting(false);
    }
  }

  /** Refuses the invitation; one already gone elsewhere closes without a word. */
  async rejectIncoming(): Promise<void> {
    if (this.mode !== 'answer' || this.isSubmitting) return;
    this.setSubmitting(true);
    try {
      await this.stopFeedback();
      if (this.inviteID) {
        const r = await this.deps.reject(this.inviteID);
        if (r.code !== 0 && !SignalingService.isInviteAlreadyProcessed(r)) AppToast.show('拒绝来电失败：' + r.desc);
      }
    } finally {
      this.setSubmitting(false);
    }
  }
}
