/** An instant read from a clock finer than `Date`: the microseconds (0 to 999) past the date's millisecond. */
export interface ReportInstant {
  readonly date: Date;
  readonly microsecond: number;
}

/** When a report is shared: a plain `Date` (millisecond resolution) or a finer instant. */
export type ReportClock = Date | ReportInstant;

/** The line between a shared report's sections. */
export const REPORT_SEPARATOR = '-----------------------------';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as 2024-05-01 09:07:03.045, with the microsecond digits only when they are not zero. */
export function reportTimestamp(now: ReportClock): string {
  const date = now instanceof Date ? now : now.date;
  const microsecond = now instanceof Date ? 0 : now.microsecond;
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microsecond === 0 ? '' : pad(microsecond, 3));
  return `${day} ${time}.${fraction}`;
}

/** Every line ended by a line feed, the last one too. */
export function reportText(lines: readonly string[]): string {
  return lines.map((line) => `${line}\n`).join('');
}
