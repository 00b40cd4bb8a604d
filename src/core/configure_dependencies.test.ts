import { describe, expect, it } from 'vitest';
import { AppModule } from './app_module';
import { configureDependencies } from './configure_dependencies';
import { ApiService } from './network/api_service';
import { HttpClient, NetworkModule } from './network_module';
import { PreferenceStore } from './preference_store';
import { ServiceLocator } from './service_locator';

class CountingAppModule extends AppModule {
  opened = 0;
  override get prefs(): Promise<PreferenceStore> {
    this.opened += 1;
    return Promise.resolve(new PreferenceStore());
  }
}

describe('configureDependencies', () => {
  it('opens the preference store during the wiring and never again', async () => {
    const locator = new ServiceLocator();
    const appModule = new CountingAppModule();

    await configureDependencies(locator, appModule);

    const store = locator.get(PreferenceStore);
    expect(locator.get(PreferenceStore)).toBe(store);
    expect(appModule.opened).toBe(1);
  });

  it('gives one HTTP client and one ApiService for the whole run, built at first lookup', async () => {
    const locator = new ServiceLocator();
    let built = 0;
    const networkModule = new (class extends NetworkModule {
      override get httpClient() {
        built += 1;
        return super.httpClient;
      }
    })();

    await configureDependencies(locator, new CountingAppModule(), networkModule);
    expect(built).toBe(0);

    expect(locator.get(ApiService)).toBe(locator.get(ApiService));
    expect(locator.get(HttpClient)).toBe(locator.get(HttpClient));
    expect(built).toBe(1);
    expect(locator.get(HttpClient).defaults.timeout).toBe(60_000);
  });
});
