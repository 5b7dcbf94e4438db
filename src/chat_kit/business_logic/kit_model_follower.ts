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

/**
 * A root provider's own kit model that is not a locator entry (the root view's unbound chat model):
 * a new one for each kit set-up, the one before disposed.
 */
export class KitFreshModelHolder<T extends { dispose(): void }> {
  private made: { generation: number; model: T } | null = null;

  constructor(private readonly make: () => T) {}

  get current(): T {
    const generation = kitGeneration.value;
    if (this.made?.generation !== generation) {
      this.made?.model.dispose();
      setupServiceLocator();
      this.made = { generation: kitGeneration.value, model: this.make() };
    }
    return this.made.model;
  }

  dispose(): void {
    this.made?.model.dispose();
    this.made = null;
  }
}
