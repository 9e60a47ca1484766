/*
 * Turns a stored cart line into a typed object, and typed values into a map ready to be written. A
 * snapshot and a map just written both end in the private constructor, which checks the kind of
 * the keys it knows and keeps the values that the getters serve. The getters put "" or 0 in place
 * of a missing value. Writing takes its own path through the create function and builds no record,
 * so the key spellings in the two places must agree.
 */
import { CollectionRef, type DocRef, type DocumentSnapshot, type WriteMap } from '../ports/document_store';
import { FieldReader, FirestoreRecord, snapshotData } from './util/firestore_record';
import { mapFromFirestore, mapToFirestore, withoutNulls, type AppMap } from './util/firestore_util';

/** One cart line; once paid, the same document is an ordered item. */
export class ItemDetailRecord extends FirestoreRecord {
  static readonly collection = new CollectionRef('itemDetail');

  /**
   * The fields keep undefined for a missing key; the default is filled in only by the getter, so
   * callers cannot tell a missing price from a stored 0.
   */
  private readonly _name: string | undefined;
  private readonly _price: number | undefined;
  private readonly _quantity: number | undefined;
  private readonly _image: string | undefined;
  private readonly _credits: number | undefined;
  private readonly _namavarian: string | undefined;

  private constructor(reference: DocRef, data: AppMap) {
    super(reference, data);
    const read = new FieldReader(data);
    this._name = read.text('name');
    // The result is dropped on purpose: the call only checks the kind, as do the other bare reads
    // below. Removing one would let a record be built from a document whose key holds the wrong
    // kind of value.
    read.text('description');
    this._price = read.double('price');
    // Units must be whole: a stored 3.0 passes and 3.5 throws, while price and Credits, read as
    // decimals, accept both.
    this._quantity = read.int('quantity');
    read.ref('cartRef');
    read.ref('productitemRef');
    read.textList('modifiers');
    read.textList('modifiers2');
    this._image = read.text('image');
    read.ref('OrderRef');
    this._credits = read.double('Credits');
    this._namavarian = read.text('namavarian');
    read.ref('userref');
    read.text('namapembeli');
    read.bool('sudahdibayar');
    read.ref('productkujiref');
    read.text('idorders');
    read.text('Jenisbeli');
  }

  protected get typeName(): string {
    return 'ItemDetailRecord';
  }

  /** The product's or kuji's "Name". */
  get name(): string {
    return this._name ?? '';
  }

  /** Price of one unit. */
  get price(): number {
    return this._price ?? 0;
  }

  /** Units or draws. */
  get quantity(): number {
    return this._quantity ?? 0;
  }

  /** Picture address (the product's thumbnail). */
  get image(): string {
    return this._image ?? '';
  }

  /** Points of one unit. */
  get credits(): number {
    return this._credits ?? 0;
  }

  /** Variant name. */
  get namavarian(): string {
    return this._namavarian ?? '';
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ItemDetailRecord {
    return new ItemDetailRecord(snapshot.ref, snapshotData(snapshot));
  }

  /** The record of a map the app has just written under `reference`, without reading it back. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocRef): ItemDetailRecord {
    // The spread gives the conversion its own top-level object, so the caller's map keeps its keys
    // as they were.
    return new ItemDetailRecord(reference, mapFromFirestore({ ...data }));
  }
}

/**
 * Null and undefined mean the same here: the key is left out of the map, so passing null does not
 * store a null.
 */
export interface ItemDetailRecordValues {
  name?: string | null;
  description?: string | null;
  price?: number | null;
  quantity?: number | null;
  cartRef?: DocRef | null;
  productitemRef?: DocRef | null;
  image?: string | null;
  orderRef?: DocRef | null;
  credits?: number | null;
  namavarian?: string | null;
  userref?: DocRef | null;
  namapembeli?: string | null;
  sudahdibayar?: boolean | null;
  productkujiref?: DocRef | null;
  idorders?: string | null;
  jenisbeli?: string | null;
}

/** The `itemDetail` document map of the values given; absent values are left out. */
export function createItemDetailRecordData(values: ItemDetailRecordValues = {}): WriteMap {
  // Three keys differ from their value names in their capitals: OrderRef, Credits and Jenisbeli.
  // Credits given as credits: 5 is stored under "Credits", the spelling the constructor reads;
  // under "credits" the getter would answer 0.
  return mapToFirestore(
    withoutNulls({
      name: values.name,
      description: values.description,
      price: values.price,
      quantity: values.quantity,
      cartRef: values.cartRef,
      productitemRef: values.productitemRef,
      image: values.image,
      OrderRef: values.orderRef,
      Credits: values.credits,
      namavarian: values.namavarian,
      userref: values.userref,
      namapembeli: values.namapembeli,
      sudahdibayar: values.sudahdibayar,
      productkujiref: values.productkujiref,
      idorders: values.idorders,
      Jenisbeli: values.jenisbeli,
    }),
  );
}
