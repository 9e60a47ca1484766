/*
 * Checks how records are built, compared and followed, using hand-made snapshots for the pure
 * reading rules and an in-memory store for live and single reads. The first groups need no
 * backend, since they pass a snapshot straight to a record type. The last group installs a fresh
 * store before each test, because the reading methods take only a reference and must find the
 * store themselves.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { installBackend, type Backend } from '../ports/backend';
import { DocRef, Timestamp, type DocumentSnapshot, type StoredMap } from '../ports/document_store';
import { MemoryDocumentStore } from '../memory/memory_store';
import { copyMap } from '../memory/stored_values';
import {
  CartsRecord,
  CategoriesRecord,
  CategoriesSpcRecord,
  ItemDetailRecord,
  KaitoridataRecord,
  KujiProductRecord,
  LivechatRecord,
  NotifRecord,
  NotifRecordDocumentEquality,
  OrderanRecord,
  ProductsRecord,
  UsersRecord,
} from './index';

/**
 * Undefined data stands for a document that does not exist, while {} is an existing document
 * without keys; the tests rely on that difference. Data is copied on each call, so a record does
 * not work on the literal a test passed in.
 */
function snapshot(path: string, data: StoredMap | undefined): DocumentSnapshot {
  const ref = new DocRef(path);
  return { ref, id: ref.id, exists: data !== undefined, data: () => (data === undefined ? undefined : copyMap(data)) };
}

const user = new DocRef('users/u1');

