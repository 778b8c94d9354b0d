/** Colours are 32-bit ARGB integers, as the design gives them; `toCss` turns one into a style value. */
export class MyColors {
  static fromHex(hex: string): number {
    let text = hex.toUpperCase().replace(/#/g, '');
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]+$/.test(text)) throw new Error(`Invalid radix-16 number: ${hex}`);
    const value = parseInt(text, 16);
    if (value > 0xffffffff) throw new Error(`Colour out of range: ${hex}`);
    return value;
  }

  static toCss(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
    return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
  }

  // Shared colours of the frame and the views.
  static readonly textMain = '#313836';
  static readonly textHint = '#AEB7B4';
  static readonly accent = '#FF8B31';
  static readonly primary = '#FF9800';
  static readonly redDot = '#FF5D3C';
  static readonly surface = '#FFFFFF';
  /** Row lines; drawn 1 high, since a thinner line vanishes where the web rounds it away. */
  static readonly line = '#DBE0DF';
}
