import { CollectionRef, type WriteMap } from '../ports/document_store';
import { mapToFirestore, withoutNulls } from './util/firestore_util';

/**
 * Kalmero rank evaluation requests: one new document per request. The app only writes
 * them, so this type has its collection and nothing to read.
 */
export abstract class HowtonodpRecord {
  static readonly collection = new CollectionRef('howtonodp');
}

/** The `howtonodp` document map; its texts come in the order email, hobbyshop, ids, nama. */
export function createHowtonodpRecordData(
  email: string | null | undefined,
  hobbyshop: string | null | undefined,
  ids: string | null | undefined,
  nama: string | null | undefined,
): WriteMap {
  return mapToFirestore(withoutNulls({ nama, email, hobbyshop, ids }));
}
