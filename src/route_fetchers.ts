/**
 * The fetchers of the routes' document parameters: a route hands the router one per
 * parameter that names a document by its id path.
 */

import type { DocumentSnapshot } from './backend/ports/document_store';
import { documentOnce } from './backend/schema/util/firestore_record';
import { referenceFromIdPath, type ParamFetcher } from './zorvel/nav/serialization';

/**
 * The fetcher of a document parameter: the id path becomes a reference under
 * `collectionNamePath`, the document is read once and built with `recordBuilder`. A read
 * that fails, or a document that does not exist, makes the fetch fail.
 */
export function getDoc<T>(
  collectionNamePath: readonly string[],
  recordBuilder: (snapshot: DocumentSnapshot) => T,
): ParamFetcher<T> {
  return async (idPath) => documentOnce(referenceFromIdPath(idPath, collectionNamePath), recordBuilder);
}
