/*
 * Draws a face message as a picture whose address `faceSource` builds from the message data and
 * the chat configuration, with a text label in its place when there is no address or loading
 * fails.
 */
import { useState } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { faceSource } from './face_rules';

const BASE = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/** A face (sticker) message as its picture. */
export function ChatKitFaceElem({ message, model }: { message: ImMessage; model: KitChatSeparateViewModel }) {
  const path = message.faceElem?.data ?? '';
  const config = model.chatConfig;
  const src = faceSource(path, BASE, config.faceURIPrefix, config.faceURISuffix);
  // Stays true until the component is remounted, even if `src` changes.
  const [broken, setBroken] = useState(false);
  return (
    <span className="ck-face" data-testid="face">
      {src && !broken ? <img src={src} alt="[表情]" onError={() => setBroken(true)} /> : <span className="ck-face-missing">[表情]</span>}
    </span>
  );
}
