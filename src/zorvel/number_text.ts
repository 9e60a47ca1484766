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
