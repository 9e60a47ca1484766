import { CollectionRef, type DocRef, type DocumentSnapshot, type WriteMap } from '../ports/document_store';
import { FieldReader, FirestoreRecord, NO_ITEMS, snapshotData } from './util/firestore_record';
import { mapToFirestore, withoutNulls, type AppMap } from './util/firestore_util';

/** A customer's cart, found by "userRef". Money in thousands of rupiah. */
export class CartsRecord extends FirestoreRecord {
  static readonly collection = new CollectionRef('Carts');

  private readonly _itemCount: number | undefined;
  private readonly _subtotal: number | undefined;
  private readonly _cartItems: readonly DocRef[] | undefined;
  private readonly _cartitemsDP: readonly DocRef[] | undefined;
  private readonly _cartitemskuji: readonly DocRef[] | undefined;
  private readonly _orderRef: DocRef | undefined;
  private readonly _jumlahcredits: number | undefined;
  private readonly _fPtotal: number | undefined;
  private readonly _dPtotal: number | undefined;
  private readonly _jumlahjenisbarang: number | undefined;
  private readonly _subtotalDP: number | undefined;
  private readonly _subtotalkuji: number | undefined;
  private readonly _itemCountDP: number | undefined;
  private readonly _itemCountkuji: number | undefined;
  private readonly _jumlahjenisbarangDP: number | undefined;
  private readonly _jumlahjenisbarangkuji: number | undefined;

  private constructor(reference: DocRef, data: AppMap) {
    super(reference, data);
    const read = new FieldReader(data);
    read.ref('userRef');
    this._itemCount = read.int('ItemCount');
    read.bool('CartActive');
    this._subtotal = read.double('subtotal');
    this._cartItems = read.refList('cartItems');
    this._orderRef = read.ref('OrderRef');
    this._jumlahcredits = read.double('jumlahcredits');
    this._fPtotal = read.double('FPtotal');
    this._dPtotal = read.double('DPtotal');
    this._jumlahjenisbarang = read.int('jumlahjenisbarang');
    this._subtotalDP = read.double('subtotalDP');
    this._subtotalkuji = read.double('subtotalkuji');
    this._cartitemsDP = read.refList('cartitemsDP');
    this._cartitemskuji = read.refList('cartitemskuji');
    this._itemCountDP = read.int('ItemCountDP');
    this._itemCountkuji = read.int('ItemCountkuji');
    this._jumlahjenisbarangDP = read.int('jumlahjenisbarangDP');
    this._jumlahjenisbarangkuji = read.int('jumlahjenisbarangkuji');
  }

  protected get typeName(): string {
    return 'CartsRecord';
  }

  /** Total quantity of the full-price lines. */
  get itemCount(): number {
    return this._itemCount ?? 0;
  }

  /** Total of the full-price tab. */
  get subtotal(): number {
    return this._subtotal ?? 0;
  }

  /** The full-price lines (`itemDetail` documents). */
  get cartItems(): readonly DocRef[] {
    return this._cartItems ?? NO_ITEMS;
  }

  /** The down-payment lines (`itemDetail` documents). */
  get cartitemsDP(): readonly DocRef[] {
    return this._cartitemsDP ?? NO_ITEMS;
  }

  /** The kuji lines (`itemDetail` documents). */
  get cartitemskuji(): readonly DocRef[] {
    return this._cartitemskuji ?? NO_ITEMS;
  }

  /** Not written by the app. */
  get orderRef(): DocRef | undefined {
    return this._orderRef;
  }

  /** Points value of the cart. */
  get jumlahcredits(): number {
    return this._jumlahcredits ?? 0;
  }

  /** Running total of full-price and kuji amounts. */
  get fPtotal(): number {
    return this._fPtotal ?? 0;
  }

  /** Running total of down-payment amounts. */
  get dPtotal(): number {
    return this._dPtotal ?? 0;
  }

  /** Number of full-price lines. */
  get jumlahjenisbarang(): number {
    return this._jumlahjenisbarang ?? 0;
  }

  /** Total of the down-payment tab. */
  get subtotalDP(): number {
    return this._subtotalDP ?? 0;
  }

  /** Total of the kuji tab. */
  get subtotalkuji(): number {
    return this._subtotalkuji ?? 0;
  }

  /** Total quantity of the down-payment lines. */
  get itemCountDP(): number {
    return this._itemCountDP ?? 0;
  }

  /** Total number of draws of the kuji lines. */
  get itemCountkuji(): number {
    return this._itemCountkuji ?? 0;
  }

  /** Number of down-payment lines. */
  get jumlahjenisbarangDP(): number {
    return this._jumlahjenisbarangDP ?? 0;
  }

  /** Number of kuji lines. */
  get jumlahjenisbarangkuji(): number {
    return this._jumlahjenisbarangkuji ?? 0;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CartsRecord {
    return new CartsRecord(snapshot.ref, snapshotData(snapshot));
  }
}

export interface CartsRecordValues {
  userRef?: DocRef | null;
  itemCount?: number | null;
  cartActive?: boolean | null;
  subtotal?: number | null;
  jumlahcredits?: number | null;
  fPtotal?: number | null;
  dPtotal?: number | null;
  jumlahjenisbarang?: number | null;
  subtotalDP?: number | null;
  subtotalkuji?: number | null;
  itemCountDP?: number | null;
  itemCountkuji?: number | null;
  jumlahjenisbarangDP?: number | null;
  jumlahjenisbarangkuji?: number | null;
}

/** The `Carts` document map of the values given; absent values are left out ("OrderRef" is never written). */
export function createCartsRecordData(values: CartsRecordValues = {}): WriteMap {
  return mapToFirestore(
    withoutNulls({
      userRef: values.userRef,
      ItemCount: values.itemCount,
      CartActive: values.cartActive,
      subtotal: values.subtotal,
      jumlahcredits: values.jumlahcredits,
      FPtotal: values.fPtotal,
      DPtotal: values.dPtotal,
      jumlahjenisbarang: values.jumlahjenisbarang,
      subtotalDP: values.subtotalDP,
      subtotalkuji: values.subtotalkuji,
      ItemCountDP: values.itemCountDP,
      ItemCountkuji: values.itemCountkuji,
      jumlahjenisbarangDP: values.jumlahjenisbarangDP,
      jumlahjenisbarangkuji: values.jumlahjenisbarangkuji,
    }),
  );
}
