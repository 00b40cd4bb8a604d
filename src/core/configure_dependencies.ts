import { AppModule } from './app_module';
import { ApiService } from './network/api_service';
import { HttpClient } from './network/http_client';
import { NetworkModule } from './network_module';
import { PreferenceStore } from './preference_store';
import { sl, type ServiceLocator } from './service_locator';
import { FinanceApiRemoteDataSource } from '../data/data_source/finance_api_remote_data_source';
import { FinanceApiRemoteDataSourceImpl } from '../data/data_source/finance_api_remote_data_source_impl';
import { FinanceApiRepositoryImpl } from '../data/repository/finance_api_repository_impl';
import { FinanceApiRepository } from '../domain/repository/finance_api_repository';
import { FetchBinUseCase } from '../domain/usecase/fetch_bin_use_case';
import { FetchCurrenciesBoardUseCase } from '../domain/usecase/fetch_currencies_board_use_case';
import { FetchCurrenciesUseCase } from '../domain/usecase/fetch_currencies_use_case';
import { FetchGroupIdCurrenciesUseCase } from '../domain/usecase/fetch_group_id_currencies_use_case';
import { FetchIbanUseCase } from '../domain/usecase/fetch_iban_use_case';
import { FetchLetterUseCase } from '../domain/usecase/fetch_letter_use_case';
import { FetchPrefLangUseCase } from '../domain/usecase/fetch_pref_lang_use_case';
import { FetchSwiftUseCase } from '../domain/usecase/fetch_swift_use_case';
import { FetchTimeSeriesUseCase } from '../domain/usecase/fetch_time_series_use_case';
import { FetchVatUseCase } from '../domain/usecase/fetch_vat_use_case';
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
  // singleton over the one before it. The one repository holds the currency cache for the whole run.
  locator.registerLazySingleton(
    FinanceApiRemoteDataSource,
    () => new FinanceApiRemoteDataSourceImpl(locator.get(ApiService)),
  );
  locator.registerLazySingleton(
    FinanceApiRepository,
    () => new FinanceApiRepositoryImpl(locator.get(FinanceApiRemoteDataSource)),
  );
  const repository = () => locator.get(FinanceApiRepository);
  locator.registerLazySingleton(FetchTimeSeriesUseCase, () => new FetchTimeSeriesUseCase(repository()));
  locator.registerLazySingleton(FetchVatUseCase, () => new FetchVatUseCase(repository()));
  locator.registerLazySingleton(FetchPrefLangUseCase, () => new FetchPrefLangUseCase(repository()));
  locator.registerLazySingleton(FetchGroupIdCurrenciesUseCase, () => new FetchGroupIdCurrenciesUseCase(repository()));
  locator.registerLazySingleton(FetchCurrenciesBoardUseCase, () => new FetchCurrenciesBoardUseCase(repository()));
  locator.registerLazySingleton(FetchLetterUseCase, () => new FetchLetterUseCase(repository()));
  locator.registerLazySingleton(FetchCurrenciesUseCase, () => new FetchCurrenciesUseCase(repository()));
  locator.registerLazySingleton(FetchBinUseCase, () => new FetchBinUseCase(repository()));
  locator.registerLazySingleton(FetchSwiftUseCase, () => new FetchSwiftUseCase(repository()));
  locator.registerLazySingleton(FetchIbanUseCase, () => new FetchIbanUseCase(repository()));

  // 16. QivAppController, a factory: start-up builds the one instance the app uses.
  locator.registerFactory(
    QivAppController,
    () => new QivAppController(locator.get(PreferenceStore), locator.get(FetchPrefLangUseCase)),
  );
}
