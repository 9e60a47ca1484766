/**
 * Reading the parameters a push notification carries: the message's "parameterData" is a
 * JSON object whose values are JSON texts, numbers and booleans, with documents given as
 * full paths ("Products/abc"). Each reader gives the typed value or absent, and says in
 * the debug log why a value could not be read.
 */

import { backend } from '../ports/backend';
import { DocRef, type DocumentSnapshot } from '../ports/document_store';
import { ZVColor } from '../schema/util/color';
import { debugLog, describeError } from '../../zorvel/debug_log';
import { parseDouble, tryParseInt } from '../../zorvel/number_text';
import { type DateTimeRange, LatLng, ZVPlace, ZVUploadedFile } from '../../zorvel/value_types';

/** The kinds of push parameter, with the value each one reads as. */
export interface PushParamTypes {
  text: string;
  /** A floating number, from any JSON number. */
  double: number;
  /** A whole number, from a JSON number without fraction. */
  int: number;
  bool: boolean;
  /** From whole milliseconds since the epoch. */
  dateTime: Date;
  dateTimeRange: DateTimeRange;
  latLng: LatLng;
  color: ZVColor;
  place: ZVPlace;
  uploadedFile: ZVUploadedFile;
  /** A document reference, from the document's full path. */
  reference: DocRef;
}

export type PushParamKind = keyof PushParamTypes;

/** The decoded "parameterData" of a message. */
export type PushParameters = Readonly<Record<string, unknown>>;

/** Latest representable date-time, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

function describeValue(value: unknown): string {
  if (typeof value === 'string') return `the text "${value}"`;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${String(value)}`;
}

function wrongKind(value: unknown, wanted: string): TypeError {
  return new TypeError(`${describeValue(value)} is not ${wanted}`);
}

/**
 * The reference of a document's full path: collection ids and document ids alternating,
 * at any depth ("Products/abc", "users/u1/items/i2"); a leading "/" is allowed.
 */
export function documentRefFromPath(path: string): DocRef {
  const segments = (path.startsWith('/') ? path.slice(1) : path).split('/');
  if (segments.length < 2 || segments.length % 2 !== 0 || segments.some((segment) => segment === '')) {
    throw new TypeError(`"${path}" is not the path of a document`);
  }
  return new DocRef(segments);
}

function dateFromMillis(millis: number): Date {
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

function readAs<K extends PushParamKind>(kind: K, value: unknown): PushParamTypes[K] | undefined {
  const result = ((): PushParamTypes[PushParamKind] | undefined => {
    switch (kind) {
      case 'text':
        if (value === null || value === undefined) return undefined;
        if (typeof value !== 'string') throw wrongKind(value, 'a text');
        return value;
      case 'double':
        if (typeof value !== 'number') throw wrongKind(value, 'a number');
        return value;
      case 'dateTime':
        if (typeof value !== 'number') throw wrongKind(value, 'a number of milliseconds');
        return dateFromMillis(value);
      case 'dateTimeRange':
        if (typeof value !== 'string') throw wrongKind(value, 'a "start|end" text');
        return dateTimeRangeFromString(value);
      case 'latLng':
        if (value === null || value === undefined) return undefined;
        if (typeof value !== 'string') throw wrongKind(value, 'a "lat,lng" text');
        return latLngFromString(value);
      case 'color': {
        if (typeof value !== 'string') throw wrongKind(value, 'a CSS colour text');
        const colour = ZVColor.fromCss(value);
        if (colour === undefined) throw new TypeError(`"${value}" is not a CSS colour`);
        return colour;
      }
      case 'place':
        if (typeof value !== 'string') throw wrongKind(value, 'a place text');
        return placeFromString(value);
      case 'uploadedFile':
        if (typeof value !== 'string') throw wrongKind(value, 'an uploaded-file text');
        return ZVUploadedFile.deserialize(value);
      default: {
        // References, whole numbers and bools: a text is a document path, anything else
        // must already be of the wanted kind.
        if (typeof value === 'string') {
          const reference = documentRefFromPath(value);
          if (kind !== 'reference') throw wrongKind(value, kind === 'int' ? 'a whole number' : 'a bool');
          return reference;
        }
        if (value === null || value === undefined) return undefined;
        if (kind === 'int' && typeof value === 'number' && Number.isInteger(value)) return value;
        if (kind === 'bool' && typeof value === 'boolean') return value;
        throw wrongKind(value, kind === 'int' ? 'a whole number' : kind === 'bool' ? 'a bool' : 'a document path');
      }
    }
  })();
  return result as PushParamTypes[K] | undefined;
}

/**
 * The parameter `name` of `data` read as `kind`; absent (silently) when the key is
 * missing. A value that cannot be read writes `Error parsing parameter "name": ...` and
 * gives absent.
 */
export function getParameter<K extends PushParamKind>(
  kind: K,
  data: PushParameters,
  name: string,
): PushParamTypes[K] | undefined {
  if (!Object.hasOwn(data, name)) return undefined;
  try {
    return readAs(kind, data[name]);
  } catch (error) {
    debugLog(`Error parsing parameter "${name}": ${describeError(error)}`);
    return undefined;
  }
}

/**
 * The record of the document whose full path is the parameter `name`; absent when the
 * key is missing. A value that is not a path, a failed read or a document that does not
 * exist fails the result.
 */
export async function getDocumentParameter<T>(
  data: PushParameters,
  name: string,
  fromSnapshot: (snapshot: DocumentSnapshot) => T,
): Promise<T | undefined> {
  if (!Object.hasOwn(data, name)) return undefined;
  const value = data[name];
  if (typeof value !== 'string') throw wrongKind(value, `the document path of "${name}"`);
  return fromSnapshot(await backend().store.getDocument(documentRefFromPath(value)));
}
