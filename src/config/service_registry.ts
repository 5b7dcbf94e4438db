type Key<T> = abstract new (...args: never[]) => T;

const services = new Map<unknown, unknown>();

/**
 * The service registry of long-lived services and page controllers, keyed by their class:
 * `put` registers, `find` answers the instance or null, `delete` disposes and removes.
 */
export const ServiceRegistry = {
  put<T>(key: Key<T>, instance: T): T {
    services.set(key, instance);
    return instance;
  },
  find<T>(key: Key<T>): T | null {
    return (services.get(key) as T | undefined) ?? null;
  },
  isRegistered<T>(key: Key<T>): boolean {
    return services.has(key);
  },
  delete<T>(key: Key<T>): void {
    const s = services.get(key) as { dispose?: () => void } | undefined;
    services.delete(key);
    s?.dispose?.();
  },
  resetForTests(): void {
    services.clear();
  },
};
