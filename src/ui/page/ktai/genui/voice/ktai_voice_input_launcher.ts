import { Permissions } from '../../../../../chat_kit/ui/views/input/permissions';
import { PermissionIndex } from '../../../../../chat_kit/ui/views/input/permission_texts';
import { installBrowserVoiceChannels } from '../../../../../platform/speech/browser_voice_side';
import { KtaiXunfeiVoiceChannel } from './ktai_voice_channel';
import { KtaiVoiceInputController } from './ktai_voice_input_controller';
import { KtaiVoiceInputSheet } from './ktai_voice_input_sheet';

/** Dictation for the assistant's inputs: the recognised text, trimmed and not empty, or nothing. */
export async function showKtaiVoiceInput(): Promise<string | null> {
  if (!(await Permissions.checkPermission(PermissionIndex.microphone))) return null;
  installBrowserVoiceChannels();
  const controller = new KtaiVoiceInputController(new KtaiXunfeiVoiceChannel());
  try {
    const text = await KtaiVoiceInputSheet.show(controller);
    return text && text !== '' ? text : null;
  } finally {
    controller.dispose();
  }
}
