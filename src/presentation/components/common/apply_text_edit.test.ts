import { describe, expect, it } from 'vitest';
import { EnThousandsFormatter, UpperCaseTextFormatter } from '@/utils/formatters/input_formatters';
import type { TextEditingValue } from '@/utils/formatters/text_editing_value';
import { applyTextEdit } from './apply_text_edit';

function at(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { baseOffset: caret, extentOffset: caret }, composing: { start: -1, end: -1 } };
}

describe('applyTextEdit', () => {
  it.each([
    ['a full field refuses a third character', at('ab'), at('abc'), 2, at('ab')],
    ['a typed character inside a full field is refused too', at('ab', 1), at('axb', 2), 2, at('ab', 1)],
    ['a paste that overflows is cut to fit', at(''), at('abcdef'), 2, at('ab')],
    ['an emoji counts as one character', at('a'), at('a😀'), 2, at('a😀')],
    ['no limit leaves the text alone', at('ab'), at('abc'), undefined, at('abc')],
  ])('%s', (_name, oldValue, newValue, maxLength, expected) => {
    expect(applyTextEdit(oldValue, newValue, [], maxLength)).toEqual(expected);
  });

  it('runs the hooks in order before the length limit', () => {
    const hooks = [new UpperCaseTextFormatter(), new EnThousandsFormatter()];
    expect(applyTextEdit(at('1,23'), at('1,234'), hooks, 5).text).toBe('1,234');
    expect(applyTextEdit(at('1,234'), at('1,2345'), hooks, 5).text).toBe('1,234');
  });
});
