import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { BuildSettings } from '@/core/build_settings';
import { PreferenceStore } from '@/core/preference_store';
import { registry } from '@/core/state/controller_registry';
import { ApiResult } from '@/core/network/api_result';
import { PrefLangResponse } from '@/data/model/pref_lang_response';
import { QivAppController } from '@/presentation/controllers/qiv_app_controller';
import { Utils } from '@/utils/utils';
import ContactUsPage from './ContactUsPage.vue';

beforeEach(() => {
  const prefLang = { call: () => Promise.resolve(ApiResult.success(PrefLangResponse.fromJson({}))) };
  registry.put(QivAppController, new QivAppController(new PreferenceStore(), prefLang));
});

afterEach(() => {
  registry.delete(QivAppController);
  vi.restoreAllMocks();
});

async function mountPage() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: ContactUsPage }] });
  await router.push('/');
  const wrapper = mount(ContactUsPage, { global: { plugins: [IonicVue, router] } });
  await flushPromises();
  return wrapper;
}

describe('ContactUsPage', () => {
  it('opens a new mail to the contact address and the web site, each shown exactly as set', async () => {
    const open = vi.spyOn(Utils, 'openUrl').mockResolvedValue();
    const wrapper = await mountPage();
    const [mail, site] = wrapper.findAll('.contact-entry');

    expect(mail.find('.entry-value').text()).toBe(BuildSettings.contactEmail);
    expect(site.find('.entry-value').text()).toBe(BuildSettings.websiteLabel);
    await mail.trigger('click');
    await site.trigger('click');

    expect(open.mock.calls).toEqual([[`mailto:${BuildSettings.contactEmail}`], [BuildSettings.websiteUrl]]);
  });
});
