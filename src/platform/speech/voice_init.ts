import { MethodChannel } from '../channels/method_channel';
import { installBrowserVoiceChannels } from './browser_voice_side';
import { VOICE_METHOD_CHANNEL, VoiceMethods } from './voice_channels';

/**
 * Puts the recogniser behind the voice channels and tells it to get ready ("FLUTTER_VOICE_INIT").
 * A browser without speech recognition has no engine to prepare: each voice entry says so itself.
 */
export async function initVoiceEngine(install: () => boolean = installBrowserVoiceChannels): Promise<void> {
  if (!install()) return;
  await new MethodChannel(VOICE_METHOD_CHANNEL).invokeMethod(VoiceMethods.init);
}
