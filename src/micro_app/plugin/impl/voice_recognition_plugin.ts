import { PluginType, unsupported, type MicroAppPlugin } from '../micro_app_plugin';

/** How the voice panel ended: a recognised text, or a dismissal of any kind. */
export type VoiceOutcome = { text: string } | { cancelled: true };

export interface VoicePanelHost {
  /** False when the microphone may not be used. */
  microphoneAllowed(): Promise<boolean>;
  /** Shows the panel; resolves exactly once, whichever way it closes. Null when no page is up. */
  show(): Promise<VoiceOutcome> | null;
}

/** Dictation for micro apps that list this plugin. */
export class VoiceRecognitionPlugin implements MicroAppPlugin {
  readonly pluginId = 'voice_recognition';
  readonly pluginType = PluginType.vip;
  readonly supportedMethods = ['startRecognition'];

  constructor(private readonly panel: VoicePanelHost) {}

  async handleMethod(method: string): Promise<unknown> {
    if (method !== 'startRecognition') throw unsupported(method);
    if (!(await this.panel.microphoneAllowed())) return { success: false, code: '403', message: '麦克风权限被拒绝' };
    const shown = this.panel.show();
    if (!shown) return { success: false, code: '500', message: '无法获取上下文' };
    const outcome = await shown;
    if ('text' in outcome && outcome.text.trim() !== '') return { success: true, code: '200', message: '成功', data: { text: outcome.text.trim() } };
    return { success: false, code: '401', message: '用户取消' };
  }
}
