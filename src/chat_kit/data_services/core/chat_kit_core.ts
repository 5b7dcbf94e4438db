import type { ChatKitHooks } from '../../../common/session_hooks';
import { clearServiceLocatorFlag, setupServiceLocator } from '../setup_service_locator';
import { serviceLocator } from '../service_locator';
import { CoreServicesImpl } from './core_services_impl';

/** The app's entry into the chat kit. */
export const ChatKitCore = {
  /** Sets the kit up on first use and answers its core service. */
  getInstance(): CoreServicesImpl {
    setupServiceLocator();
    return serviceLocator.get(CoreServicesImpl);
  },

  /** Registers fresh kit singletons (the locator must have been reset) and answers the new core. */
  getRefreshInstance(): CoreServicesImpl {
    clearServiceLocatorFlag();
    setupServiceLocator();
    return serviceLocator.get(CoreServicesImpl);
  },

  /** Drops every kit singleton; the next `getInstance` or `getRefreshInstance` registers new ones. */
  async resetServiceLocator(): Promise<void> {
    await serviceLocator.reset();
    clearServiceLocatorFlag();
  },
};

/** The kit's seams for the network layer's token refresh (installed at start-up). */
export const chatKitSessionHooks: ChatKitHooks = {
  logoutWithoutClearData: () => ChatKitCore.getInstance().logoutWithoutClearData(),
  resetServiceLocator: () => ChatKitCore.resetServiceLocator(),
};
