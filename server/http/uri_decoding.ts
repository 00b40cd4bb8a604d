// How many rounds of decoding a text gets at most.
const MAX_DECODING_ROUNDS = 4;

/** The text with its percent escapes decoded; undefined when they are malformed. */
function decodedOrUndefined(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The text decoded as often as it was percent-encoded, within reason, so that an encoded spelling reads as the
 * plain one. Decoding stops at the first round whose escapes are malformed or that changes nothing.
 */
export function decodedRepeatedly(text: string): string {
  let current = text;
  for (let round = 0; round < MAX_DECODING_ROUNDS && current.includes('%'); round++) {
    const next = decodedOrUndefined(current);
    if (next === undefined || next === current) break;
    current = next;
  }
  return current;
}
