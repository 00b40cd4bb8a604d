import type { TextEditingValue, TextInputFormatter } from '@/utils/formatters/text_editing_value';

function clampSelection(value: TextEditingValue): TextEditingValue {
  const clamp = (offset: number) => Math.min(offset, value.text.length);
  return {
    ...value,
    selection: { baseOffset: clamp(value.selection.baseOffset), extentOffset: clamp(value.selection.extentOffset) },
  };
}

/**
 * Refuses characters beyond `maxLength` (counted in code points, so an emoji is one): a full field keeps its
 * old value, a paste that would overflow it is cut to fit.
 */
function limitLength(oldValue: TextEditingValue, newValue: TextEditingValue, maxLength: number): TextEditingValue {
  const codePoints = Array.from(newValue.text);
  if (codePoints.length <= maxLength) return newValue;
  if (Array.from(oldValue.text).length >= maxLength) return oldValue;
  return clampSelection({ ...newValue, text: codePoints.slice(0, maxLength).join('') });
}

/** The value a field shows after one edit: every input hook in order, then the length limit. */
export function applyTextEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[],
  maxLength?: number,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return maxLength === undefined ? value : limitLength(oldValue, value, maxLength);
}
