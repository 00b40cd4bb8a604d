/** How often the header `name` (lower case) came in a request's raw headers, in any letter case. */
export function headerCount(rawHeaders: string[], name: string): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const field = rawHeaders[i];
    if (field.length === name.length && field.toLowerCase() === name) count++;
  }
  return count;
}