describe('reading records', () => {
  it('gives every missing key its default: "", 0, false, [] and nothing for dates and references', () => {
    const cart = CartsRecord.fromSnapshot(snapshot('Carts/c1', {}));
    expect([cart.itemCount, cart.subtotal, cart.fPtotal, cart.jumlahjenisbarangkuji]).toEqual([0, 0, 0, 0]);
    expect(cart.cartItems).toEqual([]);
    expect(cart.orderRef).toBeUndefined();

    const product = ProductsRecord.fromSnapshot(snapshot('Products/p1', {}));
    expect([product.name, product.tutupPO, product.masihada, product.kumpulangambar]).toEqual(['', '', false, []]);

    const order = OrderanRecord.fromSnapshot(snapshot('Orderan/o1', {}));
    expect(order.dateorder).toBeUndefined();
    expect(order.status).toBe('');

    // A stored null must count as missing, not as a value of the wrong kind, so the build succeeds
    // and notif reads as "".
    const notif = NotifRecord.fromSnapshot(snapshot('notif/a@b.c', { notif: null }));
    expect([notif.notif, notif.users, notif.notifdate]).toEqual(['', undefined, undefined]);
  });

  it('reads every kind of key', () => {
    // A whole number of milliseconds, so the change from Timestamp to Date loses nothing and the
    // expected Date can be made from the same number.
    const at = Timestamp.fromMillis(1709604423123);
    const order = OrderanRecord.fromSnapshot(
      snapshot('Orderan/o1', {
        Userref: user,
        Status: 'Pending',
        Orderan: [new DocRef('itemDetail/l1')],
        Dateorder: at,
        idorder: '00421',
        subtotal: 150,
        JenisOrder: 'kuji Order',
        Shippingmethod: 'JNE',
      }),
    );
    expect(order.reference.path).toBe('Orderan/o1');
    expect(order.dateorder).toEqual(new Date(1709604423123));
    // The order number is text, which keeps the leading zeros of "00421".
    expect([order.status, order.idorder, order.subtotal, order.jenisOrder, order.shippingmethod]).toEqual([
      'Pending',
      '00421',
      150,
      'kuji Order',
      'JNE',
    ]);

    const cart = CartsRecord.fromSnapshot(
      snapshot('Carts/c1', { userRef: user, cartItems: [new DocRef('itemDetail/l1')], OrderRef: new DocRef('Orderan/o1'), ItemCount: 2 }),
    );
    expect(cart.cartItems.map((ref) => ref.path)).toEqual(['itemDetail/l1']);
    expect(cart.orderRef?.path).toBe('Orderan/o1');
    expect(cart.itemCount).toBe(2);

    const chat = LivechatRecord.fromSnapshot(snapshot('Livechat/l1', { userref: user, chat: ['2024/03/05 09:07:03 buyer: halo'] }));
    expect(chat.chat).toEqual(['2024/03/05 09:07:03 buyer: halo']);

    const price = KaitoridataRecord.fromSnapshot(snapshot('kaitoridata/k1', { dpprice: 1200, fullprice: 2450, jancode: '458', namabarang: 'X' }));
    expect([price.dpprice, price.jancode, price.namabarang]).toEqual([1200, '458', 'X']);
  });

  // Each case is one stored document and whether its record can be built.
  it.each<[string, boolean, () => unknown]>([
    ['a decimal key holding the integer 3', true, () => UsersRecord.fromSnapshot(snapshot('users/u', { Credits: 3 }))],
    ['an integer key holding 3.0', true, () => KujiProductRecord.fromSnapshot(snapshot('KujiProduct/k', { Quantity: 3.0 }))],
    ['an integer key holding 3.5', false, () => KujiProductRecord.fromSnapshot(snapshot('KujiProduct/k', { Quantity: 3.5 }))],
    ['a text key holding a number', false, () => CategoriesRecord.fromSnapshot(snapshot('Categories/c', { Name: 5 }))],
    ['a decimal key holding a text', false, () => UsersRecord.fromSnapshot(snapshot('users/u', { Credits: '5' }))],
    ['a validated-only key of the wrong kind', false, () => ProductsRecord.fromSnapshot(snapshot('Products/p', { Image: 5 }))],
    ['a validated-only reference holding a text', false, () => CartsRecord.fromSnapshot(snapshot('Carts/c', { userRef: 'users/u1' }))],
    ['a bool key holding a text', false, () => ProductsRecord.fromSnapshot(snapshot('Products/p', { masihada: 'true' }))],
    ['a date-time key holding a text', false, () => OrderanRecord.fromSnapshot(snapshot('Orderan/o', { Dateorder: '2024-03-05' }))],
    ['a list with a null element', false, () => CartsRecord.fromSnapshot(snapshot('Carts/c', { cartitemsDP: [new DocRef('itemDetail/l'), null] }))],
    ['a list with an element of another kind', false, () => ProductsRecord.fromSnapshot(snapshot('Products/p', { kumpulangambar: ['a', 3] }))],
    ['a list key holding a text', true, () => CartsRecord.fromSnapshot(snapshot('Carts/c', { cartitemsDP: 'itemDetail/l' }))],
    ['a missing document', false, () => CategoriesSpcRecord.fromSnapshot(snapshot('CategoriesSpc/x', undefined))],
  ])('%s (builds: %p)', (_, builds, build) => {
    // The rows hold functions, not records, so nothing is built while the table is being made and
    // a throwing case is caught by its own expectation.
    if (builds) expect(build).not.toThrow();
    else expect(build).toThrow();
  });

  it('reads a decimal key holding an integer as that number, and a list key holding a text as empty', () => {
    expect(UsersRecord.fromSnapshot(snapshot('users/u', { Credits: 5 })).credits).toBe(5);
    // Only the container is treated leniently: a text in place of a list gives [], while a real
    // list with one bad element throws, as the table above shows.
    expect(CartsRecord.fromSnapshot(snapshot('Carts/c', { cartItems: 'nope' })).cartItems).toEqual([]);
  });

  it('names the key that broke the record', () => {
    // Name is valid and 12.5 is not whole, so the message must point at FullPrice and not merely
    // report a failed document.
    expect(() => ProductsRecord.fromSnapshot(snapshot('Products/p', { Name: 'ok', FullPrice: 12.5 }))).toThrow(/"FullPrice"/);
  });

  it('keeps the converted data, without the utility key', () => {
    // Three rules in one map: a known key stays, firestoreUtilData is dropped, and the dotted key
    // "extra.a" becomes a nested map. The record type does not know "extra", yet its data keeps
    // it.
    const record = ItemDetailRecord.fromSnapshot(snapshot('itemDetail/l', { name: 'X', firestoreUtilData: 1, 'extra.a': 1 }));
    expect(record.documentData).toStrictEqual({ name: 'X', extra: { a: 1 } });
    // Object.isFrozen looks at the top level only; nothing is claimed here about the nested map.
    expect(Object.isFrozen(record.documentData)).toBe(true);
  });
});

