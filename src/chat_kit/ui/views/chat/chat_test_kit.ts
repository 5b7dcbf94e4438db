import { vi } from 'vitest';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { serviceLocator } from '../../../data_services/service_locator';

/** The kit made anew, with its read marks kept off the IM service (a chat closing may mark itself read). */
export async function freshKit(): Promise<void> {
  await ChatKitCore.resetServiceLocator();
  ChatKitCore.getInstance();
  vi.spyOn(serviceLocator.get(KitChatGlobalModel), 'markMessageAsRead').mockResolvedValue(undefined);
}
