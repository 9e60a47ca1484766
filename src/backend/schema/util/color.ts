/**
 * The app's colour value: a colour as 0xAARRGGBB (alpha, red, green, blue), the way the
 * app writes colours everywhere. It is what a stored or routed colour becomes in the app;
 * documents and route texts carry it as a CSS colour text.
 *
 * React Native takes the `css` text directly as a style colour.
 */

import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

export class ZVColor {
  /** The colour as an unsigned 32-bit number 0xAARRGGBB. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): ZVColor {
    const byte = (part: number) => Math.max(0, Math.min(255, Math.round(part))) & 0xff;
    return new ZVColor(((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0);
  }

  /**
   * Reads a CSS colour text ("#6f61ef", "#ff000080", "rgb(…)", "hsl(…)", "red"); gives
   * nothing for a text that is not a colour.
   */
  static fromCss(text: string): ZVColor | undefined {
    const parsed = colord(text.trim());
    if (!parsed.isValid()) return undefined;
    const { r, g, b, a } = parsed.toRgb();
    return ZVColor.fromARGB(a * 255, r, g, b);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS colour text: "#rrggbb", or "#rrggbbaa" when the colour is not opaque. */
  get css(): string {
    return colord({ r: this.red, g: this.green, b: this.blue, a: this.alpha / 255 }).toHex();
  }

  equals(other: unknown): boolean {
    return other instanceof ZVColor && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
