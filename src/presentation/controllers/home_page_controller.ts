import { ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue';
import { Controller } from '@/core/state/controller';
import { BottomNavigationType } from '@/core/enum/bottom_navigation_type';

/** One built page of a tab; a new `id` makes the screen build the page afresh. */
export interface TabPage {
  readonly component: Component;
  readonly id: number;
}

export type TabPageBuilder = (type: BottomNavigationType) => Component;

const tabOrder = [BottomNavigationType.calculator, BottomNavigationType.currencyBoard, BottomNavigationType.tools];

/** The home screen's tab state and title. */
export class HomePageController extends Controller {
  readonly selectedIndex: Ref<number> = ref(BottomNavigationType.currencyBoard);
  readonly appBarTitle: Ref<string> = ref('');
  private readonly map: ShallowRef<ReadonlyMap<BottomNavigationType, TabPage> | undefined> = shallowRef();
  private nextId = 0;

  constructor(private readonly buildPage: TabPageBuilder) {
    super();
  }

  /** The page of every tab, in tab order; built on first use. */
  get bottomNavigationMap(): ReadonlyMap<BottomNavigationType, TabPage> {
    this.map.value ??= new Map(tabOrder.map((type) => [type, this.build(type)]));
    return this.map.value;
  }

  /** Shows the tab at `index`, with a newly built page even when that tab is already shown. */
  selectPage(index: number): void {
    const type = tabOrder[index];
    if (type === undefined) return;
    const map = new Map(this.bottomNavigationMap);
    map.set(type, this.build(type));
    this.map.value = map;
    this.selectedIndex.value = index;
  }

  setAppBarTitle(text: string): void {
    this.appBarTitle.value = text;
  }

  private build(type: BottomNavigationType): TabPage {
    return { component: this.buildPage(type), id: this.nextId++ };
  }
}
