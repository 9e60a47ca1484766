/**
 * Route parameters as location texts and back.
 *
 * A page that navigates with parameters turns each one into a query text with
 * `serializeParam`; the route's parameter reader turns each text back with
 * `deserializeParam`. A document travels as its id path: the ids of the document and of
 * every document above it, top-level first, joined by "|" ("u1|y" for users/u1/x/y); the
 * route supplies the collection names when it reads the text back. Both conversions
 * catch every failure, write one line to the debug log and give nothing. The fetchers
 * that read a document parameter's record are the app's (`getDoc`), handed to each route.
 */

import { ZVColor } from '../../backend/schema/util/color';
import { DocRef } from '../../backend/ports/document_store';
import { debugLog, describeError } from '../debug_log';
import { doubleToString, intToString, parseDouble, tryParseInt } from '../number_text';
import { docRef } from '../utils';
import { dateTimeRangeFromString, latLngFromString, placeFromString } from '../value_text';
import { ZVUploadedFile, type DateTimeRange, type LatLng, type ZVPlace } from '../value_types';

/** The kinds of route parameter; the order is part of the contract. */
export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  ZVPlace,
  ZVUploadedFile,
  JsonValue,
  Document,
  DocumentReference,
}

/** "ParamType.double": the kind as the log lines name it. */
export function paramTypeName(type: ParamType): string {
  return `ParamType.${ParamType[type]}`;
}

/** A record passed as a `Document` parameter: anything read from a document. */
export interface RouteRecord {
  readonly reference: DocRef;
}

/** What `deserializeParam` and the parameter reader give for each kind. */
export interface ParamValues {
  [ParamType.int]: number;
  [ParamType.double]: number;
  [ParamType.String]: string;
  [ParamType.bool]: boolean;
  [ParamType.DateTime]: Date;
  [ParamType.DateTimeRange]: DateTimeRange;
  [ParamType.LatLng]: LatLng;
  [ParamType.Color]: ZVColor;
  [ParamType.ZVPlace]: ZVPlace;
  [ParamType.ZVUploadedFile]: ZVUploadedFile;
  [ParamType.JsonValue]: unknown;
  [ParamType.Document]: RouteRecord;
  [ParamType.DocumentReference]: DocRef;
}

export type ParamValue<P extends ParamType> = ParamValues[P];

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// ---------------------------------------------------------------------------------------
// Id paths

/** The id path of a document: its id and the ids of the documents above it, top-level first. */
export function idPathOf(reference: DocRef): string {
  return reference.segments.filter((_, index) => index % 2 === 1).join('|');
}

/**
 * The document an id path names under the given collection names: "u1|y" with "users"
 * and "x" is users/u1/x/y. Extra ids are ignored; missing ones end the path early ("u1"
 * with "users" and "x" is users/u1). An id may not hold "/", which would lead the path
 * into another collection.
 */
export function referenceFromIdPath(idPath: string, collectionNamePath: readonly string[] = []): DocRef {
  const ids = idPath.split('|');
  let path = '';
  for (let i = 0; i < Math.min(ids.length, collectionNamePath.length); i += 1) {
    if (ids[i].includes('/')) throw new FormatError(`"${ids[i]}" is not a document id`);
    path += `/${collectionNamePath[i]}/${ids[i]}`;
  }
  return docRef(path);
}

// ---------------------------------------------------------------------------------------
// Serialising

function isRecord(value: unknown): value is RouteRecord {
  return typeof value === 'object' && value !== null && (value as RouteRecord).reference instanceof DocRef;
}

function expectKind(ok: boolean, value: unknown, type: ParamType): void {
  if (!ok) throw new TypeError(`${describeValue(value)} is not a value of ${paramTypeName(type)}`);
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return String(value);
}

/**
 * The query text of one parameter value, or nothing for an absent value. Numbers are
 * written in decimal (a double always with a fraction: 12500 gives "12500.0"), a record
 * and a reference as the id path of the document. Dates, ranges, points, colours,
 * places and files have no text in this direction: they give nothing and a log line,
 * as does a value that is not of the kind.
 */
export function serializeParam(value: unknown, type: ParamType): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    switch (type) {
      case ParamType.int:
        expectKind(typeof value === 'number' && Number.isInteger(value), value, type);
        return intToString(value as number);
      case ParamType.double:
        expectKind(typeof value === 'number', value, type);
        return doubleToString(value as number);
      case ParamType.String:
        expectKind(typeof value === 'string', value, type);
        return value as string;
      case ParamType.bool:
        expectKind(typeof value === 'boolean', value, type);
        return value ? 'true' : 'false';
      case ParamType.JsonValue: {
        const text = JSON.stringify(value);
        if (text === undefined) throw new TypeError(`${describeValue(value)} has no JSON form`);
        return text;
      }
      case ParamType.Document:
        expectKind(isRecord(value), value, type);
        return idPathOf((value as RouteRecord).reference);
      case ParamType.DocumentReference:
        expectKind(value instanceof DocRef, value, type);
        return idPathOf(value as DocRef);
      default:
        throw new TypeError(`${paramTypeName(type)} has no route text`);
    }
  } catch (error) {
    debugLog(`Error serializing parameter: ${describeError(error)}`);
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------
// Deserialising

function localDateTime(millis: number): Date {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`${millis} is outside the range of dates`);
  return date;
}

function decode(text: string, type: ParamType, collectionNamePath: readonly string[] | undefined): unknown {
  switch (type) {
    case ParamType.int:
      return tryParseInt(text);
    case ParamType.double:
      return parseDouble(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const millis = tryParseInt(text);
      return millis === undefined ? undefined : localDateTime(millis);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color: {
      const color = ZVColor.fromCss(text);
      if (color === undefined) throw new FormatError(`"${text}" is not a CSS colour`);
      return color;
    }
    case ParamType.ZVPlace:
      return placeFromString(text);
    case ParamType.ZVUploadedFile:
      return ZVUploadedFile.deserialize(text);
    case ParamType.JsonValue:
      return JSON.parse(text);
    case ParamType.Document:
      return undefined;
    case ParamType.DocumentReference:
      return referenceFromIdPath(text, collectionNamePath);
    default:
      throw new TypeError(`Unknown parameter kind ${String(type)}`);
  }
}

/**
 * The value of a query text read as `type`, or nothing. A `DocumentReference` takes its
 * collection names from `collectionNamePath`; a `Document` always gives nothing (its
 * record comes from the navigation's extra object or from the route's fetcher).
 * A text that cannot be read writes one "Error deserializing parameter: " line, except
 * where the kind quietly gives nothing (an `int` or `DateTime` that is no whole number,
 * a range or point without exactly two parts).
 */
export function deserializeParam<P extends ParamType>(
  text: string,
  type: P,
  collectionNamePath?: readonly string[],
): ParamValue<P> | undefined {
  try {
    return decode(text, type, collectionNamePath) as ParamValue<P> | undefined;
  } catch (error) {
    debugLog(`Error deserializing parameter: ${describeError(error)}`);
    return undefined;
  }
}

/** Turns the id path of a document parameter into its record, read once. */
export type ParamFetcher<T = unknown> = (idPath: string) => Promise<T>;
