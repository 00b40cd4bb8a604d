/** The earliest date the picker offers: 1 January 2000, 00:00 local time. */
export function earliestPickerDate(): Date {
  return new Date(2000, 0, 1);
}

/** Where the picker opens: the last confirmed date, or now, kept between 1 January 2000 and now. */
export function pickerStartDate(selected: Date | undefined, now: Date): Date {
  const start = selected ?? now;
  const earliest = earliestPickerDate();
  if (start > now) return now;
  if (start < earliest) return earliest;
  return start;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar day as "yyyy-MM-dd", in ASCII digits whatever the language. */
export function formatPickerDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local midnight of the day an ISO text ("2024-03-05", with or without a time after it) names. */
export function parsePickerDate(iso: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
