import { CollectionRef, Timestamp, type DocRef, type DocumentSnapshot, type WriteMap } from '../ports/document_store';
import { FieldReader, FirestoreRecord, snapshotData } from './util/firestore_record';
import { mapFromFirestore, mapToFirestore, withoutNulls, type AppMap } from './util/firestore_util';

/** One order. */
export class OrderanRecord extends FirestoreRecord {
  static readonly collection = new CollectionRef('Orderan');

  private readonly _status: string | undefined;
  private readonly _dateorder: Date | undefined;
  private readonly _idorder: string | undefined;
  private readonly _subtotal: number | undefined;
  private readonly _jenisOrder: string | undefined;
  private readonly _shippingmethod: string | undefined;
  private readonly _dateorderMicros: number;

  private constructor(reference: DocRef, data: AppMap, dateorderMicros = 0) {
    super(reference, data);
    this._dateorderMicros = dateorderMicros;
    const read = new FieldReader(data);
    read.ref('Userref');
    this._status = read.text('Status');
    read.refList('Orderan');
    this._dateorder = read.dateTime('Dateorder');
    read.text('itemsname');
    read.int('quantity');
    this._idorder = read.text('idorder');
    read.ref('cartref');
    read.textList('namabarang');
    read.textList('hargabarang');
    read.refList('namabarang2');
    this._subtotal = read.double('subtotal');
    this._jenisOrder = read.text('JenisOrder');
    this._shippingmethod = read.text('Shippingmethod');
    read.text('Email');
    read.text('namapembeli');
    read.text('alamatpengiriman');
  }

  protected get typeName(): string {
    return 'OrderanRecord';
  }

  /** "Pending" at creation, "Ordered by Point" for a points payment, later statuses set by the shop. */
  get status(): string {
    return this._status ?? '';
  }

  /** Time of the order; the history is ordered by it. */
  get dateorder(): Date | undefined {
    return this._dateorder;
  }

  /**
   * The microseconds within the millisecond of "Dateorder" (0 to 999), which `dateorder`
   * cannot hold: the stored time stamp keeps them, a `Date` does not.
   */
  get dateorderMicros(): number {
    return this._dateorderMicros;
  }

  /** The five-digit order number. */
  get idorder(): string {
    return this._idorder ?? '';
  }

  /** Order total. */
  get subtotal(): number {
    return this._subtotal ?? 0;
  }

  /** "FullPrice Order", "DPPrice", "kuji Order" or "Ordered by Point". */
  get jenisOrder(): string {
    return this._jenisOrder ?? '';
  }

  /** Shipping method (kuji orders). */
  get shippingmethod(): string {
    return this._shippingmethod ?? '';
  }

  static fromSnapshot(snapshot: DocumentSnapshot): OrderanRecord {
    const stored = snapshot.data()?.Dateorder;
    const micros = stored instanceof Timestamp ? Math.floor(stored.nanoseconds / 1000) % 1000 : 0;
    return new OrderanRecord(snapshot.ref, snapshotData(snapshot), micros);
  }

  /** The record of a map the app has just written under `reference`, without reading it back. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocRef): OrderanRecord {
    return new OrderanRecord(reference, mapFromFirestore({ ...data }));
  }
}

export interface OrderanRecordValues {
  userref?: DocRef | null;
  dateorder?: Date | null;
  idorder?: string | null;
  itemsname?: string | null;
  shippingmethod?: string | null;
  email?: string | null;
  namapembeli?: string | null;
  alamatpengiriman?: string | null;
}

/**
 * The `Orderan` document map: the order kind and status first, then the named values;
 * absent values are left out. "quantity", "cartref" and "subtotal" are never written here
 * (the total comes by an increment after creation).
 */
export function createOrderanRecordData(
  jenisOrder: string | null | undefined,
  status: string | null | undefined,
  values: OrderanRecordValues = {},
): WriteMap {
  return mapToFirestore(
    withoutNulls({
      Userref: values.userref,
      Status: status,
      Dateorder: values.dateorder,
      itemsname: values.itemsname,
      idorder: values.idorder,
      JenisOrder: jenisOrder,
      Shippingmethod: values.shippingmethod,
      Email: values.email,
      namapembeli: values.namapembeli,
      alamatpengiriman: values.alamatpengiriman,
    }),
  );
}
