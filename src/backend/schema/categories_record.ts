/*
 * Reads category documents into typed records, with the field reading shared in an abstract base
 * and the collection and type name left to each subclass. The constructor reads both fields once,
 * and the getters turn an absent one into an empty string, so callers never receive undefined.
 */
import type { Observable } from 'rxjs';

import { CollectionRef, type DocRef, type DocumentSnapshot } from '../ports/document_store';
import {
  FieldReader,
  FirestoreRecord,
  documentStream,
  snapshotData,
  type DocumentStreamOptions,
} from './util/firestore_record';
import type { AppMap } from './util/firestore_util';

/** A category document: a name and a picture (both category collections have these two keys). */
export abstract class CategoryRecordBase extends FirestoreRecord {
  private readonly _name: string | undefined;
  private readonly _image: string | undefined;

  protected constructor(reference: DocRef, data: AppMap) {
    super(reference, data);
    const read = new FieldReader(data);
    this._name = read.text('Name');
    this._image = read.text('Image');
  }

  get name(): string {
    return this._name ?? '';
  }

  /** Picture address. */
  get image(): string {
    return this._image ?? '';
  }
}

/** One product category (read only). */
export class CategoriesRecord extends CategoryRecordBase {
  static readonly collection = new CollectionRef('Categories');

  protected get typeName(): string {
    return 'CategoriesRecord';
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CategoriesRecord {
    return new CategoriesRecord(snapshot.ref, snapshotData(snapshot));
  }

  /**
   * fromSnapshot can be handed over as a bare function because it names its class instead of using
   * "this".
   */
  static getDocument(reference: DocRef, options?: DocumentStreamOptions): Observable<CategoriesRecord> {
    return documentStream(reference, CategoriesRecord.fromSnapshot, options);
  }
}
