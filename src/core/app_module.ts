import { PreferenceStore } from './preference_store';

/** Supplies the app-wide objects that the app does not construct itself. */
export class AppModule {
  get prefs(): Promise<PreferenceStore> {
    return PreferenceStore.open();
  }
}
