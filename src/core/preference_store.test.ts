import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from './preference_store';

// The plugin's web version keeps its values in localStorage, which jsdom provides.
beforeEach(async () => {
  await Preferences.clear();
});

describe('PreferenceStore', () => {
  it('reads back every kind of value after the store is opened again', async () => {
    const store = await PreferenceStore.open();
    store.setBool('first_use', false);
    store.setString('app_locale', 'fa');
    store.setStringList('saved_currencies', ['EUR', 'USD']);
    store.setString('gone', 'x');
    store.remove('gone');

    expect([
      store.getBool('first_use'),
      store.getString('app_locale'),
      store.getStringList('saved_currencies'),
    ]).toEqual([false, 'fa', ['EUR', 'USD']]);
    await Promise.resolve();
    const reopened = await PreferenceStore.open();
    expect([
      reopened.getBool('first_use'),
      reopened.getString('app_locale'),
      reopened.getStringList('saved_currencies'),
      reopened.getString('gone'),
    ]).toEqual([false, 'fa', ['EUR', 'USD'], undefined]);
  });

  it.each([
    { name: 'a missing key', key: 'absent', get: 'getString' as const },
    { name: 'a text read as a boolean', key: 'app_locale', get: 'getBool' as const },
    { name: 'a boolean read as a list', key: 'first_use', get: 'getStringList' as const },
    { name: 'a value written by something else', key: 'foreign', get: 'getString' as const },
  ])('gives undefined for $name', async ({ key, get }) => {
    await Preferences.set({ key: 'app_locale', value: '"en"' });
    await Preferences.set({ key: 'first_use', value: 'true' });
    await Preferences.set({ key: 'foreign', value: '{not json' });

    const store = await PreferenceStore.open();

    expect(store[get](key)).toBeUndefined();
  });

  it('keeps a returned list apart from the stored one', () => {
    const store = new PreferenceStore({ saved_currencies: ['EUR'] });
    store.getStringList('saved_currencies')?.push('USD');

    expect(store.getStringList('saved_currencies')).toEqual(['EUR']);
  });
});
