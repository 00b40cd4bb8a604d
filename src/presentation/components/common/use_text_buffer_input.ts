import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { TextBuffer } from '@/core/text_buffer';
import type { TextEditingValue, TextInputFormatter } from '@/utils/formatters/text_editing_value';
import { applyTextEdit } from './apply_text_edit';

export interface TextBufferInputOptions {
  buffer: () => TextBuffer;
  formatters: () => readonly TextInputFormatter[];
  maxLength: () => number | undefined;
}

function valueOf(input: HTMLInputElement): TextEditingValue {
  const base = input.selectionStart ?? input.value.length;
  const extent = input.selectionEnd ?? base;
  const backward = input.selectionDirection === 'backward';
  return {
    text: input.value,
    selection: { baseOffset: backward ? extent : base, extentOffset: backward ? base : extent },
    composing: { start: -1, end: -1 },
  };
}

function render(input: HTMLInputElement, value: TextEditingValue): void {
  if (input.value !== value.text) input.value = value.text;
  const { baseOffset, extentOffset } = value.selection;
  if (baseOffset < 0 || document.activeElement !== input) return;
  const start = Math.min(baseOffset, extentOffset);
  const end = Math.max(baseOffset, extentOffset);
  if (input.selectionStart !== start || input.selectionEnd !== end) {
    input.setSelectionRange(start, end, baseOffset > extentOffset ? 'backward' : 'forward');
  }
}

/**
 * Binds a `TextBuffer` to an `<input>` both ways: every edit runs the input hooks and the length limit and
 * lands in the buffer (text, caret and selection); every change of the buffer from code is shown. Edits of an
 * input method are formatted when its composition ends, so the hooks never break a word being composed.
 */
export function useTextBufferInput(inputRef: Ref<HTMLInputElement | undefined>, options: TextBufferInputOptions): void {
  let composing = false;

  const show = () => {
    if (inputRef.value) render(inputRef.value, options.buffer().value);
  };

  const edit = () => {
    const input = inputRef.value;
    if (!input || composing) return;
    const buffer = options.buffer();
    buffer.value = applyTextEdit(buffer.value, valueOf(input), options.formatters(), options.maxLength());
    // The buffer ignores an unchanged value, so show it in any case: a refused character must leave the field.
    render(input, buffer.value);
  };

  const select = () => {
    const input = inputRef.value;
    if (!input || composing || document.activeElement !== input) return;
    const buffer = options.buffer();
    if (input.value === buffer.text) buffer.value = { ...valueOf(input), composing: buffer.composing };
  };

  // A tap on the field puts the caret after the last character.
  const tap = () => {
    const input = inputRef.value;
    if (!input) return;
    const end = input.value.length;
    input.setSelectionRange(end, end);
    select();
  };

  const startComposing = () => {
    composing = true;
  };
  const endComposing = () => {
    composing = false;
    edit();
  };

  watch(
    options.buffer,
    (buffer, previous) => {
      previous?.removeListener(show);
      buffer.addListener(show);
      show();
    },
    { immediate: true },
  );

  onMounted(() => {
    const input = inputRef.value;
    if (!input) return;
    show();
    input.addEventListener('input', edit);
    input.addEventListener('click', tap);
    input.addEventListener('compositionstart', startComposing);
    input.addEventListener('compositionend', endComposing);
    document.addEventListener('selectionchange', select);
  });

  onBeforeUnmount(() => {
    options.buffer().removeListener(show);
    const input = inputRef.value;
    input?.removeEventListener('input', edit);
    input?.removeEventListener('click', tap);
    input?.removeEventListener('compositionstart', startComposing);
    input?.removeEventListener('compositionend', endComposing);
    document.removeEventListener('selectionchange', select);
  });
}
