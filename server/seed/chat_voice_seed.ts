import type { ObjectStore } from '../oss/object_store';
import { toneWav } from './seed_media';

/** Where the seeded voice messages' recording lies: in the upload area, as a voice message's upload does. */
const VOICE_KEY = 'im/upload/seed/handover_voice.wav';

/** A seeded voice message: its sender, its length, and the text the sender's device recognised (none: not recognised). */
export interface SeedVoice { sender: string; seconds: number; text?: string }

/** Voice messages per business type, after that type's text messages. */
export const SEED_VOICES: Record<string, SeedVoice[]> = {
  '8': [
    { sender: 'kt_10002', seconds: 4, text: '患者女，68岁，突发胸闷气短半小时，血压一百六十比九十五，已吸氧' },
    { sender: 'kt_10005', seconds: 2 },
  ],
};

/** Puts the seeded voice recording into the object store when it is not there yet; its address. */
export function seedVoiceFile(store: ObjectStore, bucket: string): string {
  if (!store.get(bucket, VOICE_KEY)) store.put(bucket, VOICE_KEY, toneWav(4, [392, 440, 494, 523]), 'audio/wav');
  return `/oss/${bucket}/${VOICE_KEY}`;
}
