import { NO_RANGE, type TextEditingValue } from '../utils/formatters/text_editing_value';

type Listener = () => void;

const NONE = -1;

/**
 * The editable text of one input field: its text, caret or selection, and composing region. The
 * controller owns it; the field shows and edits it. Listeners run after every change of the value.
 */
export class TextBuffer {
  private _value: TextEditingValue;
  private readonly _listeners = new Set<Listener>();

  constructor(text = '') {
    this._value = withoutRanges(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    if (sameValue(this._value, next)) return;
    this._value = {
      text: next.text,
      selection: { ...next.selection },
      composing: { ...next.composing },
    };
    for (const listener of [...this._listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replacing the text from code drops the selection and the composing region. */
  set text(text: string) {
    this.value = withoutRanges(text);
  }

  get selection(): TextEditingValue['selection'] {
    return this._value.selection;
  }

  get composing(): TextEditingValue['composing'] {
    return this._value.composing;
  }

  /** Empties the field and puts the caret at its start. */
  clear(): void {
    this.value = { text: '', selection: { baseOffset: 0, extentOffset: 0 }, composing: { ...NO_RANGE } };
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }
}

function withoutRanges(text: string): TextEditingValue {
  return { text, selection: { baseOffset: NONE, extentOffset: NONE }, composing: { ...NO_RANGE } };
}

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}
