const PIECE = 3;
const NONE = new Int32Array(0);

/**
 * Which texts of a list may contain a given text, by the pieces of three characters that each text holds: a text
 * that contains the query holds every piece of it, so the texts holding the query's rarest piece are all the
 * texts that can match, usually a few dozen of tens of thousands.
 */
export class TextIndex {
  private readonly _holders = new Map<string, Int32Array>();

  constructor(texts: readonly string[]) {
    const lists = new Map<string, number[]>();
    texts.forEach((text, i) => {
      for (let at = 0; at + PIECE <= text.length; at++) {
        const piece = text.slice(at, at + PIECE);
        const list = lists.get(piece);
        if (list === undefined) lists.set(piece, [i]);
        else if (list[list.length - 1] !== i) list.push(i);
      }
    });
    for (const [piece, list] of lists) this._holders.set(piece, Int32Array.from(list));
  }

  /** The indices, ascending, of the texts that may contain `query`; undefined when it is too short to tell. */
  candidates(query: string): Int32Array | undefined {
    if (query.length < PIECE) return undefined;
    let rarest: Int32Array | undefined;
    for (let at = 0; at + PIECE <= query.length; at++) {
      const holders = this._holders.get(query.slice(at, at + PIECE)) ?? NONE;
      if (rarest === undefined || holders.length < rarest.length) rarest = holders;
    }
    return rarest;
  }
}
