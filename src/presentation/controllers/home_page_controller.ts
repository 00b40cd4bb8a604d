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
  private previousIndex = this.selectedIndex.value;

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
    this.previousIndex = this.selectedIndex.value;
    this.selectedIndex.value = index;
  }

  /**
   * Goes back to the tab shown before, when the chosen tab's screen could not be fetched, rather than leave the
   * screen empty. Only once: a tab that fails after that stays, so two failing tabs never hand over for ever.
   */
  returnToPreviousPage(): void {
    const previous = this.previousIndex;
    if (previous === this.selectedIndex.value) return;
    this.selectPage(previous);
    this.previousIndex = previous;
  }

  setAppBarTitle(text: string): void {
    this.appBarTitle.value = text;
  }

  private build(type: BottomNavigationType): TabPage {
    return { component: this.buildPage(type), id: this.nextId++ };
  }
}
