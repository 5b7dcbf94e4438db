import { ImCodes } from '../../shared/im/im_codes';
import { ImElemType } from '../../shared/im/im_types';
import { str, type Args, type OpTable } from './im_args';
import type { ImCore } from './im_core';
import { refuse } from './im_result';
import { parseJson } from './im_rows';

/** The longest recognised text a voice message may carry (a minute of speech is a few hundred characters). */
export const MAX_VOICE_TEXT = 2000;

/**
 * The recognised text a sender hands over with a voice message: absent or empty for none; refused
 * on anything but a voice message, or when longer than any recording could be.
 */
export function voiceTextArg(a: Args, elemType: unknown): string {
  const text = str(a, 'voiceText', '').trim();
  if (text === '') return '';
  if (elemType !== ImElemType.sound) refuse(ImCodes.invalidParameters, 'only a voice message carries a recognised text');
  if (text.length > MAX_VOICE_TEXT) refuse(ImCodes.invalidParameters, `a recognised text has at most ${MAX_VOICE_TEXT} characters`);
  return text;
}

/** Keeps the text of a stored voice message; nobody reads it with the message. */
export function keepVoiceText(core: ImCore, msgID: string, text: string): void {
  if (text) core.sql('INSERT OR REPLACE INTO im_voice_text (msg_id, text) VALUES (?, ?)').run(msgID, text);
}

/**
 * Voice to text: the text of a voice message, for whoever may read the message. The local service
 * knows no speech model: it answers what the sending device recognised while recording (or what
 * the seed gives a seeded message), and refuses a message whose text it does not know.
 */
export function voiceTextOps(core: ImCore): OpTable {
  return {
    convertVoiceToText(account, a) {
      const row = core.readable(str(a, 'msgID'), account);
      // The language asked for: the recognised text is in the one it was spoken in.
      str(a, 'language', '');
      if (row.revoked) refuse(ImCodes.messageNotFound, 'message was revoked');
      if (parseJson<{ elemType?: number }>(row.body, {}).elemType !== ImElemType.sound) refuse(ImCodes.invalidParameters, 'not a voice message');
      const known = core.sql('SELECT text FROM im_voice_text WHERE msg_id = ?').get(row.msg_id) as { text: string } | undefined;
      if (!known) refuse(ImCodes.failed, 'no speech recognised in this voice message');
      return known.text;
    },
  };
}
