import type { Component } from 'vue';

/**
 * The board's page as the home screen's first tab. Once fetched (the splash fetches it ahead), the home screen
 * builds it in its own first render instead of a task later, when a dynamic import settles.
 */
export class BoardTabPage {
  private static _loaded?: Component;

  static get loaded(): Component | undefined {
    return BoardTabPage._loaded;
  }

  static async load(): Promise<Component> {
    const page = await import('@/presentation/pages/CurrencyBoardPage.vue');
    BoardTabPage._loaded = page.default;
    return page.default;
  }
}
