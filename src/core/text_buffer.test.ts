import { describe, expect, it, vi } from 'vitest';
import { TextBuffer } from './text_buffer';

describe('TextBuffer', () => {
  it('tells its listeners about each real change and stops after removal', () => {
    const buffer = new TextBuffer();
    const listener = vi.fn();
    buffer.addListener(listener);

    buffer.value = { text: '12', selection: { baseOffset: 2, extentOffset: 2 }, composing: { start: -1, end: -1 } };
    buffer.value = { text: '12', selection: { baseOffset: 2, extentOffset: 2 }, composing: { start: -1, end: -1 } };
    buffer.value = { text: '12', selection: { baseOffset: 0, extentOffset: 2 }, composing: { start: -1, end: -1 } };
    buffer.removeListener(listener);
    buffer.text = '3';

    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('drops the selection when the text is replaced and puts the caret at the start when cleared', () => {
    const buffer = new TextBuffer();
    buffer.value = { text: 'ab', selection: { baseOffset: 1, extentOffset: 2 }, composing: { start: 0, end: 2 } };

    buffer.text = 'abc';
    expect(buffer.value).toEqual({
      text: 'abc',
      selection: { baseOffset: -1, extentOffset: -1 },
      composing: { start: -1, end: -1 },
    });

    buffer.clear();
    expect([buffer.text, buffer.selection, buffer.composing]).toEqual([
      '',
      { baseOffset: 0, extentOffset: 0 },
      { start: -1, end: -1 },
    ]);
  });

  it('keeps its value apart from the object it was given', () => {
    const buffer = new TextBuffer();
    const given = { text: 'x', selection: { baseOffset: 1, extentOffset: 1 }, composing: { start: -1, end: -1 } };
    buffer.value = given;
    given.selection.baseOffset = 0;

    expect(buffer.selection.baseOffset).toBe(1);
  });
});
