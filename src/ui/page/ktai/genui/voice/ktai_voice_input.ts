import { loadFeatureCode } from '../../../../../platform/load_feature_code';

/** Dictation, its code loaded at the first use; null when nothing was said or its code did not come. */
export async function showKtaiVoiceInput(): Promise<string | null> {
  const code = await loadFeatureCode(() => import('./ktai_voice_input_launcher'));
  return code ? code.showKtaiVoiceInput() : null;
}
