import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, ServiceToken } from './service_locator';

class Store {}
abstract class Repository {}
class RepositoryImpl extends Repository {}

describe('ServiceLocator', () => {
  it('builds a lazy singleton at its first lookup only, then returns that one instance', () => {
    const locator = new ServiceLocator();
    const build = vi.fn(() => new RepositoryImpl());
    locator.registerLazySingleton(Repository, build);

    expect(build).not.toHaveBeenCalled();
    const first = locator.get(Repository);
    expect(locator.get(Repository)).toBe(first);
    expect(first).toBeInstanceOf(RepositoryImpl);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds a new instance from a factory at every lookup', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Store, () => new Store());

    expect(locator.get(Store)).not.toBe(locator.get(Store));
  });

  it('registers an asynchronously built instance once it is resolved', async () => {
    const locator = new ServiceLocator();
    const token = new ServiceToken<{ opened: number }>('Prefs');
    const opening = locator.registerSingletonAsync(token, async () => ({ opened: 1 }));

    expect(locator.isRegistered(token)).toBe(false);
    await opening;
    expect(locator.get(token)).toBe(locator.get(token));
  });

  it('names the missing key when a lookup finds nothing', () => {
    expect(() => new ServiceLocator().get(new ServiceToken('HttpClient'))).toThrow('HttpClient is not registered');
  });
});
