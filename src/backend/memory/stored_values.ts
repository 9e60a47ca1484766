/**
 * Firestore's semantics of stored values, for the in-memory store: the order of values
 * (first by type, then by value), equality, field paths and copies.
 */

import { DocRef, GeoPoint, Timestamp, type StoredMap, type StoredValue } from '../ports/document_store';

/** Firestore's order of value types: null, bool, number, time stamp, text, (bytes), reference, geo point, list, map. */
function typeRank(value: StoredValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
    default:
      break;
  }
  if (value instanceof Timestamp) return 3;
  if (value instanceof DocRef) return 6;
  if (value instanceof GeoPoint) return 7;
  if (Array.isArray(value)) return 8;
  return 10;
}

function sign(difference: number): number {
  return difference < 0 ? -1 : difference > 0 ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  // NaN comes before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const isSurrogate = (code: number) => code >= 0xd800 && code <= 0xdfff;

/**
 * Texts in Firestore's order, which is the order of their UTF-8 bytes, i.e. of their
 * code points (JavaScript's own comparison orders UTF-16 code units, which differs for
 * characters above U+FFFF).
 */
export function compareTexts(a: string, b: string): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i += 1) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca === cb) continue;
    const sa = isSurrogate(ca);
    const sb = isSurrogate(cb);
    if (sa === sb) return ca < cb ? -1 : 1;
    // A surrogate starts a code point above U+FFFF, which follows every other one.
    return sa ? 1 : -1;
  }
  return sign(a.length - b.length);
}

/** Document paths in Firestore's order: segment by segment. */
export function comparePaths(a: readonly string[], b: readonly string[]): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i += 1) {
    const order = compareTexts(a[i], b[i]);
    if (order !== 0) return order;
  }
  return sign(a.length - b.length);
}

function sortedKeys(map: StoredMap): string[] {
  return Object.keys(map).sort(compareTexts);
}

/** Two stored values in Firestore's order; 0 when Firestore holds them equal (3 and 3.0 are). */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return sign(rankA - rankB);
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return sign(Number(a) - Number(b));
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const ta = a as Timestamp;
      const tb = b as Timestamp;
      return ta.seconds !== tb.seconds ? sign(ta.seconds - tb.seconds) : sign(ta.nanoseconds - tb.nanoseconds);
    }
    case 4:
      return compareTexts(a as string, b as string);
    case 6:
      return comparePaths((a as DocRef).segments, (b as DocRef).segments);
    case 7: {
      const ga = a as GeoPoint;
      const gb = b as GeoPoint;
      return compareNumbers(ga.latitude, gb.latitude) || compareNumbers(ga.longitude, gb.longitude);
    }
    case 8: {
      const la = a as StoredValue[];
      const lb = b as StoredValue[];
      const shorter = Math.min(la.length, lb.length);
      for (let i = 0; i < shorter; i += 1) {
        const order = compareValues(la[i], lb[i]);
        if (order !== 0) return order;
      }
      return sign(la.length - lb.length);
    }
    default: {
      const ma = a as StoredMap;
      const mb = b as StoredMap;
      const ka = sortedKeys(ma);
      const kb = sortedKeys(mb);
      const shorter = Math.min(ka.length, kb.length);
      for (let i = 0; i < shorter; i += 1) {
        const order = compareTexts(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (order !== 0) return order;
      }
      return sign(ka.length - kb.length);
    }
  }
}

/** Whether Firestore holds two stored values equal: numbers by value, references by path, lists and maps deeply. */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  return compareValues(a, b) === 0;
}

/** Whether two documents' data maps are equal. */
export function mapsEqual(a: StoredMap | undefined, b: StoredMap | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return valuesEqual(a, b);
}

/** A deep copy of a stored value (the value classes are immutable and are shared). */
export function copyValue<T extends StoredValue>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const copy = new Array<StoredValue>(value.length);
    for (let i = 0; i < value.length; i += 1) copy[i] = copyValue(value[i] as StoredValue);
    return copy as T;
  }
  if (isValueClass(value)) return value;
  return copyMap(value as StoredMap) as T;
}

export function copyMap(map: StoredMap): StoredMap {
  const copy: StoredMap = {};
  for (const key of Object.keys(map)) copy[key] = copyValue(map[key]);
  return copy;
}

/** The value at a field path (segments of nested map keys), or undefined when it is missing. */
export function valueAt(map: StoredMap, path: readonly string[]): StoredValue | undefined {
  let current: StoredValue | undefined = map;
  for (const segment of path) {
    if (typeof current !== 'object' || current === null || Array.isArray(current) || isValueClass(current)) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = (current as StoredMap)[segment];
  }
  return current;
}

function isValueClass(value: object): boolean {
  return value instanceof Timestamp || value instanceof GeoPoint || value instanceof DocRef;
}

export function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isValueClass(value);
}

/** Sets the value at a field path, making (or replacing with) maps on the way. */
export function setValueAt(map: StoredMap, path: readonly string[], value: StoredValue): void {
  let current = map;
  for (let i = 0; i < path.length - 1; i += 1) {
    const next = current[path[i]];
    if (isStoredMap(next)) {
      current = next;
    } else {
      const made: StoredMap = {};
      current[path[i]] = made;
      current = made;
    }
  }
  current[path[path.length - 1]] = value;
}

/** Removes the value at a field path; a missing path changes nothing. */
export function deleteValueAt(map: StoredMap, path: readonly string[]): void {
  let current: StoredMap = map;
  for (let i = 0; i < path.length - 1; i += 1) {
    const next = current[path[i]];
    if (!isStoredMap(next)) return;
    current = next;
  }
  delete current[path[path.length - 1]];
}
