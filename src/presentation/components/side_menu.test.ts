import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { ApiResult } from '@/core/network/api_result';
import { PreferenceStore } from '@/core/preference_store';
import { registry } from '@/core/state/controller_registry';
import { PrefLangResponse } from '@/data/model/pref_lang_response';
import { QivAppController } from '@/presentation/controllers/qiv_app_controller';
import { Utils } from '@/utils/utils';
import SideMenu from './SideMenu.vue';

const startVersion = Utils.packageInfo.version;

beforeEach(() => {
  const prefLang = { call: () => Promise.resolve(ApiResult.success(PrefLangResponse.fromJson({}))) };
  registry.put(QivAppController, new QivAppController(new PreferenceStore(), prefLang));
});

afterEach(() => {
  registry.delete(QivAppController);
  Utils.packageInfo.version = startVersion;
});

describe('SideMenu', () => {
  it('shows the installed version once start-up has read it, even when the menu was drawn before', async () => {
    Utils.packageInfo.version = '';
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: SideMenu }] });
    await router.push('/');
    const wrapper = mount(SideMenu, { global: { plugins: [IonicVue, router] } });
    await flushPromises();

    Utils.packageInfo.version = '2.1.0-rc-2';
    await flushPromises();

    expect(wrapper.find('.app-version').text()).toBe('2.1.0');
    wrapper.unmount();
  });
});
