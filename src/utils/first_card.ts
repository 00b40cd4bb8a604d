let noteDrawn: () => void = () => undefined;

/** Settles once the board has drawn its first card in this run; what waits for the start to be over waits on it. */
export const firstCardDrawn = new Promise<void>((resolve) => (noteDrawn = resolve));

/** Called by the board once it has drawn a card; only the first call of the run counts. */
export function noteFirstCardDrawn(): void {
  noteDrawn();
}
