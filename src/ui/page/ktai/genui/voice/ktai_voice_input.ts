import { loadCode } from '../../../../../platform/load_code';

/** Dictation, its code loaded at the first use. */
export async function showKtaiVoiceInput(): Promise<string | null> {
  return (await loadCode(() => import('./ktai_voice_input_launcher'))).showKtaiVoiceInput();
}
