/** A text with its caret (or selection); offsets count UTF-16 code units, as an input element's do. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** A value with the caret after the last character. */
export function textEditingValue(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** Shapes each edit of a text field: given the value before and the one the edit produced, the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyTextInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

function clampSelection(
  value: TextEditingValue,
  text: string,
  removedBeforeCaret: (offset: number) => number,
) {
  const at = (offset: number) => Math.min(text.length, Math.max(0, offset - removedBeforeCaret(offset)));
  return { text, selectionStart: at(value.selectionStart), selectionEnd: at(value.selectionEnd) };
}

/** Keeps only the characters that `allowed` accepts (one character at a time). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  /** Digits 0 to 9 only. */
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = [...newValue.text].filter((character) => this.test(character));
    const text = kept.join("");
    if (text === newValue.text) return newValue;
    // Move the caret back by the characters removed before it.
    return clampSelection(newValue, text, (offset) => {
      const before = newValue.text.slice(0, offset);
      return before.length - [...before].filter((character) => this.test(character)).join("").length;
    });
  }

  private test(character: string): boolean {
    this.allowed.lastIndex = 0;
    return this.allowed.test(character);
  }
}

/**
 * Limits the text to `maxLength` characters. An edit of a text that is already full is refused as a whole, so that
 * typing into the middle of a full field does not push its last character out; a longer paste keeps its start.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {
    if (!Number.isInteger(maxLength) || maxLength < 0)
      throw new RangeError(`Not a length limit: ${maxLength}`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const length = [...newValue.text].length;
    if (length <= this.maxLength) return newValue;
    if ([...oldValue.text].length === this.maxLength) return oldValue;
    const text = [...newValue.text].slice(0, this.maxLength).join("");
    return clampSelection(newValue, text, () => 0);
  }
}
