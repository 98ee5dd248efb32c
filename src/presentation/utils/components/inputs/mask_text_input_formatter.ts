import type { TextEditingValue, TextInputFormatter } from "./text_input_formatter";

function matches(expression: RegExp, character: string): boolean {
  expression.lastIndex = 0;
  return expression.test(character);
}

/**
 * Shapes typed text to a mask: each mask character that has a filter (such as "#" for one digit) takes one typed
 * character the filter accepts; every other mask character is fixed and is put in by the formatter. A fixed
 * character is added only once a further character follows it, so deleting never leaves a dangling separator.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  private readonly mask: readonly string[];
  private readonly filter: ReadonlyMap<string, RegExp>;

  constructor(mask: string, filter: Readonly<Record<string, RegExp>>) {
    this.mask = [...mask];
    this.filter = new Map(Object.entries(filter));
    if (!this.mask.some((character) => this.filter.has(character))) {
      throw new Error(`The mask "${mask}" has no place for typed characters`);
    }
  }

  /** How many typed characters the mask holds. */
  get capacity(): number {
    return this.mask.filter((character) => this.filter.has(character)).length;
  }

  /** The characters of `text` that would fill the mask's places, in order, cut at its capacity. */
  unmask(text: string): string {
    return this.collect(text).slice(0, this.capacity).join("");
  }

  /** The masked form of `text`: its fillable characters put into the mask. */
  format(text: string): string {
    return this.layout(this.collect(text)).text;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let typed = this.collect(newValue.text);
    let caretCount = this.collect(newValue.text.slice(0, newValue.selectionEnd)).length;
    const oldTyped = this.collect(oldValue.text);
    const deletedOnlyFixed =
      newValue.text.length < oldValue.text.length &&
      typed.length === oldTyped.length &&
      typed.every((character, index) => character === oldTyped[index]);
    if (deletedOnlyFixed && caretCount > 0) {
      // Deleting a separator alone would change nothing: take the typed character before it with it.
      typed = [...typed.slice(0, caretCount - 1), ...typed.slice(caretCount)];
      caretCount -= 1;
    }
    if (typed.length > this.capacity) {
      // A full field refuses more; a paste into a field with room keeps what fits.
      if (oldTyped.length >= this.capacity) return this.reformat(oldValue);
      typed = typed.slice(0, this.capacity);
      caretCount = Math.min(caretCount, this.capacity);
    }
    return this.placeCaret(typed, caretCount);
  }

  /** The old value in masked form with its caret kept after the same typed characters. */
  private reformat(value: TextEditingValue): TextEditingValue {
    const typed = this.collect(value.text).slice(0, this.capacity);
    const caretCount = Math.min(this.capacity, this.collect(value.text.slice(0, value.selectionEnd)).length);
    return this.placeCaret(typed, caretCount);
  }

  private placeCaret(typed: readonly string[], caretCount: number): TextEditingValue {
    const { text, offsets } = this.layout(typed);
    const caret = caretCount === 0 ? (offsets[0] ?? text.length) : (offsets[caretCount - 1] ?? -1) + 1;
    const at = Math.min(text.length, caret);
    return { text, selectionStart: at, selectionEnd: at };
  }

  private collect(text: string): string[] {
    const filters = [...new Set(this.filter.values())];
    return [...text].filter((character) => filters.some((expression) => matches(expression, character)));
  }

  /** The mask filled with `typed`; `offsets` holds where each typed character landed. */
  private layout(typed: readonly string[]): { text: string; offsets: number[] } {
    let text = "";
    const offsets: number[] = [];
    let next = 0;
    let pendingFixed = "";
    for (const maskCharacter of this.mask) {
      if (next >= typed.length) break;
      const expression = this.filter.get(maskCharacter);
      if (expression === undefined) {
        pendingFixed += maskCharacter;
        continue;
      }
      const character = typed[next] ?? "";
      if (!matches(expression, character)) break;
      text += pendingFixed;
      pendingFixed = "";
      offsets.push(text.length);
      text += character;
      next += 1;
    }
    return { text, offsets };
  }
}
