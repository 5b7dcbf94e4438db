import { Permissions } from '../../../../../chat_kit/ui/views/input/permissions';
import { PermissionIndex } from '../../../../../chat_kit/ui/views/input/permission_texts';
import { installBrowserVoiceChannels } from '../../../../../platform/speech/browser_voice_side';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { KtaiXunfeiVoiceChannel } from './ktai_voice_channel';
import { KtaiVoiceInputController } from './ktai_voice_input_controller';
import { KtaiVoiceInputSheet } from './ktai_voice_input_sheet';

/**
 * Dictation for the assistant's inputs: the recognised text, trimmed and not empty, or nothing.
 * Where the device has no recogniser the sheet never opens (nothing would answer its 完成): the
 * user is told so, as at the chat's microphone.
 */
export async function showKtaiVoiceInput(): Promise<string | null> {
  if (!installBrowserVoiceChannels()) {
    AppToast.show('当前设备不支持语音识别');
    return null;
  }
  if (!(await Permissions.checkPermission(PermissionIndex.microphone))) return null;
  const controller = new KtaiVoiceInputController(new KtaiXunfeiVoiceChannel());
  try {
    const text = await KtaiVoiceInputSheet.show(controller);
    return text && text !== '' ? text : null;
  } finally {
    controller.dispose();
  }
}
