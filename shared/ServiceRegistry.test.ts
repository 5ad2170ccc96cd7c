/*
 * Pins how long the registry keeps what it builds: a lazy singleton is built by the first `get`
 * and then shared, a factory runs again for each `get`, and an unknown key throws an error naming
 * it.
 */
import { ServiceKey, ServiceRegistry } from './ServiceRegistry';

class Service {}

describe('ServiceRegistry', () => {
  const singletonKey = new ServiceKey<Service>('V1ApiService');
  const factoryKey = new ServiceKey<Service>('SplashCubit');

  it('builds singletons lazily, once; factories anew on every request', () => {
    const registry = new ServiceRegistry();
    const build = jest.fn(() => new Service());
    registry.registerLazySingleton(singletonKey, build);
    registry.registerFactory(factoryKey, () => new Service());
    expect(build).not.toHaveBeenCalled();
    expect(registry.get(singletonKey)).toBe(registry.get(singletonKey));
    expect(build).toHaveBeenCalledTimes(1);
    expect(registry.get(factoryKey)).not.toBe(registry.get(factoryKey));
    // Registration order, whatever order the entries were requested in.
    expect(registry.names()).toEqual(['V1ApiService', 'SplashCubit']);
  });

  it('fails clearly for an entry nobody registered', () => {
    expect(() => new ServiceRegistry().get(singletonKey)).toThrow('V1ApiService is not registered');
  });
});