describe('record identity', () => {
  it('makes records of one type from the same document equal, whatever their data', () => {
    const a = UsersRecord.fromSnapshot(snapshot('users/u1', { email: 'a@b.c' }));
    const b = UsersRecord.fromSnapshot(snapshot('users/u1', { email: 'changed@b.c' }));
    const other = UsersRecord.fromSnapshot(snapshot('users/u2', { email: 'a@b.c' }));
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hash codes, so the hash cannot depend on the data: the two
    // e-mail addresses differ here.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(other)).toBe(false);
  });

  it('never makes records of two types equal', () => {
    // Both records share the path x/1, which leaves the type as the only difference. Equality is
    // asked from both sides because each call starts from a different record type.
    const cart = CartsRecord.fromSnapshot(snapshot('x/1', {}));
    const users = UsersRecord.fromSnapshot(snapshot('x/1', {}));
    expect(cart.equals(users)).toBe(false);
    expect(users.equals(cart)).toBe(false);
  });

  it('writes its type, path and data as its text form', () => {
    const cart = CartsRecord.fromSnapshot(snapshot('Carts/c1', { ItemCount: 2, userRef: user, cartItems: [new DocRef('itemDetail/l1')] }));
    // The keys appear in the order they were given, and references are written out with their
    // path, also inside a list.
    expect(cart.toString()).toBe(
      'CartsRecord(reference: Carts/c1, data: {ItemCount: 2, userRef: DocumentReference(users/u1), cartItems: [DocumentReference(itemDetail/l1)]})',
    );
  });
});

describe('NotifRecordDocumentEquality', () => {
  const at = Timestamp.fromMillis(1000);
  const notif = (path: string, data: StoredMap) => NotifRecord.fromSnapshot(snapshot(path, data));

  it('compares content, not the document it comes from', () => {
    const a = notif('notif/a', { notif: 'chat1', users: user, notifdate: at });
    // The reference and the time stamp are new objects with the same content, so a comparison by
    // object identity would fail here. Equality has to go by path and by milliseconds, and the
    // hash must agree with it.
    const b = notif('notif/b', { notif: 'chat1', users: new DocRef('users/u1'), notifdate: Timestamp.fromMillis(1000) });
    expect(NotifRecordDocumentEquality.equals(a, b)).toBe(true);
    expect(NotifRecordDocumentEquality.hash(a)).toBe(NotifRecordDocumentEquality.hash(b));
  });

  // Each row differs from the base record in one value only, so a comparison that skipped that
  // value would fail its row. The time differs by 1 ms, 1001 against 1000, the smallest step a
  // Date can hold.
  it.each<[string, StoredMap]>([
    ['notif', { notif: 'chat2', users: user, notifdate: at }],
    ['users', { notif: 'chat1', users: new DocRef('users/u2'), notifdate: at }],
    ['notifdate', { notif: 'chat1', users: user, notifdate: Timestamp.fromMillis(1001) }],
    ['a missing users', { notif: 'chat1', notifdate: at }],
  ])('tells records apart by %s', (_, data) => {
    const base = notif('notif/a', { notif: 'chat1', users: user, notifdate: at });
    expect(NotifRecordDocumentEquality.equals(base, notif('notif/a', data))).toBe(false);
  });

  it('tells an absent record from one whose notif is missing, and holds two absent records equal', () => {
    // A record without the key answers "" through its getter, while an absent record gives
    // undefined, and the two are not equal.
    expect(NotifRecordDocumentEquality.equals(undefined, notif('notif/a', {}))).toBe(false);
    // Null and undefined both give undefined in all three comparisons, so they count as the same
    // absence.
    expect(NotifRecordDocumentEquality.equals(undefined, null)).toBe(true);
  });
});

