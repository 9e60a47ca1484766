/*
 * Turns a stored product document into a read-only object for the catalogue. The snapshot's data
 * passes through the private constructor, where a key of the wrong kind throws and a missing one
 * stays undefined. The getters add the defaults afterwards, so reading a property of a built
 * record needs no null check.
 */
import { CollectionRef, type DocRef, type DocumentSnapshot } from '../ports/document_store';
import { FieldReader, FirestoreRecord, NO_ITEMS, snapshotData } from './util/firestore_record';
import type { AppMap } from './util/firestore_util';

/** One product variant of the catalogue (read only). */
export class ProductsRecord extends FirestoreRecord {
  static readonly collection = new CollectionRef('Products');

  private readonly _name: string | undefined;
  private readonly _dPPrice: number | undefined;
  private readonly _fullPrice: number | undefined;
  private readonly _description: string | undefined;
  private readonly _releaseDate: string | undefined;
  private readonly _credits: number | undefined;
  private readonly _namavarian: string | undefined;
  private readonly _kumpulangambar: readonly string[] | undefined;
  private readonly _masihada: boolean | undefined;
  private readonly _tutupPO: string | undefined;

  private constructor(reference: DocRef, data: AppMap) {
    super(reference, data);
    const read = new FieldReader(data);
    this._name = read.text('Name');
    read.text('Image');
    this._dPPrice = read.int('DPPrice');
    // Prices are whole numbers here: a FullPrice of 12.5 throws an error that names the key, even
    // when the other keys are fine.
    this._fullPrice = read.int('FullPrice');
    this._description = read.text('Description');
    this._releaseDate = read.text('ReleaseDate');
    read.ref('catRefID');
    // The stock figure is checked but has no getter, unlike that of a kuji; a fraction in it still
    // stops the build.
    read.int('Quantity');
    read.textList('modifiers');
    read.textList('modifiers2');
    read.refList('itemdetailref');
    // Whole points only, whereas a cart line reads its "Credits" as a decimal.
    this._credits = read.int('Credits');
    this._namavarian = read.text('namavarian');
    read.int('urutan');
    this._kumpulangambar = read.textList('kumpulangambar');
    // Only a real boolean passes; the text "true" throws. A missing key ends up as false in the
    // getter, so a product without it counts as not orderable.
    this._masihada = read.bool('masihada');
    this._tutupPO = read.text('tutupPO');
  }

  protected get typeName(): string {
    return 'ProductsRecord';
  }

  /** Product name; the variants of one article share it. */
  get name(): string {
    return this._name ?? '';
  }

  /** Down-payment price. */
  get dPPrice(): number {
    return this._dPPrice ?? 0;
  }

  get fullPrice(): number {
    return this._fullPrice ?? 0;
  }

  get description(): string {
    return this._description ?? '';
  }

  /** Release date as free text. */
  get releaseDate(): string {
    return this._releaseDate ?? '';
  }

  /** Points of one unit. */
  get credits(): number {
    return this._credits ?? 0;
  }

  /** Variant name. */
  get namavarian(): string {
    return this._namavarian ?? '';
  }

  /** Picture addresses; the first is the thumbnail. */
  get kumpulangambar(): readonly string[] {
    return this._kumpulangambar ?? NO_ITEMS;
  }

  /** Still orderable. */
  get masihada(): boolean {
    return this._masihada ?? false;
  }

  /** Pre-order closing date as free text. */
  get tutupPO(): string {
    return this._tutupPO ?? '';
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ProductsRecord {
    return new ProductsRecord(snapshot.ref, snapshotData(snapshot));
  }
}
