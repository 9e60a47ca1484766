/**
 * Conversion between the values a document stores and the values the app works with.
 *
 * | stored (port value)        | in the app                               |
 * |----------------------------|------------------------------------------|
 * | `Timestamp`                | `Date` (millisecond precision)           |
 * | `GeoPoint`                 | `LatLng`                                 |
 * | `DocRef`, text, number, bool | unchanged                              |
 * | list / map                 | list / map, elements converted           |
 * | null, missing key          | absent                                   |
 *
 * On the way out, `LatLng` becomes a `GeoPoint` and a `ZVColor` its CSS colour text; a
 * `Date` and the field operations (increment, array union and removal, field deletion)
 * pass to the store unchanged, and the store writes a `Date` as a time stamp.
 */

import {
  DocRef,
  GeoPoint,
  Timestamp,
  isFieldOp,
  type FieldOp,
  type WriteMap,
  type WriteValue,
} from '../../ports/document_store';
import { LatLng } from '../../../zorvel/value_types';
import { ZVColor } from './color';

/** A value as the app sees it after `mapFromFirestore`. */
export type AppValue =
  | string
  | number
  | boolean
  | null
  | Date
  | LatLng
  | DocRef
  | ZVColor
  | AppValue[]
  | AppMap;

export interface AppMap {
  [key: string]: AppValue;
}

/** A value the app hands to `mapToFirestore`: an app value, a stored value or a field operation. */
export type AppWriteValue =
  | string
  | number
  | boolean
  | null
  | Date
  | Timestamp
  | GeoPoint
  | LatLng
  | DocRef
  | ZVColor
  | FieldOp
  | AppWriteValue[]
  | AppWriteMap;

export interface AppWriteMap {
  [key: string]: AppWriteValue;
}

/** A key the conversions drop in both directions: it never reaches a record or a document. */
const UTIL_DATA_KEY = 'firestoreUtilData';

/** Whether `value` is a plain key/value map (not a list, a date or one of the value classes). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// ---------------------------------------------------------------------------------------
// Reading

/**
 * Folds keys with dots into nested maps, in place: {"a.b": 1, "a.c": 2} becomes
 * {a: {b: 1, c: 2}}. A folded map is merged into an existing map under the same key (the
 * folded entries win); an existing value that is not a map is replaced. An existing key
 * keeps its place, a new one goes to the end. Returns the same map.
 */
export function mergeNestedFields<M extends Record<string, unknown>>(map: M): M {
  const target = map as Record<string, unknown>;
  const dotted: [string, unknown][] = [];
  for (const key of Object.keys(target)) {
    if (key.includes('.')) dotted.push([key, target[key]]);
  }
  if (dotted.length > 0) {
    const groups = new Map<string, Record<string, unknown>>();
    for (const [key, value] of dotted) {
      delete target[key];
      const dot = key.indexOf('.');
      const head = key.slice(0, dot);
      let group = groups.get(head);
      if (group === undefined) {
        group = {};
        groups.set(head, group);
      }
      group[key.slice(dot + 1)] = value;
    }
    for (const [head, group] of groups) {
      const folded = mergeNestedFields(group);
      const existing = target[head];
      target[head] = isPlainMap(existing) ? { ...existing, ...folded } : folded;
    }
  }
  for (const key of Object.keys(target)) {
    const value = target[key];
    if (typeof value === 'object' && value !== null && isPlainMap(value)) mergeNestedFields(value);
  }
  return map;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'map';
  return typeof value;
}

function everyElement<T>(list: readonly unknown[], test: (element: unknown) => element is T, what: string): T[] {
  return list.map((element, index) => {
    if (!test(element)) {
      throw new TypeError(`List element ${index} is a ${kindOf(element)}, not a ${what} like the first one`);
    }
    return element;
  });
}

const isTimestamp = (value: unknown): value is Timestamp => value instanceof Timestamp;
const isGeoPoint = (value: unknown): value is GeoPoint => value instanceof GeoPoint;
const isMap = (value: unknown): value is Record<string, unknown> => isPlainMap(value);

