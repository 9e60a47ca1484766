/*
 * Gives the documents of a second category collection their own record type; the constructor, both
 * fields and their empty-string defaults are inherited from CategoryRecordBase, leaving only
 * identity and construction here.
 */
import { CollectionRef, type DocumentSnapshot } from '../ports/document_store';
import { CategoryRecordBase } from './categories_record';
import { snapshotData } from './util/firestore_record';

/** One "Surprise Item" category (read only). */
export class CategoriesSpcRecord extends CategoryRecordBase {
  static readonly collection = new CollectionRef('CategoriesSpc');

  protected get typeName(): string {
    return 'CategoriesSpcRecord';
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CategoriesSpcRecord {
    return new CategoriesSpcRecord(snapshot.ref, snapshotData(snapshot));
  }
}
