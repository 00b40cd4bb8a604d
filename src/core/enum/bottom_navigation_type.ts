/** The tabs of the home screen, by position. */
export enum BottomNavigationType {
  calculator = 0,
  currencyBoard = 1,
  tools = 2,
}