function valueFromFirestore(value: unknown): AppValue {
  if (typeof value !== 'object' || value === null || value instanceof DocRef) return value as AppValue;
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof GeoPoint) return toLatLng(value);
  if (Array.isArray(value)) {
    if (value.length === 0) return value;
    const first = value[0];
    if (first instanceof Timestamp) return everyElement(value, isTimestamp, 'time stamp').map((t) => t.toDate());
    if (first instanceof GeoPoint) return everyElement(value, isGeoPoint, 'geo point').map(toLatLng);
    if (isPlainMap(first)) return everyElement(value, isMap, 'map').map((element) => mapFromFirestore(element));
    return value as AppValue[];
  }
  if (isPlainMap(value)) return mapFromFirestore(value);
  return value as AppValue;
}

/**
 * The app's view of a stored data map. Dotted keys are folded first (which changes the
 * given map: pass one you own), "firestoreUtilData" is dropped, time stamps become dates,
 * geo points `LatLng`, and maps and lists of maps are converted recursively. A list is
 * judged by its first element; a later element of another kind fails the conversion.
 */
export function mapFromFirestore(data: Record<string, unknown>): AppMap {
  let keys = Object.keys(data);
  // Nested maps are folded when they are converted below, so the map itself only needs
  // folding when one of its own keys has a dot.
  if (keys.some((key) => key.includes('.'))) keys = Object.keys(mergeNestedFields(data));
  const result: AppMap = {};
  for (const key of keys) {
    if (key === UTIL_DATA_KEY) continue;
    result[key] = valueFromFirestore(data[key]);
  }
  return result;
}

// ---------------------------------------------------------------------------------------
// Writing

const isLatLng = (value: unknown): value is LatLng => value instanceof LatLng;
const isColor = (value: unknown): value is ZVColor => value instanceof ZVColor;

function valueToFirestore(value: unknown): WriteValue {
  if (value instanceof LatLng) return toGeoPoint(value);
  if (value instanceof ZVColor) return value.css;
  if (Array.isArray(value)) {
    if (value.length === 0) return value;
    const first = value[0];
    if (first instanceof LatLng) return everyElement(value, isLatLng, 'LatLng').map(toGeoPoint);
    if (first instanceof ZVColor) return everyElement(value, isColor, 'colour').map((color) => color.css);
    if (isPlainMap(first) && !isFieldOp(first)) {
      return everyElement(value, isMap, 'map').map((element) => mapToFirestore(element as AppWriteMap));
    }
    return value as WriteValue[];
  }
  if (isPlainMap(value) && !isFieldOp(value)) return mapToFirestore(value as AppWriteMap);
  return value as WriteValue;
}

/**
 * The stored form of a map of app values, as a new map in the same key order:
 * "firestoreUtilData" dropped, `LatLng` to geo points, colours to CSS texts, maps and
 * lists of maps converted recursively. Dates and field operations pass unchanged; dotted
 * keys are not folded on this side.
 */
export function mapToFirestore(data: Readonly<AppWriteMap>): WriteMap {
  const result: WriteMap = {};
  for (const key of Object.keys(data)) {
    if (key === UTIL_DATA_KEY) continue;
    result[key] = valueToFirestore(data[key]);
  }
  return result;
}

/** A new map without the entries whose value is absent (null or undefined); "", 0 and false stay. */
export function withoutNulls<T>(data: Readonly<Record<string, T | null | undefined>>): Record<string, T> {
  const result: Record<string, T> = {};
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

// ---------------------------------------------------------------------------------------
// Readers' helpers

export type ListElementKind = 'text' | 'ref';

/**
 * A stored list as a typed list: a value that is not a list gives absent (a record then
 * reads the empty list); a list gives a new list of its elements, each of which must be of
 * `kind` (a null element fails).
 */
export function getDataList(value: unknown, kind: 'text'): string[] | undefined;
export function getDataList(value: unknown, kind: 'ref'): DocRef[] | undefined;
export function getDataList(value: unknown, kind: ListElementKind): (string | DocRef)[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element, index) => {
    if (kind === 'text' ? typeof element === 'string' : element instanceof DocRef) return element as string | DocRef;
    throw new TypeError(
      `List element ${index} is ${element === null || element === undefined ? 'absent' : `a ${kindOf(element)}`}, not a ${
        kind === 'text' ? 'text' : 'document reference'
      }`,
    );
  });
}

/** Runs `action`; when it throws, reports the error to `onError` (when given) and gives absent. */
export function safeGet<T>(action: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return action();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export function toGeoPoint(point: LatLng): GeoPoint {
  return new GeoPoint(point.lat, point.lng);
}
