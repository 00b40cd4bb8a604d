import { describe, expect, it } from 'vitest';
import { formatPickerDate, parsePickerDate, pickerStartDate } from './picker_dates';

const now = new Date(2024, 2, 5, 14, 30);

describe('pickerStartDate', () => {
  it.each<[string, Date | undefined, Date]>([
    ['now on the first opening', undefined, now],
    ['the date confirmed before', new Date(2021, 6, 9), new Date(2021, 6, 9)],
    ['now in place of a date after it', new Date(2024, 2, 6), now],
    ['1 January 2000 in place of an earlier date', new Date(1999, 11, 31), new Date(2000, 0, 1)],
    ['1 January 2000 itself', new Date(2000, 0, 1), new Date(2000, 0, 1)],
  ])('opens at %s', (_name, selected, expected) => {
    expect(pickerStartDate(selected, now)).toEqual(expected);
  });
});

describe('the date text', () => {
  it.each<[Date, string]>([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2000, 0, 1), '2000-01-01'],
    [new Date(2023, 11, 31, 0, 0, 1), '2023-12-31'],
  ])('writes %s as %s, the local day in ASCII digits', (date, text) => {
    expect(formatPickerDate(date)).toBe(text);
  });

  it('reads the local day of the picker value, with or without a time', () => {
    expect(parsePickerDate('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(parsePickerDate('2024-03-05T10:20:00')).toEqual(new Date(2024, 2, 5));
    expect(parsePickerDate('')).toBeUndefined();
  });
});