describe('reading documents', () => {
  let store: MemoryDocumentStore;

  beforeEach(() => {
    store = new MemoryDocumentStore();
    // Only the store is supplied, and the cast hides that from the type check; a test that needs
    // another part of the backend must add it here.
    installBackend({ store } as unknown as Backend);
  });

  it('follows a document live, going on after a snapshot that cannot be built', async () => {
    const ref = UsersRecord.collection.doc('u1');
    const errors: unknown[] = [];
    // Subscribes at once, before any write, but is awaited only at the end: the promise settles
    // when take(2) has seen two records and toArray hands them over together. Awaiting it here
    // would hang, as the writes come later.
    const seen = firstValueFrom(UsersRecord.getDocument(ref, { onError: (error) => errors.push(error) }).pipe(take(2), toArray()));
    // Gives the listener time to report the missing document before the first write; otherwise
    // that error might not have arrived when it is counted.
    await store.settle();
    expect(errors).toHaveLength(1); // the document does not exist yet
    await store.setDocument(ref, { email: 'a@b.c' });
    // A number under a text key cannot be built, so it goes to onError and adds nothing to the
    // stream. The next write must still arrive.
    await store.setDocument(ref, { email: 5 });
    await store.setDocument(ref, { email: 'd@e.f' });
    expect((await seen).map((record) => record.email)).toEqual(['a@b.c', 'd@e.f']);
    // One error for the missing document and one for the numeric e-mail.
    expect(errors).toHaveLength(2);
  });

  it('ends the stream with the error of a failed listener', async () => {
    // A failed listener is different from a bad snapshot: the error ends the stream itself, so
    // firstValueFrom rejects with it.
    store.failListeners('Categories');
    await expect(firstValueFrom(CategoriesRecord.getDocument(CategoriesRecord.collection.doc('c')))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('reads a document once, failing for a missing one', async () => {
    await store.setDocument(UsersRecord.collection.doc('u1'), { display_name: 'Sari' });
    expect((await UsersRecord.getDocumentOnce(UsersRecord.collection.doc('u1'))).displayName).toBe('Sari');
    // A missing document rejects instead of giving undefined or a record full of defaults.
    await expect(UsersRecord.getDocumentOnce(UsersRecord.collection.doc('nobody'))).rejects.toThrow(/does not exist/);
  });

  it('builds the record of a map just written without reading it', () => {
    const ref = LivechatRecord.collection.doc('l1');
    // The dotted key shows whether the conversion runs: it must be nested in the record and still
    // dotted in this map afterwards.
    const data = { userref: user, email: 'a@b.c', 'nested.x': 1 };
    const record = LivechatRecord.getDocumentFromData(data, ref);
    expect(record.reference).toBe(ref);
    expect(record.documentData).toStrictEqual({ userref: user, email: 'a@b.c', nested: { x: 1 } });
    expect(data).toStrictEqual({ userref: user, email: 'a@b.c', 'nested.x': 1 });
    // The store is new for this test, so a count of 0 proves that building the record read
    // nothing.
    expect(store.stats().reads).toBe(0);
    // Skipping the read does not skip the checks: a text under a date-time key throws here just as
    // it does for a snapshot.
    expect(() => OrderanRecord.getDocumentFromData({ Dateorder: 'today' }, OrderanRecord.collection.doc('o'))).toThrow();
  });
});
