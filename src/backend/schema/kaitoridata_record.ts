/*
 * Turns a stored price-list document into an object with a price, a barcode and a name. A
 * snapshot's data goes through the private constructor, which checks four keys and keeps three,
 * and the getters then answer from those fields. Missing keys read as 0 or "".
 */
import { CollectionRef, type DocRef, type DocumentSnapshot } from '../ports/document_store';
import { FieldReader, FirestoreRecord, snapshotData } from './util/firestore_record';
import type { AppMap } from './util/firestore_util';

/** One item of the buy-back price list (read only). */
export class KaitoridataRecord extends FirestoreRecord {
  static readonly collection = new CollectionRef('kaitoridata');

  private readonly _dpprice: number | undefined;
  private readonly _jancode: string | undefined;
  private readonly _namabarang: string | undefined;

  private constructor(reference: DocRef, data: AppMap) {
    super(reference, data);
    const read = new FieldReader(data);
    this._dpprice = read.int('dpprice');
    // Checked but not kept: with dpprice 1200 and fullprice 2450 the record offers only the 1200,
    // yet a fullprice of the wrong kind still stops the build.
    read.int('fullprice');
    this._jancode = read.text('jancode');
    this._namabarang = read.text('namabarang');
  }

  protected get typeName(): string {
    return 'KaitoridataRecord';
  }

  /** Buy-back price. */
  get dpprice(): number {
    return this._dpprice ?? 0;
  }

  /** The item's JAN barcode. */
  get jancode(): string {
    return this._jancode ?? '';
  }

  /** Item name; the list is ordered by it. */
  get namabarang(): string {
    return this._namabarang ?? '';
  }

  static fromSnapshot(snapshot: DocumentSnapshot): KaitoridataRecord {
    return new KaitoridataRecord(snapshot.ref, snapshotData(snapshot));
  }
}
