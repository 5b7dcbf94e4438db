import { visibilityPort, type PhoneStatePort } from '../../platform/room/phone_state_port';
import type { RoomEngine } from '../../platform/room/room_engine';
import { logger } from '../../utils/logger';
import { operatorClockText } from '../../utils/operator_time';

const KNOWN = new Set(['IDLE', 'RINGING', 'OFFHOOK']);

/**
 * Silences the meeting while the phone rings or a call is on, and lets it be heard again afterwards,
 * by muting every other member's audio on this device. It listens only while the user is in a room.
 */
export class PhoneStateManager {
  private static instance: PhoneStateManager | null = null;
  static get to(): PhoneStateManager { return (PhoneStateManager.instance ??= new PhoneStateManager()); }

  lastPhoneState: string | null = null;
  lastRequestedRemoteMute: boolean | null = null;
  private engine: RoomEngine | null = null;
  private stop: (() => void) | null = null;

  constructor(private readonly port: PhoneStatePort = visibilityPort, private readonly write: (line: string) => void = (line) => logger.d(line)) {}

  get listening(): boolean { return this.engine !== null; }

  /** A second start replaces the first. */
  startListening(engine: RoomEngine): void {
    this.stopListening();
    this.engine = engine;
    this.stop = this.port.listen((s) => this.onPhoneState(s), (s) => this.log('应用状态变化: ' + s));
    this.log('开始监听来电状态和音频事件');
  }

  /** Leaves the remote audio as it is: the room is being left. */
  stopListening(): void {
    if (!this.stop) return;
    this.stop();
    this.stop = null;
    this.engine = null;
    this.lastPhoneState = null;
    this.lastRequestedRemoteMute = null;
    this.log('停止监听来电状态和音频事件');
  }

  onPhoneState(text: string): void {
    const engine = this.engine;
    if (!engine) return;
    this.lastPhoneState = text;
    this.log('收到电话/音频中断状态: ' + text);
    if (!KNOWN.has(text)) { this.log('忽略未知状态: ' + text); return; }
    const mute = text !== 'IDLE';
    this.log(mute ? '来电/中断开始，尝试静音远端音频' : '电话/中断结束，尝试取消远端静音');
    try {
      engine.muteAllRemoteAudio(mute);
      this.lastRequestedRemoteMute = mute;
      this.log(`muteAllRemoteAudio(${mute}) 调用完成`);
    } catch (e) {
      this.log(`muteAllRemoteAudio(${mute}) 调用异常: ${String(e)}`);
    }
  }

  private log(message: string): void {
    this.write(`quorv..phone ${operatorClockText(Date.now(), true)} ${message} lastPhoneState=${this.lastPhoneState} lastRequestedRemoteMute=${this.lastRequestedRemoteMute}`);
  }
}
