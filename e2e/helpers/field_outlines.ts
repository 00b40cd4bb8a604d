import type { Page } from 'playwright-core';

export interface FieldOutline {
  field: string;
  /** CSS pixels of the drawn outline. */
  width: number;
}

/**
 * The outline of every field on screen as it is drawn: text and date fields, the percentage chips, and the
 * dropdowns, whose outline Ionic draws inside their shadow tree. Fields of the pages Ionic keeps hidden are left out.
 */
export function fieldOutlines(page: Page): Promise<FieldOutline[]> {
  return page.evaluate(() => {
    const widthOf = (element: Element | null | undefined) =>
      element ? parseFloat(getComputedStyle(element).borderTopWidth) : 0;
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') || element.textContent?.trim() || element.className;
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].filter((element) => element.checkVisibility());
    const boxes = shown('input.text-buffer-input, input.date-picker__input, .chip');
    const selects = shown('ion-select');
    return [
      ...boxes.map((box) => ({ field: nameOf(box), width: widthOf(box) })),
      ...selects.map((select) => ({
        field: nameOf(select),
        width: widthOf(select.shadowRoot?.querySelector('.select-outline-end')),
      })),
    ];
  });
}
