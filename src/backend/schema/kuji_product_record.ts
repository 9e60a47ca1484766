/*
 * Turns a stored kuji document into a read-only object. The one way in is a snapshot, whose data
 * the private constructor checks key by key before any getter can be called. A key of the wrong
 * kind throws, so no half-read record gets out, while a missing key is let through and gets its
 * default in the getter.
 */
import { CollectionRef, type DocRef, type DocumentSnapshot } from '../ports/document_store';
import { FieldReader, FirestoreRecord, NO_ITEMS, snapshotData } from './util/firestore_record';
import type { AppMap } from './util/firestore_util';

/** One kuji prize draw (read only, except that a kuji payment lowers "Quantity"). */
export class KujiProductRecord extends FirestoreRecord {
  static readonly collection = new CollectionRef('KujiProduct');

  private readonly _name: string | undefined;
  private readonly _fullPrice: number | undefined;
  private readonly _description: string | undefined;
  private readonly _quantity: number | undefined;
  private readonly _credits: number | undefined;
  private readonly _namavarian: string | undefined;
  private readonly _kumpulangambar: readonly string[] | undefined;

  private constructor(reference: DocRef, data: AppMap) {
    super(reference, data);
    const read = new FieldReader(data);
    this._name = read.text('Name');
    // Bare reads such as this one check the kind and drop the value; the data handed to the base
    // class is where it can still be found.
    read.text('Image');
    read.int('DPPrice');
    this._fullPrice = read.int('FullPrice');
    this._description = read.text('Description');
    read.text('ReleaseDate');
    read.ref('catRefID');
    // Must be whole: 3.0 is accepted and 3.5 throws. A missing stock figure reads as 0, the same
    // as sold out.
    this._quantity = read.int('Quantity');
    read.textList('modifiers');
    read.textList('modifiers2');
    read.refList('itemdetailref');
    this._credits = read.int('Credits');
    this._namavarian = read.text('namavarian');
    read.int('urutan');
    this._kumpulangambar = read.textList('kumpulangambar');
  }

  protected get typeName(): string {
    return 'KujiProductRecord';
  }

  /** Kuji name; cart lines find their kuji by it. */
  get name(): string {
    return this._name ?? '';
  }

  /** Price of one draw. */
  get fullPrice(): number {
    return this._fullPrice ?? 0;
  }

  get description(): string {
    return this._description ?? '';
  }

  /** Draws in stock. */
  get quantity(): number {
    return this._quantity ?? 0;
  }

  /** Points of one draw. */
  get credits(): number {
    return this._credits ?? 0;
  }

  get namavarian(): string {
    return this._namavarian ?? '';
  }

  /** Picture addresses; the first is the thumbnail. */
  get kumpulangambar(): readonly string[] {
    // A shared empty list stands in for a missing one, so callers can loop without a check but
    // find no first picture.
    return this._kumpulangambar ?? NO_ITEMS;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): KujiProductRecord {
    return new KujiProductRecord(snapshot.ref, snapshotData(snapshot));
  }
}
