import { kitGeneration, setupServiceLocator } from '../data_services/setup_service_locator';
import { serviceLocator, type ServiceKey } from '../data_services/service_locator';

/**
 * A root provider's hold on a kit singleton: `current` is always the locator's instance, also
 * after a refresh registered new ones, and readers inside `observer` re-render on the switch.
 */
export class KitModelFollower<T extends object> {
  constructor(private readonly key: ServiceKey<T>) {}

  get current(): T {
    void kitGeneration.value;
    if (!serviceLocator.isRegistered(this.key)) setupServiceLocator();
    return serviceLocator.get(this.key);
  }

  /** Root providers are disposed with the root view; the kit's models live on in the locator. */
  dispose(): void {
    // Nothing of its own to release.
  }
}
