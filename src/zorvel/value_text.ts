/**
 * The text forms of the kit's value types, read back: a point ("lat,lng"), a date range
 * ("start|end" in milliseconds) and a place (a JSON object). The route-parameter decoder
 * and the push-parameter reader share these readers.
 */

import { parseDouble, tryParseInt } from './number_text';
import { type DateTimeRange, LatLng, ZVPlace } from './value_types';

/** Latest representable date-time, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

function describeValue(value: unknown): string {
  if (typeof value === 'string') return `the text "${value}"`;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${String(value)}`;
}

/** The error of a value that is not what the reader wanted ("the text "x" is not a number"). */
export function wrongKind(value: unknown, wanted: string): TypeError {
  return new TypeError(`${describeValue(value)} is not ${wanted}`);
}

/** The date of whole milliseconds since the epoch; fails outside the range of dates. */
export function dateFromMillis(millis: number): Date {
  if (!Number.isInteger(millis) || Math.abs(millis) > MAX_DATE_MS) {
    throw new RangeError(`${millis} is not a date-time in milliseconds since the epoch`);
  }
  return new Date(millis);
}

function parseMillis(text: string): number {
  const millis = tryParseInt(text);
  if (millis === undefined) throw new TypeError(`"${text}" is not a whole number of milliseconds`);
  return millis;
}

/** "lat,lng" as a point; absent for an absent text or one without exactly one ",". A part that is no number fails. */
export function latLngFromString(text: string | null | undefined): LatLng | undefined {
  if (text === null || text === undefined) return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return new LatLng(parseDouble(parts[0]), parseDouble(parts[1]));
}

/**
 * "start|end" in milliseconds since the epoch as a range; absent without exactly one "|".
 * A part that is not a whole number, or lies outside the range of dates, fails.
 */
export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  return { start: dateFromMillis(parseMillis(parts[0])), end: dateFromMillis(parseMillis(parts[1])) };
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A place from its JSON text; "latLng" defaults to 0,0 and every text to "". Fails on anything else. */
export function placeFromString(text: string): ZVPlace {
  const parsed: unknown = JSON.parse(text);
  if (!isJsonObject(parsed)) throw wrongKind(parsed, 'a place object');
  let latLng = new LatLng(0, 0);
  if (Object.hasOwn(parsed, 'latLng')) {
    const value = parsed.latLng;
    if (typeof value !== 'string') throw wrongKind(value, 'a "lat,lng" text');
    const point = latLngFromString(value);
    if (point === undefined) throw new TypeError(`"${value}" is not a "lat,lng" text`);
    latLng = point;
  }
  const textOf = (key: string): string => {
    const value = Object.hasOwn(parsed, key) ? parsed[key] : undefined;
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw wrongKind(value, `a text for "${key}"`);
    return value;
  };
  return new ZVPlace({
    latLng,
    name: textOf('name'),
    address: textOf('address'),
    city: textOf('city'),
    state: textOf('state'),
    country: textOf('country'),
    zipCode: textOf('zipCode'),
  });
}
