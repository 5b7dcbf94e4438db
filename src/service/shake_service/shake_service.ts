import type { ImConversation } from '../../platform/im/im_types';
import { PlatformException } from '../../platform/channels/platform_exception';
import { logger } from '../../utils/logger';
import { ShakeConfig } from './shake_config';
import type { VoiceRecognitionResult } from './voice_recognition_result';

/** The chat a voice panel was opened on: its conversation and its group type code. */
export interface ConversationInfo { conversation: ImConversation; patientType: string }

/** The open web page's controller, as the voice-to-form step reaches it: a page message {type, data} into the page. */
export interface WebPageController { postPageMessage(type: string, data: unknown): void }

/** What the service needs of the screen and the device; the shake area's start fills it. */
export interface ShakePorts {
  /** Whether the microphone may be used (asks when needed); false without a page. */
  microphoneAllowed(): Promise<boolean>;
  /** Shows the voice panel; resolves once it has gone, however it was closed. */
  showPanel(): Promise<void>;
  /** Drops a leftover panel controller. */
  removePanelController(): void;
  /** Subscribes to the device's motion; throws a PlatformException when there is no such sensor. */
  subscribeMotion(): () => void;
  /** Starts loading the disease field configurations. */
  loadFieldConfigs(): Promise<void>;
  now(): number;
}

const COOLDOWN_MS = 300;

/**
 * The one coordinator of the voice panel: it follows the current page, decides where voice may be
 * offered, opens the panel on request and holds the slots through which the pages hand it their
 * context and receive what was heard.
 */
export class ShakeService {
  static readonly instance = new ShakeService();

  ports: ShakePorts | null = null;
  private currentRoute: string | null = null;
  private sensorSubscription: (() => void) | null = null;
  panelShowing = false;
  private cooldownUntil = 0;
  conversationInfoProvider: (() => ConversationInfo | null) | null = null;
  webControllerProvider: (() => WebPageController | null) | null = null;
  routeChangedListener: (() => void) | null = null;
  currentFormId = '';
  currentPatientType: string | null = null;
  /** "1" the simplified web record, "2" the full one. */
  recordVariant = '';
  ids: string[] | null = null;
  groupName: string | null = null;
  prompt: string | null = null;
  descText: string | null = null;
  rawVoiceListener: ((text: string) => void) | null = null;
  massCasualtyTextListener: ((text: string) => void) | null = null;
  scene: 'normal' | 'massCasualty' = 'normal';
  voiceFileListener: ((r: VoiceRecognitionResult) => void) | null = null;
  lastVoiceResult: VoiceRecognitionResult | null = null;

  /** After login: the motion subscription (its events open nothing) and the field configurations. */
  initialize(): void {
    const p = this.ports;
    if (!p || this.sensorSubscription) return;
    try {
      this.sensorSubscription = p.subscribeMotion();
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logger.d('ShakeService: 设备不支持用户加速度传感器，摇一摇功能不可用');
    }
    void p.loadFieldConfigs().catch(() => undefined);
  }

  setCurrentRoute(route: string | null): void {
    this.currentRoute = route;
    this.routeChangedListener?.();
  }

  getCurrentRouteName(): string | null { return this.currentRoute; }

  getCurrentPatientType(): string | null {
    if (this.currentPatientType) return this.currentPatientType;
    return this.conversationInfoProvider?.()?.patientType ?? null;
  }

  getCurrentConversationInfo(): ConversationInfo | null { return this.conversationInfoProvider?.() ?? null; }
  getCurrentWebViewController(): WebPageController | null { return this.webControllerProvider?.() ?? null; }

  enableCurrentRoute(): void { if (this.currentRoute) ShakeConfig.setRouteEnabled(this.currentRoute, true); }
  disableCurrentRoute(): void { if (this.currentRoute) ShakeConfig.setRouteEnabled(this.currentRoute, false); }
  resetCurrentRoute(): void { if (this.currentRoute) ShakeConfig.clearRouteToggle(this.currentRoute); }
  notifyRouteChanged(): void { this.routeChangedListener?.(); }

  setWebFormTab(activeTab: string, patientType: string | null): void {
    this.currentFormId = activeTab;
    this.currentPatientType = patientType;
  }

  triggerRawVoiceResult(text: string): void { this.rawVoiceListener?.(text); }
  triggerMassCasualtyNlpTextReady(text: string): void { this.massCasualtyTextListener?.(text); }

  /** Kept as the last recording even when no page listens. */
  triggerVoiceFileReady(r: VoiceRecognitionResult): void {
    this.lastVoiceResult = r;
    this.voiceFileListener?.(r);
  }

  triggerDispatchTaskNlpTextReady(text: string): void { logger.d('triggerDispatchTaskNlpTextReady ' + text.length); }
  triggerDispatchTaskDataConfirmed(data: Record<string, string>): void { logger.d('triggerDispatchTaskDataConfirmed ' + Object.keys(data).length); }
  clearLastVoiceResult(): void { this.lastVoiceResult = null; }

  /** Opens the panel when the page allows voice, outside the cool-down, with the microphone granted. */
  async showShakePanelManually({ descText, prompt }: { descText?: string; prompt?: string } = {}): Promise<void> {
    const p = this.ports;
    if (!p) return;
    if (!ShakeConfig.isEnabledForRoute(this.getCurrentRouteName(), this.getCurrentPatientType())) return;
    if (p.now() < this.cooldownUntil) return;
    this.prompt = prompt ?? null;
    this.descText = descText ?? null;
    if (!(await p.microphoneAllowed())) return;
    if (this.panelShowing) return;
    p.removePanelController();
    this.panelShowing = true;
    this.routeChangedListener?.();
    if (!(await p.microphoneAllowed())) {
      this.panelShowing = false;
      this.routeChangedListener?.();
      return;
    }
    try {
      await p.showPanel();
    } finally {
      this.panelShowing = false;
      this.cooldownUntil = p.now() + COOLDOWN_MS;
      this.descText = null;
      p.removePanelController();
      this.routeChangedListener?.();
    }
  }
}
