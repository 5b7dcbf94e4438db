import { action, makeObservable, observable } from 'mobx';
import { AudioPlayerManager } from '../../widget/sound/audio_player_manager';
import { RingtoneService } from '../page/mine/ringtone/ringtone_service';
import { MeetingMediaPreferences, type MeetingMediaOptions } from '../../service/room_service/meeting_media_preferences';
import { SignalingService, type SignalAnswer } from '../../service/room_service/signaling_service';
import { AppToast } from '../../platform/ui/app_toast';
import { logger } from '../../utils/logger';

export type MeetingPrepareMode = 'create' | 'join' | 'answer';

export interface MeetingPrepareResult { roomName: string; options: MeetingMediaOptions }

export interface PrepareDeps {
  reject(inviteID: string): Promise<SignalAnswer>;
  startRinging(): Promise<void>;
  stopRinging(): Promise<void>;
  vibrate(): void;
}

const defaultDeps: PrepareDeps = {
  reject: (id) => SignalingService.rejectInvite(id),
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
  private feedbackActive = false;
  private vibration: ReturnType<typeof setInterval> | null = null;
  private readonly preferences: MeetingMediaPreferences;
  private preferred: MeetingMediaOptions;

  constructor(readonly mode: MeetingPrepareMode, userId: string, readonly inviteID = '', private readonly deps: PrepareDeps = defaultDeps) {
    this.preferences = new MeetingMediaPreferences(userId);
    this.preferred = this.preferences.load();
    ({ micOn: this.micOn, cameraOn: this.cameraOn, speakerOn: this.speakerOn, isFrontCamera: this.isFrontCamera } = this.preferred);
    makeObservable(this, { micOn: observable, cameraOn: observable, speakerOn: observable, isFrontCamera: observable, isSubmitting: observable, toggle: action, setSubmitting: action });
  }

  get confirmButtonText(): string { return this.mode === 'create' ? '发起会议' : '加入会议'; }
  get options(): MeetingMediaOptions { return { micOn: this.micOn, cameraOn: this.cameraOn, speakerOn: this.speakerOn, isFrontCamera: this.isFrontCamera }; }

  toggle(key: keyof MeetingMediaOptions): Promise<void> {
    this[key] = !this[key];
    this.preferred = { ...this.preferred, [key]: this[key] };
    return this.preferences.save(this.preferred);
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
