/** Text forms of numbers shared by the route, push and value-type texts. */

/**
 * The shortest decimal text that reads back to `value`, with ".0" for a whole value
 * (12500 gives "12500.0", 2.5 gives "2.5"), as decimal numbers are written in route and
 * push parameters.
 */
export function doubleToString(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The decimal digits of a whole number, with an optional sign ("25", "-3"). */
export function intToString(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(Math.trunc(value)).toString();
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/**
 * A whole number written in decimal digits with an optional sign, blanks around it
 * allowed; nothing for any other text or for a number too large to hold exactly.
 */
export function tryParseInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal number ("2.5", "12500.0", "1e3", "-Infinity"), blanks around it allowed; nothing otherwise. */
export function tryParseDouble(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/** `tryParseDouble` that throws a FormatError naming the text instead of giving nothing. */
export function parseDouble(text: string): number {
  const value = tryParseDouble(text);
  if (value === undefined) {
    const error = new Error(`Invalid double: "${text}"`);
    error.name = 'FormatError';
    throw error;
  }
  return value;
}
