/*
 * Stateless pass-through functions shared by the hook records as defaults: what comes in is
 * resolved unchanged, and questions are answered with true.
 */
import type { ImFriendInfo, ImMessage } from '../../../platform/im/im_types';

/** The neutral implementations that fill omitted hook slots. */
export const DefaultLifeCycle = {
  defaultMessageSolution: async (message: ImMessage): Promise<ImMessage> => message,
  defaultTwoMessagesSolution: async (message: ImMessage, _second?: ImMessage | null): Promise<ImMessage> => message,
  defaultNullCallbackSolution: async (): Promise<void> => undefined,
  defaultMessageListSolution: async (list: ImMessage[]): Promise<ImMessage[]> => list,
  // The optional unknown parameter lets one function serve slots that pass a message ID, a user ID
  // or a text.
  defaultAsyncBooleanSolution: async (_value?: unknown): Promise<boolean> => true,
  defaultFriendInfoSolution: async (info: ImFriendInfo | null | undefined): Promise<ImFriendInfo | null | undefined> => info,
};
