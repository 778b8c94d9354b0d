export interface TextEditingValue {
  text: string;
  selection?: { start: number; end: number };
}

// Keeps every ASCII digit and point, in order.
const KEEP = /(\d+\.?)|(\.?\d+)|(\.?)/g;

/** The money input rule: digits and one point, at most `decimalRange` digits after it. */
export class DecimalTextFormat {
  constructor(readonly decimalRange: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = (newValue.text.match(KEEP) ?? []).join('');
    // A leading point stands for "0." and keeps the digits after it (a paste of ".75").
    if (text.startsWith('.')) text = `0${text}`;
    const point = text.indexOf('.');
    if (point >= 0) {
      const after = text.slice(point + 1);
      const second = after.indexOf('.');
      if (after.length > this.decimalRange) {
        text = oldValue.text;
      } else if (second >= 0) {
        text = `${text.slice(0, point)}.${after.slice(0, second)}`;
      }
    }
    return { text, selection: { start: text.length, end: text.length } };
  }

  /** The text a field takes after an edit from `oldText` to `newText`. */
  apply(oldText: string, newText: string): string {
    return this.formatEditUpdate({ text: oldText }, { text: newText }).text;
  }
}
