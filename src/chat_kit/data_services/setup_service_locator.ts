import { KitSelfInfoViewModel } from '../business_logic/view_models/kit_self_info_view_model';
import { KitSettingModel } from '../business_logic/view_models/kit_setting_model';
import { KitThemeViewModel } from '../business_logic/view_models/kit_theme_view_model';
import { CoreServicesImpl } from './core/core_services_impl';
import { serviceLocator } from './service_locator';

let registered = false;

/**
 * Registers the kit's singletons, in this order (each may look up those before it):
 * KitSettingModel, CoreServicesImpl, KitSelfInfoViewModel, ConversationService, MessageService,
 * FriendshipServices, GroupServices, KitChatGlobalModel, KitChatModelTools, KitConversationViewModel,
 * KitFriendShipViewModel, the theme holder, KitSearchViewModel, KitGroupListenerModel.
 * The services and models not yet listed below join at their place as they are built; a model
 * with an IM listener also adds itself to `CoreServicesImpl.sessionParts`.
 */
export function setupServiceLocator(): void {
  if (registered) return;
  serviceLocator.registerSingleton(KitSettingModel, new KitSettingModel());
  serviceLocator.registerSingleton(CoreServicesImpl, new CoreServicesImpl());
  serviceLocator.registerSingleton(KitSelfInfoViewModel, new KitSelfInfoViewModel());
  serviceLocator.registerSingleton(KitThemeViewModel, new KitThemeViewModel());
  registered = true;
}

/** Lets the next set-up register new instances (after the locator was reset). */
export function clearServiceLocatorFlag(): void {
  registered = false;
}
