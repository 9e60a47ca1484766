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
import {
  dateFromMillis,
  dateTimeRangeFromString,
  latLngFromString,
  placeFromString,
  wrongKind,
} from '../../zorvel/value_text';
import { type DateTimeRange, type LatLng, type ZVPlace, ZVUploadedFile } from '../../zorvel/value_types';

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
