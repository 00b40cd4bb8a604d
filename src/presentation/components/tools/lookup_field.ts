/** One field of a lookup's answer: its row on the result card and its line in the shared report. */
export interface LookupField<Answer> {
  /** The card's label, a fixed English text; the report line names the field by it too. */
  readonly label: string;
  /** What the report line opens with, before a blank and the label. */
  readonly emoji: string;
  /** The field's value in the answer, or nothing when the server left it out. */
  readonly read: (answer: Answer) => string | number | undefined;
  /** Shown under its label over the card's whole width, for texts too long for a row. */
  readonly fullWidth?: boolean;
  /** Shown in groups of four characters, as account numbers are read; copied and reported as they came. */
  readonly grouped?: boolean;
}
