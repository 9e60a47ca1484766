/**
 * The base of every record type, and what the record types share: reading typed fields
 * out of a converted data map, the text form, and the document reads.
 *
 * A record is a read-only snapshot of one document. It never changes after it is built;
 * pages change documents through `reference`, never through a record.
 */

import { Observable } from 'rxjs';

import { backend } from '../../ports/backend';
import { DocRef, type DocumentSnapshot } from '../../ports/document_store';
import { castToType } from '../../../zorvel/utils';
import { hashString } from '../../../zorvel/value_types';
import { getDataList, mapFromFirestore, type AppMap, type AppValue } from './firestore_util';

export abstract class FirestoreRecord {
  /** The record type's name as its text form writes it ("CartsRecord"). */
  protected abstract get typeName(): string;

  /** The document's data after `mapFromFirestore`. Owned by the record; never changed. */
  readonly documentData: Readonly<AppMap>;

  protected constructor(
    /** The document this record was read from. */
    readonly reference: DocRef,
    documentData: AppMap,
  ) {
    this.documentData = Object.freeze(documentData);
  }

  /** Equal to a record of the same type read from the same document, whatever its data. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  /** "UsersRecord(reference: users/abc, data: {email: a@b.c, ...})". */
  toString(): string {
    return `${this.typeName}(reference: ${this.reference.path}, data: ${valueText(this.documentData)})`;
  }
}

/** A hash of a document path; records of one type with equal paths hash equally. */
export function pathHash(reference: DocRef): number {
  return hashString(reference.path);
}

// ---------------------------------------------------------------------------------------
// Building

/** What builds a record of type T from a document snapshot. */
export type RecordFactory<T> = (snapshot: DocumentSnapshot) => T;

/**
 * The converted data of a snapshot; fails when the document does not exist (a record is
 * never built from a missing document).
 */
export function snapshotData(snapshot: DocumentSnapshot): AppMap {
  const data = snapshot.data();
  if (data === undefined) throw new Error(`The document ${snapshot.ref.path} does not exist`);
  return mapFromFirestore(data);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `the text "${value}"`;
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date-time';
  if (value instanceof DocRef) return 'a document reference';
  if (typeof value === 'object' && value !== null) return 'a map';
  return `${typeof value} ${String(value)}`;
}

/**
 * Reads the keys of a converted data map by kind, in the order of the record's table.
 * Each reader gives the value or absent (a missing key or a stored null), and throws a
 * TypeError naming the key when the value is of another kind; the record build then fails.
 */
export class FieldReader {
  constructor(private readonly data: Readonly<AppMap>) {}

  private value(key: string): AppValue | undefined {
    const value = this.data[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, wanted: string, value: unknown, cause?: unknown): never {
    const reason = cause instanceof Error ? ` (${cause.message})` : '';
    throw new TypeError(`"${key}" must be ${wanted}, but holds ${describe(value)}${reason}`);
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'a text', value);
  }

  int(key: string): number | undefined {
    const value = this.value(key);
    try {
      return castToType(value, 'int');
    } catch {
      return this.fail(key, 'an integer', value);
    }
  }

  double(key: string): number | undefined {
    const value = this.value(key);
    try {
      return castToType(value, 'double');
    } catch {
      return this.fail(key, 'a decimal number', value);
    }
  }

  bool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'a bool', value);
  }

  dateTime(key: string): Date | undefined {
    const value = this.value(key);
    if (value === undefined || value instanceof Date) return value;
    return this.fail(key, 'a date-time', value);
  }

  ref(key: string): DocRef | undefined {
    const value = this.value(key);
    if (value === undefined || value instanceof DocRef) return value;
    return this.fail(key, 'a document reference', value);
  }

  textList(key: string): readonly string[] | undefined {
    const value = this.value(key);
    try {
      return getDataList(value, 'text');
    } catch (error) {
      return this.fail(key, 'a list of texts', value, error);
    }
  }

  refList(key: string): readonly DocRef[] | undefined {
    const value = this.value(key);
    try {
      return getDataList(value, 'ref');
    } catch (error) {
      return this.fail(key, 'a list of document references', value, error);
    }
  }
}

/** The empty list a list accessor gives for a missing value. */
export const NO_ITEMS: readonly never[] = Object.freeze([]);

// ---------------------------------------------------------------------------------------
// Reading documents

export interface DocumentStreamOptions {
  /**
   * Called for a snapshot that cannot be built into a record (the document is missing or
   * breaks its table). The stream stays open and goes on with later snapshots.
   */
  readonly onError?: (error: unknown) => void;
}

/**
 * A live stream of one document as records: one value per snapshot that builds. A
 * snapshot that does not build goes to `onError` and the stream goes on; a failure of the
 * listener itself (the store ends it) is the stream's error notification. Each
 * subscription starts its own listener, and unsubscribing stops it.
 */
export function documentStream<T>(
  ref: DocRef,
  factory: RecordFactory<T>,
  options: DocumentStreamOptions = {},
): Observable<T> {
  return new Observable<T>((subscriber) =>
    backend().store.listenDocument(
      ref,
      (snapshot) => {
        let record: T;
        try {
          record = factory(snapshot);
        } catch (error) {
          options.onError?.(error);
          return;
        }
        subscriber.next(record);
      },
      (error) => subscriber.error(error),
    ),
  );
}

/** Reads one document once as a record; fails when the read fails or the record does not build. */
export async function documentOnce<T>(ref: DocRef, factory: RecordFactory<T>): Promise<T> {
  return factory(await backend().store.getDocument(ref));
}

// ---------------------------------------------------------------------------------------
// Text form

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A value's text in a record's text form: maps "{k: v, ...}", lists "[a, b]", texts as they are. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) {
    return (
      `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ` +
      `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.${pad(value.getMilliseconds(), 3)}`
    );
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
    return String(value);
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([key, inner]) => `${key}: ${valueText(inner)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
