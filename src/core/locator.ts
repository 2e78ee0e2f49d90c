type Type<T> = abstract new (...args: never[]) => T;

/**
 * The process-wide service locator. Start-up registers the push and remote-configuration
 * manager in it; the splash screen and the dashboard take it from here.
 */
class ServiceLocator {
  private readonly singletons = new Map<Type<unknown>, unknown>();

  registerSingleton<T>(type: Type<T>, instance: T): void {
    this.singletons.set(type, instance);
  }

  get<T>(type: Type<T>): T {
    if (!this.singletons.has(type)) throw new Error(`${type.name} is not registered`);
    return this.singletons.get(type) as T;
  }

  isRegistered<T>(type: Type<T>): boolean {
    return this.singletons.has(type);
  }

  reset(): void {
    this.singletons.clear();
  }
}

export const getIt = new ServiceLocator();
