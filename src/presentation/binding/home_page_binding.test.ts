import { afterEach, describe, expect, it } from 'vitest';
import { BottomNavigationType } from '@/core/enum/bottom_navigation_type';
import { registry } from '@/core/state/controller_registry';
import { HomePageController } from '@/presentation/controllers/home_page_controller';
import { BoardTabPage } from './board_tab_page';
import { HomePageBinding } from './home_page_binding';

const HOME = '/home_page';

afterEach(() => registry.deleteOwnedBy(HOME));

describe("the home screen's board tab", () => {
  it('is a stand-in that fetches the page until it is fetched, then the page itself, built in the first render', async () => {
    HomePageBinding.dependencies(HOME);
    const home = registry.find(HomePageController);
    const boardTab = () => home.bottomNavigationMap.get(BottomNavigationType.currencyBoard)!.component;
    const standIn = boardTab();
    const page = await BoardTabPage.load();
    expect(standIn).not.toBe(page);
    home.selectPage(1);
    expect(boardTab()).toBe(page);
  });
});
