/**
 * The demo catalogue (demo_catalogue.json) written into a store, the same way the seed
 * script writes it into the Firestore emulator: every document under its id, as a plain
 * set, so writing it again rewrites the same documents.
 *
 * Placeholders: "{assets}", "{contactEmail}" and "{adminUserId}" inside texts and ids are
 * replaced by the given values; {"$ref": path} becomes a document reference,
 * {"$time": iso} a time stamp and {"$geo": [lat, lng]} a geo point.
 */

import {
  DocRef,
  GeoPoint,
  Timestamp,
  type DocumentStore,
  type WriteMap,
  type WriteValue,
} from '../ports/document_store';
import catalogue from './demo_catalogue.json';

/** Id of the administrator's `users` document in the demo catalogue. */
export const DEMO_ADMIN_USER_ID = 'morva-admin';

export interface DemoCatalogueValues {
  /** Address the demo pictures are served from, without a trailing "/". */
  readonly assets: string;
  /** The shop's contact e-mail: the administrator's `users` document holds it. */
  readonly contactEmail: string;
  readonly adminUserId: string;
}

type Placeholder = keyof DemoCatalogueValues;

function fill(text: string, values: DemoCatalogueValues): string {
  return text.replace(/\{(assets|contactEmail|adminUserId)\}/g, (_, key: Placeholder) => values[key]);
}

function decode(value: unknown, values: DemoCatalogueValues): WriteValue {
  if (typeof value === 'string') return fill(value, values);
  if (Array.isArray(value)) return value.map((element) => decode(element, values));
  if (value !== null && typeof value === 'object') {
    const tagged = value as { $ref?: string; $time?: string; $geo?: [number, number] };
    if ('$ref' in tagged) return new DocRef(fill(String(tagged.$ref), values));
    if ('$time' in tagged) return Timestamp.fromDate(new Date(String(tagged.$time)));
    if ('$geo' in tagged && Array.isArray(tagged.$geo)) return new GeoPoint(tagged.$geo[0], tagged.$geo[1]);
    const map: WriteMap = {};
    for (const [key, inner] of Object.entries(value)) map[key] = decode(inner, values);
    return map;
  }
  return value as WriteValue;
}

/** Writes every document of the demo catalogue into `store`; gives the number written. */
export async function seedDemoCatalogue(store: DocumentStore, values: DemoCatalogueValues): Promise<number> {
  const collections = (catalogue as { collections: Record<string, Record<string, unknown>> }).collections;
  let count = 0;
  for (const [collection, documents] of Object.entries(collections)) {
    for (const [rawId, data] of Object.entries(documents)) {
      await store.setDocument(new DocRef([collection, fill(rawId, values)]), decode(data, values) as WriteMap);
      count += 1;
    }
  }
  return count;
}
