/*
 * Builds the kit's services and view models, enters them in the shared locator and connects them
 * to the core's session. A module flag turns repeated calls into no-ops until it is cleared. The
 * connecting step gives the core pairs of listener functions, loaders and access to the user
 * status list. At the end a counter goes up that mobx observers can follow.
 */
import { action, makeObservable, observable } from 'mobx';
import { KitChatGlobalModel } from '../business_logic/view_models/kit_chat_global_model';
import { KitChatModelTools } from '../business_logic/view_models/kit_chat_model_tools';
import { KitConversationViewModel } from '../business_logic/view_models/kit_conversation_view_model';
import { KitFriendShipViewModel } from '../business_logic/view_models/kit_friendship_view_model';
import { KitGroupListenerModel } from '../business_logic/view_models/kit_group_listener_model';
import { KitSelfInfoViewModel } from '../business_logic/view_models/kit_self_info_view_model';
import { KitSettingModel } from '../business_logic/view_models/kit_setting_model';
import { KitThemeViewModel } from '../business_logic/view_models/kit_theme_view_model';
import { ConversationService, ConversationServicesImpl } from './conversation/conversation_services_impl';
import { CoreServicesImpl } from './core/core_services_impl';
import { FriendshipServices, FriendshipServicesImpl } from './friendship/friendship_services_impl';
import { GroupServices, GroupServicesImpl } from './group/group_services_impl';
import { MessageService, MessageServiceImpl } from './message/message_service_impl';
import { serviceLocator } from './service_locator';

/**
 * Must be cleared together with a locator reset. After a reset alone the next set-up would return
 * at once and leave the registry empty; after clearing alone it would throw on the first key that
 * is still registered.
 */
let registered = false;

/** Raised on every set-up, so that holders of kit singletons (the root providers) follow the new ones. */
class KitGeneration {
  value = 0;
  constructor() {
    // Without this call, mobx observers that read value would not be woken when it changes.
    makeObservable(this, { value: observable, next: action });
  }
  next(): void {
    this.value++;
  }
}

export const kitGeneration = new KitGeneration();

/**
 * Registers the kit's singletons in their binding order (each may look up those before it; the
 * search model comes with the first search), then hands the core the listeners and loaders its
 * login and logout drive.
 */
export function setupServiceLocator(): void {
  if (registered) return;
  const l = serviceLocator;
  l.registerSingleton(KitSettingModel, new KitSettingModel());
  // Has to stay above the message, friendship and group services: each builds a KitReporter, whose
  // constructor looks this one up and would throw if it were not registered.
  l.registerSingleton(CoreServicesImpl, new CoreServicesImpl());
  l.registerSingleton(KitSelfInfoViewModel, new KitSelfInfoViewModel());
  l.registerSingleton(ConversationService, new ConversationServicesImpl());
  l.registerSingleton(MessageService, new MessageServiceImpl());
  l.registerSingleton(FriendshipServices, new FriendshipServicesImpl());
  l.registerSingleton(GroupServices, new GroupServicesImpl());
  l.registerSingleton(KitChatGlobalModel, new KitChatGlobalModel());
  l.registerSingleton(KitChatModelTools, new KitChatModelTools());
  l.registerSingleton(KitConversationViewModel, new KitConversationViewModel());
  l.registerSingleton(KitFriendShipViewModel, new KitFriendShipViewModel());
  l.registerSingleton(KitThemeViewModel, new KitThemeViewModel());
  l.registerSingleton(KitGroupListenerModel, new KitGroupListenerModel());

  const friends = l.get(KitFriendShipViewModel);
  const conversations = l.get(KitConversationViewModel);
  const chat = l.get(KitChatGlobalModel);
  const groups = l.get(KitGroupListenerModel);
  const parts = l.get(CoreServicesImpl).sessionParts;
  // The functions are only stored here; no listener is added during set-up. Each closure holds the
  // model fetched above, so adding and removing act on the same instance.
  parts.listeners.push(
    { addListener: () => friends.addFriendListener(), removeListener: () => friends.removeFriendshipListener() },
    { addListener: () => conversations.setConversationListener(), removeListener: () => conversations.removeConversationListener() },
    { addListener: () => chat.addAdvancedMsgListener(), removeListener: () => chat.removeAdvanceMsgListener() },
    { addListener: () => groups.setGroupListener(), removeListener: () => groups.removeGroupListener() },
  );
  parts.loaders.push(() => friends.loadData(), () => conversations.initConversation());
  // The getter reads the model's list at the time of the call, and the setter replaces the whole
  // list there, so the friendship model stays its one owner.
  parts.userStatus = { get: () => friends.userStatusList, set: (list) => { friends.userStatusList = list; } };
  // Set after the work above, so a set-up that throws midway does not count as done. The entries
  // made by then remain, and the locator must be reset before another try.
  registered = true;
  // Comes last so that observers reacting to the new number find each singleton registered and
  // connected.
  kitGeneration.next();
}

/** Lets the next set-up register new instances (after the locator was reset). */
export function clearServiceLocatorFlag(): void {
  registered = false;
}
