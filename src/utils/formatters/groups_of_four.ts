/** An account number's characters in groups of four, as they are printed and read out; its blanks are dropped. */
export function groupsOfFour(text: string): string[] {
  return text.replace(/\s+/g, '').match(/.{1,4}/gu) ?? [];
}
