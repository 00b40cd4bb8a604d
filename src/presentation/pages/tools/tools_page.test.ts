import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { registry } from '@/core/state/controller_registry';
import { setAppLocale } from '@/l10n/app_localizations';
import { HomePageController } from '@/presentation/controllers/home_page_controller';
import { ToolsPageController } from '@/presentation/controllers/tools/tools_page_controller';
import ToolsPage from './ToolsPage.vue';

let frames: (() => void)[];
const drawFrame = () => frames.splice(0).forEach((callback) => callback());

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
});

afterEach(async () => {
  vi.unstubAllGlobals();
  registry.delete(HomePageController);
  registry.delete(ToolsPageController);
  await setAppLocale('en');
});

function openTab() {
  const home = registry.put(HomePageController, new HomePageController(() => ({})));
  registry.lazyPut(ToolsPageController, () => new ToolsPageController());
  // The page only navigates on a tap; the router's injection is not needed to draw it.
  const wrapper = mount(ToolsPage, { global: { provide: { navManager: {} } } });
  return { home, wrapper };
}

describe('ToolsPage', () => {
  it('lists BIN, IBAN, VAT and SWIFT in reading order and looks its controller up', () => {
    const { wrapper } = openTab();
    expect(wrapper.findAll('.tool-card__caption').map((caption) => caption.text())).toEqual([
      'Bank ID (BIN)',
      'Bank Account (IBAN)',
      'VAT',
      'SWIFT',
    ]);
    expect(registry.find(ToolsPageController)).toBeInstanceOf(ToolsPageController);
  });

  it('sets the home title to the app name once its frame is drawn, and again in a new language', async () => {
    const { home } = openTab();
    home.setAppBarTitle('another tab');
    drawFrame();
    expect(home.appBarTitle.value).toBe('KALVO');

    home.setAppBarTitle('another tab');
    await setAppLocale('fa');
    await nextTick();
    drawFrame();
    expect(home.appBarTitle.value).toBe('کلوو');
  });
});
