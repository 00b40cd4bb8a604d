/** A key for a registration: a class (abstract or concrete), or a named token for non-class values. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a type key must accept any constructor signature
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

type Registration =
  | { kind: 'singleton'; value: unknown }
  | { kind: 'lazy'; build: () => unknown; value?: unknown; built: boolean }
  | { kind: 'factory'; build: () => unknown };

/** Lazy singletons, factories and instances resolved before use. Everything lives for the run. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.registrations.set(key, { kind: 'singleton', value });
  }

  /** Awaits the instance, then registers it, so every lookup gets that one resolved instance. */
  async registerSingletonAsync<T>(key: ServiceKey<T>, build: () => Promise<T>): Promise<void> {
    this.registerSingleton(key, await build());
  }

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'lazy', build, built: false });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'factory', build });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered`);
    switch (registration.kind) {
      case 'singleton':
        return registration.value as T;
      case 'factory':
        return registration.build() as T;
      case 'lazy':
        if (!registration.built) {
          registration.value = registration.build();
          registration.built = true;
        }
        return registration.value as T;
    }
  }
}

/** The process-wide locator, filled by `configureDependencies()`. */
export const sl = new ServiceLocator();
