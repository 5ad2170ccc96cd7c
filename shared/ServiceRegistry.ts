/** A typed name for one registry entry. */
export class ServiceKey<T> {
  // Only carries the entry's type.
  protected readonly phantom?: T;
  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

type Entry = {
  readonly lifetime: 'singleton' | 'factory';
  readonly build: () => unknown;
  instance?: unknown;
};

/** The process-wide service registry: lazy singletons and factories, asked for by key. */
export class ServiceRegistry {
  private readonly entries = new Map<string, Entry>();

  /** Built on first request, then shared. */
  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.register(key, { lifetime: 'singleton', build });
  }

  /** A new instance on every request. */
  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.register(key, { lifetime: 'factory', build });
  }

  /** An already built value, shared. */
  registerInstance<T>(key: ServiceKey<T>, instance: T): void {
    this.register(key, { lifetime: 'singleton', build: () => instance, instance });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key.name);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.lifetime === 'factory') return entry.build() as T;
    if (!('instance' in entry)) entry.instance = entry.build();
    return entry.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key.name);
  }

  /** The registration order, for diagnostics and tests. */
  names(): string[] {
    return [...this.entries.keys()];
  }

  reset(): void {
    this.entries.clear();
  }

  private register(key: ServiceKey<unknown>, entry: Entry): void {
    // Re-registering replaces, so tests can swap in a fake.
    this.entries.delete(key.name);
    this.entries.set(key.name, entry);
  }
}
