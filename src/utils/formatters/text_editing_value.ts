/** The whole editing state of a text field. Offsets are UTF-16 code units; -1 for both ends means none. */
export interface TextEditingValue {
  text: string;
  selection: { baseOffset: number; extentOffset: number };
  composing: { start: number; end: number };
}

/** A per-field formatting step: called with the value before and after every edit, returns what to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const NO_RANGE = { start: -1, end: -1 } as const;
