/**
 * Small helpers shared by pages and records: money and point formats, text cut, the
 * wide-screen test, stored-value casts, list helpers, document paths and the current
 * time. Several of these are formats other parts rely on, so they are exact.
 */

import { DocRef } from '../backend/ports/document_store';

/**
 * Money and points: the magnitude rounded to a whole number (halves away from zero),
 * ASCII digits without grouping, "-" in front of a negative value, then `currency` in
 * front of everything ("IDR 12500"). An absent value gives "".
 */
export function formatNumber(value: number | null | undefined, currency?: string): string {
  if (value === null || value === undefined) return '';
  let digits: string;
  if (Number.isFinite(value)) {
    const magnitude = Math.round(Math.abs(value));
    digits = Number.isSafeInteger(magnitude) ? String(magnitude) : BigInt(magnitude).toString();
  } else {
    digits = Number.isNaN(value) ? 'NaN' : '∞';
  }
  const signed = value < 0 ? `-${digits}` : digits;
  return currency === undefined ? signed : `${currency}${signed}`;
}

const OVERFLOW_LENGTH = 70;

/**
 * A text of more than 70 UTF-16 code units becomes its first 70 followed by "…". A cut
 * that would split a surrogate pair (an emoji) keeps the pair out instead of leaving
 * half a character on screen.
 */
export function maybeHandleOverflow(text: string): string {
  if (text.length <= OVERFLOW_LENGTH) return text;
  const lastKept = text.charCodeAt(OVERFLOW_LENGTH - 1);
  const splitsPair = lastKept >= 0xd800 && lastKept <= 0xdbff;
  return `${text.slice(0, splitsPair ? OVERFLOW_LENGTH - 1 : OVERFLOW_LENGTH)}…`;
}

/** Whether a screen this wide shows the wide-screen elements (767 logical pixels and up). */
export function responsiveVisibility(screenWidth: number): boolean {
  return screenWidth >= 767;
}

export type CastKind = 'int' | 'double' | 'other';

/**
 * Reads a stored value as a kind: absent stays absent; "double" takes any number;
 * "int" takes a number without fractional part; anything else must already be of the
 * wanted kind (the caller checks that). A value of the wrong kind throws a TypeError.
 */
export function castToType(value: unknown, kind: 'int'): number | undefined;
export function castToType(value: unknown, kind: 'double'): number | undefined;
export function castToType(value: unknown, kind: 'other'): unknown;
export function castToType(value: unknown, kind: CastKind): unknown;
export function castToType(value: unknown, kind: CastKind): unknown {
  if (value === undefined || value === null) return undefined;
  if (kind === 'double') {
    if (typeof value !== 'number') throw new TypeError(`${describe(value)} is not a decimal number`);
    return value;
  }
  if (kind === 'int') {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`${describe(value)} is not an integer`);
    }
    return value;
  }
  return value;
}

function describe(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : String(value);
}

/** The list's (index, item) pairs, in order. */
export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, index) => [index, item]);
}

/**
 * The document reference of a path in the default database. Empty segments are dropped,
 * so "/users/abc" and "users/abc" name the same document; nothing checks the path.
 */
export function docRef(path: string): DocRef {
  return new DocRef(path);
}

/** The current local date and time. */
export function getCurrentTimestamp(): Date {
  return new Date();
}
