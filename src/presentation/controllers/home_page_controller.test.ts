import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { BottomNavigationType } from '@/core/enum/bottom_navigation_type';
import { HomePageController } from './home_page_controller';

const pages = {
  [BottomNavigationType.calculator]: { name: 'CalculatorStub' } as Component,
  [BottomNavigationType.currencyBoard]: { name: 'BoardStub' } as Component,
  [BottomNavigationType.tools]: { name: 'ToolsStub' } as Component,
};

function home() {
  const built: BottomNavigationType[] = [];
  const controller = new HomePageController((type) => {
    built.push(type);
    return pages[type];
  });
  return { controller, built };
}

describe('HomePageController', () => {
  it('opens on the board tab with an empty title and builds the three pages in tab order', () => {
    const { controller, built } = home();

    expect(controller.selectedIndex.value).toBe(1);
    expect(controller.appBarTitle.value).toBe('');
    expect([...controller.bottomNavigationMap.keys()]).toEqual([0, 1, 2]);
    expect(controller.bottomNavigationMap.get(BottomNavigationType.tools)?.component).toBe(pages[2]);
    expect(built).toEqual([0, 1, 2]);
  });

  it('builds a fresh page for the chosen tab, even the one already shown, and keeps the others', () => {
    const { controller } = home();
    const before = controller.bottomNavigationMap;

    controller.selectPage(1);

    expect(controller.selectedIndex.value).toBe(1);
    expect(controller.bottomNavigationMap.get(1)?.id).not.toBe(before.get(1)?.id);
    expect(controller.bottomNavigationMap.get(0)).toBe(before.get(0));
    controller.selectPage(2);
    expect(controller.selectedIndex.value).toBe(2);
    expect(controller.bottomNavigationMap.get(2)?.id).not.toBe(before.get(2)?.id);
  });

  it.each([-1, 3])('ignores the position %i, which names no tab', (index) => {
    const { controller } = home();
    controller.selectPage(index);
    expect(controller.selectedIndex.value).toBe(1);
  });

  it('goes back once to the tab shown before when the chosen one cannot be shown', () => {
    const { controller } = home();
    controller.selectPage(2);

    controller.returnToPreviousPage();
    expect(controller.selectedIndex.value).toBe(1);
    controller.returnToPreviousPage();
    expect(controller.selectedIndex.value).toBe(1);
  });

  it('stays on the first tab when it is the one that cannot be shown', () => {
    const { controller } = home();
    const before = controller.bottomNavigationMap;

    controller.returnToPreviousPage();

    expect(controller.selectedIndex.value).toBe(1);
    expect(controller.bottomNavigationMap).toBe(before);
  });

  it('shows the title it is given', () => {
    const { controller } = home();
    controller.setAppBarTitle('KALVO');
    expect(controller.appBarTitle.value).toBe('KALVO');
  });
});
