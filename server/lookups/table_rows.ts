/** The rows of one of our seed tables: one line a row, fields split at "|", blank lines skipped. */
export function tableRows(table: string): string[][] {
  return table
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => line.split('|'));
}
