import type { KitChatSeparateViewModel } from '../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { RootProviders } from '../../provider/root_providers';

/**
 * The root view's unbound chat model, for sending into a conversation that is not open: its provider
 * holds it in a holder that follows the kit's refreshes, so the model is the holder's current one.
 */
export async function loadRootChatModel(providers: RootProviders | null = RootProviders.current): Promise<KitChatSeparateViewModel | null> {
  const holder = await providers?.load<{ current: KitChatSeparateViewModel }>('KitChatSeparateViewModel');
  return holder?.current ?? null;
}
