import { AppToast } from '../../../platform/ui/app_toast';

/**
 * CommonUtils.voiceInputDialog: dictation into the chat. The phone's speech recognition stands
 * behind the app's voice channels, which a browser does not offer; the request is answered so.
 */
export function openVoiceInput(onText: (text: string) => void): void {
  void onText;
  AppToast.show('当前设备不支持语音识别');
}
