/** A key of the locator: a class, or a named token for an interface. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

const nameOf = (key: ServiceKey<unknown>) => (key instanceof ServiceToken ? key.name : key.name);

/** The kit's registry: one instance per key, registered eagerly. */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, unknown>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    if (this.entries.has(key)) throw new Error(`${nameOf(key)} is already registered`);
    this.entries.set(key, instance);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.entries.has(key)) throw new Error(`${nameOf(key)} is not registered`);
    return this.entries.get(key) as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Drops every entry, stopping the timers of those that own any; the next set-up registers new instances. */
  async reset(): Promise<void> {
    const old = [...this.entries.values()];
    this.entries.clear();
    for (const entry of old) (entry as { dispose?: () => void }).dispose?.();
  }
}

export const serviceLocator = new ServiceLocator();
