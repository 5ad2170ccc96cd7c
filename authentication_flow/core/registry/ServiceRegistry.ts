/** The package's own registry: eager entries are built at registration, lazy ones on first request. */
export class ServiceRegistry {
  private readonly entries = new Map<string, { build: () => unknown; instance?: unknown; built: boolean }>();

  registerSingleton<T>(name: string, instance: T): void {
    this.entries.set(name, { build: () => instance, instance, built: true });
  }

  registerLazySingleton<T>(name: string, build: () => T): void {
    this.entries.set(name, { build, built: false });
  }

  get<T>(name: string): T {
    const entry = this.entries.get(name);
    if (!entry) throw new Error(`${name} is not registered in the authentication flow`);
    if (!entry.built) {
      entry.instance = entry.build();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(name: string): boolean {
    return this.entries.has(name);
  }

  /** Registration order, for tests. */
  names(): string[] {
    return [...this.entries.keys()];
  }

  reset(): void {
    this.entries.clear();
  }
}
