import { describe, expect, it } from 'vitest';
import { AppModule } from './app_module';
import { configureDependencies } from './configure_dependencies';
import { ApiService } from './network/api_service';
import { HttpClient } from './network/http_client';
import { NetworkModule } from './network_module';
import { PreferenceStore } from './preference_store';
import { ServiceLocator, type ServiceKey } from './service_locator';
import { FinanceApiRemoteDataSource } from '../data/data_source/finance_api_remote_data_source';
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
    expect(locator.get(HttpClient).timeouts).toEqual({ connectMs: 60_000, receiveMs: 60_000 });
  });

  it('builds a new app controller at every lookup', async () => {
    const locator = new ServiceLocator();
    await configureDependencies(locator, new CountingAppModule());

    const first = locator.get(QivAppController);
    expect(locator.get(QivAppController)).toBeInstanceOf(QivAppController);
    expect(locator.get(QivAppController)).not.toBe(first);
  });

  it.each(
    [
      FinanceApiRemoteDataSource,
      FinanceApiRepository,
      FetchTimeSeriesUseCase,
      FetchVatUseCase,
      FetchPrefLangUseCase,
      FetchGroupIdCurrenciesUseCase,
      FetchCurrenciesBoardUseCase,
      FetchLetterUseCase,
      FetchCurrenciesUseCase,
      FetchBinUseCase,
      FetchSwiftUseCase,
      FetchIbanUseCase,
    ].map((key: ServiceKey<unknown>) => ({ name: key.name, key })),
  )('gives the same $name at every lookup', async ({ key }) => {
    const locator = new ServiceLocator();
    await configureDependencies(locator, new CountingAppModule());

    expect(locator.get(key)).toBe(locator.get(key));
  });
});
