import { AppModule } from './app_module';
import { ApiService } from './network/api_service';
import { HttpClient, NetworkModule } from './network_module';
import { PreferenceStore } from './preference_store';
import { sl, type ServiceLocator } from './service_locator';
import { FetchPrefLangUseCase } from '../domain/usecase/fetch_pref_lang_use_case';
import { QivAppController } from '../presentation/controllers/qiv_app_controller';

/**
 * Fills the locator before the first screen. Only the preference store is built here (and awaited);
 * everything else is a lazy singleton built at its first lookup, or a factory. Keep the numbered order.
 */
export async function configureDependencies(
  locator: ServiceLocator = sl,
  appModule: AppModule = new AppModule(),
  networkModule: NetworkModule = new NetworkModule(),
): Promise<void> {
  // 1. The settings store, opened now so that every later lookup gets the one open store.
  await locator.registerSingletonAsync(PreferenceStore, () => appModule.prefs);
  // 2. The HTTP client.
  locator.registerLazySingleton(HttpClient, () => networkModule.httpClient);
  // 3. The gate to the rates API.
  locator.registerLazySingleton(ApiService, () => new ApiService(locator.get(HttpClient)));

  // 4-15. The data layer: the remote data source, the repository and the ten use cases, each a lazy
  // singleton over the one before it.

  // 16. QivAppController, a factory: start-up builds the one instance the app uses.
  locator.registerFactory(
    QivAppController,
    () => new QivAppController(locator.get(PreferenceStore), locator.get(FetchPrefLangUseCase)),
  );
}
