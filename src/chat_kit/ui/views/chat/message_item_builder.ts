import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';

/** The app's own bubbles for some message kinds; an absent builder keeps the kit's element. */
export interface MessageItemBuilder {
  textMessageItemBuilder?: (m: ImMessage, isJump: boolean, clearJump: () => void) => ReactNode;
  customMessageItemBuilder?: (m: ImMessage, isJump: boolean, clearJump: () => void) => ReactNode;
  soundMessageItemBuilder?: (m: ImMessage, isJump: boolean, clearJump: () => void) => ReactNode;
  fileMessageItemBuilder?: (m: ImMessage, isJump: boolean, clearJump: () => void) => ReactNode;
  locationMessageItemBuilder?: (m: ImMessage, isJump: boolean, clearJump: () => void) => ReactNode;
  /** A view placed under a message's bubble row (the recognised content of a message), or nothing. */
  messageExtraBuilder?: (m: ImMessage) => ReactNode;
  /** A view replacing the whole row, or null/undefined to keep the kit's row. */
  messageRowBuilder?: (m: ImMessage, content: ReactNode, isJump: boolean, clearJump: () => void) => ReactNode | null | undefined;
}
