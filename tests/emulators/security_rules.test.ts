/**
 * The security rules on the Firestore emulator: each of the app's own operations passes
 * for the customer it belongs to, and the same operation on someone else's documents, by
 * a visitor or past what the app writes is refused. Every case runs the app's own store
 * adapter with a fresh client that the emulator takes for one customer (or a visitor).
 */

import { FieldValue, Timestamp as AdminTimestamp, type DocumentReference } from 'firebase-admin/firestore';

import { connectFirebase, disconnectFirebase } from '../../src/backend/firebase/firebase_app';
import { FirestoreDocumentStore, connectFirestore } from '../../src/backend/firebase/firestore_store';
import {
  CollectionRef,
  DocRef,
  Query,
  Timestamp,
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  type DocumentStore,
  type WriteMap,
} from '../../src/backend/ports/document_store';
import { settings } from '../../src/settings';
import { adminFirestore, closeEmulatorAdmin } from '../support/emulator_customer';
import { clearFirestore, patchDocument } from '../support/emulator_rest';

// Covers the hooks and the cases alike. One case empties the emulator, seeds it in a batch, opens
// a client of its own, runs its operation and deletes the client again, which can take longer than
// Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * The identity that asActor turns into the emulator's token: `uid` fills both `sub` and `user_id`,
 * `email` fills the `email` claim. Leaving `verified` out gives a confirmed address through `??
 * true`, so an unconfirmed account has to say `verified: false`.
 */
interface Who {
  readonly uid: string;
  readonly email: string;
  /** Whether the token says the address is confirmed; it is unless said otherwise. */
  readonly verified?: boolean;
}
const alice: Who = { uid: 'alice', email: 'alice@morva.id' };
/**
 * No case signs in as Bob. He owns a second set of the same documents, so that a refused operation
 * on `bob-…` meets a document that exists and belongs to someone else.
 */
const bob: Who = { uid: 'bob', email: 'bob@morva.id' };
type Actor = Who | 'visitor';

/**
 * References of the app's own store port, which the cases pass to FirestoreDocumentStore. The
 * seeding in arrange uses Admin SDK references instead; the two kinds belong to different clients
 * and cannot be swapped.
 */
const users = new CollectionRef('users');
/**
 * Short form for a port reference by full path. It serves both as the target of a write and as a
 * field value, for example `cartRef: doc('Carts/alice-cart')`, and touches no document by itself.
 */
const doc = (path: string) => new DocRef(path);
/**
 * The moment depends on where it is called. Inside an async operation it is the time of the write;
 * in data handed straight to `create`, `update` or `send` it is the time the tables were built at
 * load, so it can be older than its case by as long as the cases before it took.
 */
const now = () => Timestamp.fromDate(new Date());

/**
 * Makes the app names unique within this process, and `process.pid` keeps them apart between
 * processes: in process 4711 the second call of asActor opens `rules-4711-2`. It only counts up,
 * so the name of a deleted app is not used again.
 */
let opened = 0;

/**
 * Runs one operation as one actor: it opens a Firebase app, connects Firestore with that actor's
 * token, hands the store adapter to `run` and deletes the app afterwards. The result or the
 * rejection of `run` reaches the caller unchanged as long as the disconnecting succeeds, which is
 * what lets the refusal cases look at the error code.
 */
async function asActor<T>(actor: Actor, run: (store: DocumentStore) => Promise<T>): Promise<T> {
  opened += 1;
  // Stands before the `try` because the `finally` needs `instances`: if this call throws there is
  // no app to delete.
  const instances = connectFirebase({
    config: settings.firebase,
    emulators: settings.emulators,
    appName: `rules-${process.pid}-${opened}`,
  });
  // Connecting Firestore belongs inside the `try`: should it throw, the app opened above is still
  // deleted and does not linger into the following cases.
  try {
    // A visitor gets no token at all, so the requests carry no signed-in user. A customer's token
    // repeats the uid in `sub` and `user_id` and states the e-mail and whether it is confirmed.
    // These claims are the whole identity; no account is created for the cases.
    const firestore = connectFirestore(instances.app, {
      emulators: settings.emulators,
      emulatorToken: actor === 'visitor' ? undefined : { sub: actor.uid, user_id: actor.uid, email: actor.email, email_verified: actor.verified ?? true },
    });
    // The `await` matters. With a bare `return` of the promise the `finally` would run at once and
    // delete the app while the operation is still under way.
    return await run(new FirestoreDocumentStore(firestore));
  } finally {
    // Runs after a refusal as well as after a success, so a case that expects a rejection leaves
    // no open client behind.
    await disconnectFirebase(instances);
  }
}

/**
 * Each customer's documents, as sign-up, profile completion and a purchase leave them:
 * a cart with one unpaid line, an order without its total and one with it, lines at each
 * step of a payment, a chat and its notif document.
 */
async function arrange(): Promise<void> {
  // The Admin SDK is not subject to the security rules, so the seeding can write documents no
  // customer may write, such as products, paid lines and orders with a total.
  const db = adminFirestore();
  // An Admin SDK reference, stored as a real reference value. The cases compare and query with
  // port references to the same paths, so fields such as `userRef` must hold references here and
  // not path texts.
  const ref = (path: string): DocumentReference => db.doc(path);
  // Path and data pairs are collected first and written in one batch at the end. The catalogue
  // values are the yardstick for the lines below: `Products/figure` costs 100, or 20 as down
  // payment, and gives 5 points; `KujiProduct/kuji` costs 50, gives 2 points and has 10 draws.
  // `users/morva-admin` holds the contact e-mail, but its id is not the uid of the account `admin`
  // used further down.
  const writes: [string, Record<string, unknown>][] = [
    ['users/morva-admin', { email: 'admin@morva.id', display_name: 'Morva' }],
    ['Products/figure', { Name: 'Figure', FullPrice: 100, DPPrice: 20, Credits: 5, Description: 'Skala 1/7', kumpulangambar: ['http://127.0.0.1/figure.png'], masihada: true }],
    ['KujiProduct/kuji', { Name: 'Kuji', FullPrice: 50, Credits: 2, Description: 'Undian', Quantity: 10 }],
    // The same values in the other catalogue collection, on sale by either collection's mark.
    ['KujiProduct/twin', { Name: 'Figure', FullPrice: 100, DPPrice: 20, Credits: 5, Description: 'Skala 1/7', kumpulangambar: ['http://127.0.0.1/figure.png'], Quantity: 10, masihada: true }],
    ['Products/kuji-twin', { Name: 'Kuji', FullPrice: 50, Credits: 2, Description: 'Undian', Quantity: 10, masihada: true }],
    ['Categories/cat', { Name: 'Scale', Image: '' }],
    ['CategoriesSpc/spc', { Name: 'Blind box', Image: '' }],
    ['kaitoridata/4580000000011', { namabarang: 'Figure', jancode: '4580000000011', dpprice: 80 }],
  ];
  // Both customers get the same set, told apart by the uid in the path and the owner in the
  // fields. An operation that passes on `alice-…` and is refused on `bob-…` therefore differs in
  // ownership and not in the state of the document.
  for (const who of [alice, bob]) {
    const me = ref(`users/${who.uid}`);
    // What the seeded lines share: the full-price values of `Products/figure`. Owner, cart, paid
    // mark, number and order are left out because they differ from step to step of a payment; the
    // entries below add them.
    const line = { name: 'Figure', price: 100, quantity: 1, Credits: 5, productitemRef: ref('Products/figure'), Jenisbeli: 'FullPrice' };
    // An open full-price order still without number and total. Alice's and Bob's `-order` both get
    // the number 12345, so a number alone does not single out a customer's order. `Dateorder` is
    // needed for the history query, since Firestore leaves documents without the sorted field out
    // of the result.
    const order = { Userref: me, Status: 'Pending', JenisOrder: 'FullPrice Order', Dateorder: AdminTimestamp.now() };
    // The four lines are the states one line passes through: `-line` is unpaid and in the cart,
    // `-paying` is paid and numbered without a cart, `-tied` also has its order, `-paid` no longer
    // names its customer. The balance of 100 points is the base of the points cases: lowering by
    // 40 leaves 60, by 100 leaves 0, by 101 would leave -1.
    writes.push(
      [`users/${who.uid}`, { email: who.email, display_name: who.uid, uid: who.uid, Status: 'Pembeli', Credits: 100 }],
      [`Carts/${who.uid}-cart`, { userRef: me, ItemCount: 1, subtotal: 100.0 }],
      [`Carts/${who.uid}-cart2`, { userRef: me }],
      [`itemDetail/${who.uid}-line`, { ...line, cartRef: ref(`Carts/${who.uid}-cart`), userref: me, sudahdibayar: false }],
      [`Orderan/${who.uid}-order`, { ...order, idorder: '12345' }],
      [`Orderan/${who.uid}-priced`, { ...order, idorder: '22222', subtotal: 40 }],
      // Paid and numbered, not yet tied to its order (between two steps of a payment).
      [`itemDetail/${who.uid}-paying`, { ...line, userref: me, sudahdibayar: true, idorders: '12345' }],
      // Tied to its order, still naming its customer.
      [`itemDetail/${who.uid}-tied`, { ...line, userref: me, sudahdibayar: true, idorders: '12345', OrderRef: ref(`Orderan/${who.uid}-order`) }],
      [`itemDetail/${who.uid}-paid`, { ...line, sudahdibayar: true, idorders: '12345', OrderRef: ref(`Orderan/${who.uid}-order`) }],
      [`Livechat/${who.uid}-chat`, { userref: me, email: who.email, displayname: who.uid, chat: ['2026/12/01 10:00:00 shop: Halo'] }],
      [`notif/${who.email}`, { notif: `${who.uid}-chat`, users: me, notifdate: AdminTimestamp.now() }],
    );
  }
  // Paid lines of the other two kinds, between the same two steps of a payment, and open
  // and dealt-with orders of each kind under their number.
  const aliceDoc = ref('users/alice');
  // Spread last into the lines below. Its number 12345 equals that of the orders made by
  // `numbered`, so a line and an order that are not tied together in a case do not fail on the
  // number.
  const paidLine = { userref: aliceDoc, sudahdibayar: true, idorders: '12345' };
  // Orders that differ in kind and status alone: same owner, same number, same total of 40. When
  // one of them accepts a line and another refuses it, the kind or the status is what decided.
  const numbered = (JenisOrder: string, Status: string) => ({ Userref: aliceDoc, JenisOrder, Status, idorder: '12345', subtotal: 40 });
  // Several of these are near copies made to differ in one respect. `alice-twin` repeats the
  // number 12345 of `alice-order`, so moving a tied line there changes the order but not the
  // number. `alice-shipped` and `alice-dp` have the total of 40 that `alice-priced` has, so paying
  // them with 40 points differs from the accepted payment in status and in kind respectively.
  writes.push(
    ['itemDetail/alice-paying-dp', { name: 'Figure', price: 20, quantity: 1, Credits: 0, productitemRef: ref('Products/figure'), Jenisbeli: 'DPPrice', ...paidLine }],
    ['itemDetail/alice-paying-kuji', { name: 'Kuji', price: 50, quantity: 1, Credits: 2, productkujiref: ref('KujiProduct/kuji'), Jenisbeli: 'kuji', ...paidLine }],
    ['Orderan/alice-dp-12345', numbered('DPPrice', 'Pending')],
    ['Orderan/alice-kuji-12345', numbered('kuji Order', 'Pending')],
    ['Orderan/alice-points-12345', numbered('Ordered by Point', 'Ordered by Point')],
    ['Orderan/alice-points-shipped-12345', numbered('Ordered by Point', 'Dikirim')],
    ['Orderan/alice-shipped-12345', numbered('FullPrice Order', 'Dikirim')],
    ['Orderan/alice-kuji-shipped-12345', numbered('kuji Order', 'Dikirim')],
    // A second priced order, for one lowering of the points paying two.
    ['Orderan/alice-priced2', { Userref: aliceDoc, Status: 'Pending', JenisOrder: 'FullPrice Order', idorder: '22223', subtotal: 40 }],
    // A cart whose counter the shop's tool stored as a text.
    ['Carts/alice-cart3', { userRef: aliceDoc, jumlahcredits: '5' }],
    // Requests the customer sent earlier.
    ['zv_user_push_notifications/sent', { notification_title: 't', notification_text: 'x', user_refs: 'users/morva-admin', sender: aliceDoc }],
    ['howtonodp/sent', { nama: 'Alice', email: 'alice@morva.id', hobbyshop: 'Toko', ids: 'alice' }],
    // A document outside `users` that carries the contact e-mail.
    ['Livechat/admin-copy', { email: 'admin@morva.id' }],
    ['Orderan/alice-shipped', { Userref: ref('users/alice'), Status: 'Dikirim', JenisOrder: 'FullPrice Order', idorder: '33333', subtotal: 40 }],
    ['Orderan/alice-twin', { Userref: ref('users/alice'), Status: 'Pending', JenisOrder: 'FullPrice Order', idorder: '12345' }],
    ['Orderan/alice-dp', { Userref: ref('users/alice'), Status: 'Pending', JenisOrder: 'DPPrice', idorder: '44444', subtotal: 40 }],
  );
  // One atomic write: either the whole set exists or none of it. References between the documents
  // need no order, because Firestore does not require the target of a reference to exist. Each
  // path appears once in `writes`; a repeated path would let the later entry replace the earlier
  // one.
  const batch = db.batch();
  for (const [path, data] of writes) batch.set(ref(path), data);
  await batch.commit();
  // The shop's tool may store a whole number as a decimal; the Admin SDK would store 10.0 as 10.
  await patchDocument('KujiProduct/decimal', { Name: { stringValue: 'Decimal' }, Quantity: { doubleValue: 10 } });
}

/**
 * Used both as the document to write and as the owner value in `userRef`, `userref`, `Userref`,
 * `users` and `sender`. The spelling of the owner field differs between the collections and has to
 * be kept exactly.
 */
const aliceRef = users.doc('alice');
const bobRef = users.doc('bob');

/**
 * A case's work as a function of the store. The tables are built while the file loads, when no
 * client is open; nothing reaches the emulator through the store until asActor passes one in.
 */
type Operation = (store: DocumentStore) => Promise<unknown>;
/**
 * The order of the parts is fixed by its use: `it.each` spreads the tuple into the arguments of
 * the test, and `%s` in the title takes the first of them, the description.
 */
type Case = [description: string, actor: Actor, operation: Operation];

/**
 * A read of an absent document does not fail by itself, so the existence is checked here. An
 * accepted read then proves that the seeded document came back. In a refusal case the error thrown
 * here has no `permission-denied` code, so a mistyped path cannot pass as a refusal.
 */
const read = (path: string): Operation => async (store) => {
  const snapshot = await store.getDocument(doc(path));
  if (!snapshot.exists) throw new Error(`${path} is missing`);
};
/**
 * Succeeds with an empty result too: it shows whether the query is permitted, not what it finds.
 * Cases that depend on the result count `docs` themselves. Firestore rules do not filter a query;
 * one whose conditions could reach a forbidden document is refused as a whole.
 */
const list = (query: Query): Operation => (store) => store.getQuery(query);
/**
 * One `x` is one UTF-16 unit, so the length is exact. The limits are tested in pairs: `text(2000)`
 * stands among the accepted operations, `text(2001)` among the refused ones.
 */
const text = (length: number) => 'x'.repeat(length);
/**
 * Sets the named keys and leaves the other fields of the document as they are. `data` is built
 * once, when the table is, and the operation only hands it on.
 */
const update = (path: string, data: WriteMap): Operation => (store) => store.updateDocument(doc(path), data);
/**
 * Counts as a creation only while the path is free: the same call on an existing document is an
 * update to the rules. The cases therefore use ids that arrange does not seed, such as
 * `Carts/new`, or delete the document first.
 */
const create = (path: string, data: WriteMap): Operation => (store) => store.setDocument(doc(path), data);

/**
 * Gives a copy without the key and leaves `data` untouched. A key that is left out is a different
 * case from one set to null: `without(fullPriceLine(), 'productitemRef')` writes a document that
 * has no such field.
 */
function without(data: WriteMap, key: string): WriteMap {
  const { [key]: _dropped, ...rest } = data;
  return rest;
}

/** A new line as "Full Payment" on the product page writes it. */
const fullPriceLine = (changes: WriteMap = {}): WriteMap => ({
  name: 'Figure', description: 'Skala 1/7', price: 100, quantity: 2, cartRef: doc('Carts/alice-cart'), productitemRef: doc('Products/figure'),
  image: 'http://127.0.0.1/figure.png', Credits: 5, namavarian: 'Biasa', userref: aliceRef, namapembeli: 'Alice', sudahdibayar: false, Jenisbeli: 'FullPrice',
  ...changes,
});
/** A new line as "Down Payment" writes it: the down payment, no points. */
const downPaymentLine = (changes: WriteMap = {}): WriteMap => fullPriceLine({ price: 20, Credits: 0, Jenisbeli: 'DPPrice', ...changes });
/** A new line as "Draw Now" on the kuji page writes it (the kuji has no pictures). */
const kujiLine = (changes: WriteMap = {}): WriteMap => ({
  name: 'Kuji', description: 'Undian', price: 50, quantity: 3, cartRef: doc('Carts/alice-cart'), Credits: 2, userref: aliceRef,
  namapembeli: 'Alice', sudahdibayar: false, productkujiref: doc('KujiProduct/kuji'), Jenisbeli: 'kuji',
  ...changes,
});
/**
 * The id is fixed and not seeded, and beforeEach empties the emulator, so the write is a creation
 * in each case. Cases that go on to change the line find it again under `itemDetail/new`.
 */
const newLine = (data: WriteMap): Operation => create('itemDetail/new', data);

/** A new order as "Pay" creates it. */
const newOrder = (changes: WriteMap = {}): WriteMap => ({
  Userref: aliceRef, Status: 'Pending', Dateorder: now(), itemsname: 'Figure', idorder: '54321', JenisOrder: 'FullPrice Order',
  Email: 'alice@morva.id', namapembeli: 'Alice', alamatpengiriman: 'Jl Bdg ', Orderan: [doc('itemDetail/alice-line')],
  ...changes,
});

/**
 * The two fields an order gets when it is paid by points; kind and status carry the same text.
 * Refusal cases change one of the two, or add `subtotal`, to show that exactly this pair is
 * expected.
 */
const POINTS_KIND = { JenisOrder: 'Ordered by Point', Status: 'Ordered by Point' };
/**
 * Pay with points: in one batch the customer's points lowered by `by`, the order the
 * `users` document names (`names`, by default the order paid) and the order's kind and
 * status.
 */
const pointsBatch = (order: string, by: number, orderData: WriteMap = POINTS_KIND, names: string | null = order): Operation => (store) =>
  store.commitBatch([
    { kind: 'update', ref: aliceRef, data: names === null ? { Credits: increment(-by) } : { Credits: increment(-by), pointsOrderRef: doc(names) } },
    { kind: 'update', ref: doc(order), data: orderData },
  ]);

/** A chat line as Send writes it: time stamp, the customer's name, the message. */
const chatLine = (name: string, message: string) => `2026/12/21 10:00:00 ${name}: ${message}`;
/**
 * `arrayUnion` appends the line after those already stored, so the seeded thread goes from one
 * line to two with the shop's line still first. A line equal to a stored one would add nothing,
 * which is why the time stamps here differ from the seeded one.
 */
const send = (line: string): Operation =>
  update('Livechat/alice-chat', { chatterakhir: now(), sudahdibalas: 'belum', chat: arrayUnion(line) });

/**
 * A complete, acceptable request from Alice to the administrator; `changes` is spread last, so a
 * case replaces or adds single fields and leaves the rest valid. `user_refs` is a text of paths
 * joined by commas, not a reference, while `sender` is a reference and must match the actor.
 */
const pushRequest = (changes: WriteMap = {}): WriteMap => ({
  notification_title: 'new message', notification_text: 'ada pesan baru dari customer', user_refs: 'users/morva-admin',
  initial_page_name: 'Livechat', parameter_data: '{}', sender: aliceRef, timestamp: now(),
  ...changes,
});
/**
 * Gives `count` different references, `line-0` to `line-499` for 500. The documents need not
 * exist, since only the length of the list is tested: 500 is accepted, 501 refused.
 */
const refList = (count: number) => Array.from({ length: count }, (_, index) => doc(`itemDetail/line-${index}`));
/**
 * Signs in with the contact e-mail under a uid that has no document yet, because the seeded one is
 * `users/morva-admin`. Writing `users/morva-admin-account` is thus a creation, and the uid and
 * e-mail in it match the token, which leaves the address itself as the ground for refusal.
 */
const admin: Who = { uid: 'morva-admin-account', email: 'admin@morva.id' };
/**
 * A customer without any seeded document, for first sign-in, first chat and first notif document.
 * Alice cannot stand in here, since her documents exist and the same writes would be updates.
 */
const carol: Who = { uid: 'carol', email: 'carol@morva.id' };

/** The app's query of a cart's lines of one kind ("Jenisbeli"), the customer's own. */
const linesOfCart = (cart: string, kind: string, customer: DocRef) => (store: DocumentStore) =>
  store.getQuery(Query.of(new CollectionRef('itemDetail')).where('cartRef', doc(cart)).where('Jenisbeli', kind).where('userref', customer));

/**
 * Bob's account is deleted with his cart, which leaves his unpaid line naming it; Alice
 * then creates a cart under the same id, in her own name. The shop's access makes both
 * writes, so that a refusal can only come from what follows; the rules let Alice make
 * the second herself (a case of the app's operations).
 */
async function takeOverBobsCart(): Promise<void> {
  // Deleting a document leaves references to it alone, so `itemDetail/bob-line` goes on naming
  // `Carts/bob-cart`. After the second write that cart belongs to Alice while the line still has
  // Bob as `userref`, the state in which ownership of the cart and ownership of the line disagree.
  await adminFirestore().doc('Carts/bob-cart').delete();
  await adminFirestore().doc('Carts/bob-cart').set({ userRef: adminFirestore().doc('users/alice') });
}

/** Every way the rules would let a customer reach the lines of a cart. */
const takenCartReads: [string, Operation][] = [
  ['reading a line that named it', read('itemDetail/bob-line')],
  ['listing the lines by that cart', list(Query.of(new CollectionRef('itemDetail')).where('cartRef', doc('Carts/bob-cart')))],
  ['listing the lines by that cart and kind', list(Query.of(new CollectionRef('itemDetail')).where('cartRef', doc('Carts/bob-cart')).where('Jenisbeli', 'FullPrice'))],
  ['listing the lines by that cart and their customer', linesOfCart('Carts/bob-cart', 'FullPrice', bobRef)],
];

/** A new line, once the shop has changed the catalogue document it names. */
const onCatalogue = (path: string, changes: Record<string, unknown>, line: WriteMap): Operation => async (store) => {
  // Awaited before the line is sent, so the rules see the changed catalogue. The line is one that
  // is accepted against the seeded catalogue: `fullPriceLine()` passes while `masihada` is true,
  // and the same data has to be refused once this sets it to false.
  await adminFirestore().doc(path).update(changes);
  await newLine(line)(store);
};

/**
 * The accepted half of the suite: a case passes when its operation completes. It keeps the
 * refusals meaningful, since rules that refused everything would satisfy the other table. Many
 * entries sit exactly on a limit whose next step is refused there, such as lowering the stock of
 * 10 by 10 here and by 11 there. A new operation of the app needs a case here.
 */
const appOperations: Case[] = [
  // Catalogue
  ['a visitor reads the products', 'visitor', list(Query.of(new CollectionRef('Products')))],
  ['a visitor reads a kuji, the categories and the price list', 'visitor', async (store) => {
    // An operation made by `read` can be run inside another by passing it the store. The reads are
    // awaited one after another, so the first one refused ends the case with its error.
    await read('KujiProduct/kuji')(store);
    await store.getQuery(Query.of(new CollectionRef('Categories')));
    await store.getQuery(Query.of(new CollectionRef('CategoriesSpc')));
    await store.getQuery(Query.of(new CollectionRef('kaitoridata')).orderBy('namabarang'));
  }],
  ['a customer lowers a kuji stock', alice, (store) => store.updateDocument(doc('KujiProduct/kuji'), { Quantity: increment(-3) })],
  ['a customer lowers a kuji stock to 0', alice, update('KujiProduct/kuji', { Quantity: increment(-10) })],
  ['a customer lowers a kuji stock the shop stored as a decimal', alice, update('KujiProduct/decimal', { Quantity: increment(-3) })],
  // users
  ['a customer reads their own users document', alice, read('users/alice')],
  ['the first sign-in creates the users document', { uid: 'carol', email: 'carol@morva.id' }, (store) =>
    store.setDocument(users.doc('carol'), { email: 'carol@morva.id', display_name: 'Carol', uid: 'carol', created_time: now() })],
  ['profile completion writes the profile with 0 points', alice, (store) =>
    store.updateDocument(aliceRef, { display_name: 'A', phone_number: '0812', address: 'Jl', address2: 'Bdg', Status: 'Pembeli', Credits: 0.0 })],
  ['profile completion of a new document writes 0 points', { uid: 'carol', email: 'carol@morva.id' }, async (store) => {
    // This document starts without `Credits`, unlike Alice's, which has 100. Setting 0.0 here is
    // the first value of the field and not a lowering; the refused counterpart starts the same way
    // and writes 1.
    await store.setDocument(users.doc('carol'), { email: 'carol@morva.id', uid: 'carol' });
    await store.updateDocument(users.doc('carol'), { display_name: 'C', Status: 'Pembeli', Credits: 0.0 });
  }],
  ['editing the profile and the address description', alice, async (store) => {
    // Neither write names `Credits`, `Status` or `email`, so the balance of 100 stays. The address
    // description goes in a write of its own and has to pass without the other profile fields.
    await store.updateDocument(aliceRef, { display_name: 'A', phone_number: '0812', address: 'Jl', address2: 'Bdg' });
    await store.updateDocument(aliceRef, { Keteranganalamat1: 'Pagar hijau' });
  }],
  ['a points payment lowers the points', alice, (store) => store.updateDocument(aliceRef, { Credits: increment(-40) })],
  ['the longest profile texts', alice, update('users/alice', {
    display_name: text(2000), phone_number: text(2000), address: text(2000), address2: text(2000), Keteranganalamat1: text(2000),
  })],
  ['the first sign-in with the longest name and picture address', carol, create('users/carol', {
    email: 'carol@morva.id', uid: 'carol', display_name: text(2000), photo_url: text(2000), phone_number: text(2000),
  })],
  ['the chat looks the administrator up by the contact e-mail', alice, async (store) => {
    // `limit(1)` is part of what is tested: the same query without a limit, or with 2, is among
    // the refusals. The count is checked because an empty result would also be a permitted query.
    // `Livechat/admin-copy` carries the same e-mail but lies outside `users`, so it does not
    // count.
    const found = await store.getQuery(Query.of(users).where('email', 'admin@morva.id').limit(1));
    if (found.docs.length !== 1) throw new Error('the administrator was not found');
  }],
  // Carts
  ['the cart lookup by owner', alice, list(Query.of(new CollectionRef('Carts')).where('userRef', aliceRef).limit(1))],
  ['profile completion creates a cart', alice, (store) => store.setDocument(doc('Carts/new'), { userRef: aliceRef })],
  ['onboarding creates an inactive empty cart', alice, create('Carts/new', { userRef: aliceRef, CartActive: false, subtotal: 0.0 })],
  ['a cart with the longest line lists', alice, async (store) => {
    // The three lists are filled to 500 together, 1,500 references in one document, once as an
    // update and once as a creation. This shows that the limit holds per list and that both kinds
    // of write allow it.
    await update('Carts/alice-cart', { cartItems: refList(500), cartitemsDP: refList(500), cartitemskuji: refList(500) })(store);
    await create('Carts/new', { userRef: aliceRef, cartItems: refList(500), cartitemsDP: refList(500), cartitemskuji: refList(500) })(store);
  }],
  ['adding to the cart and paying move its counters', alice, async (store) => {
    // Adding two units takes `ItemCount` from 1 to 3, and `arrayUnion` makes the list, which the
    // seeded cart does not have yet. The next write undoes it as a payment does, with the counters
    // at 0 and the list empty, and the last one removes the key itself.
    await store.updateDocument(doc('Carts/alice-cart'), { CartActive: true, ItemCount: increment(2), cartItems: arrayUnion(doc('itemDetail/alice-line')) });
    await store.updateDocument(doc('Carts/alice-cart'), { cartItems: arrayRemove(doc('itemDetail/alice-line')), ItemCount: 0, subtotal: 0.0 });
    await store.updateDocument(doc('Carts/alice-cart'), { cartItems: deleteField() });
  }],
  ['account deletion deletes the cart, the chat and the notif document', alice, async (store) => {
    // Three separate deletes and not one batch, so each is judged by itself and the later ones run
    // with the earlier documents already gone. None of the three may depend on another still being
    // there.
    await store.deleteDocument(doc('notif/alice@morva.id'));
    await store.deleteDocument(doc('Livechat/alice-chat'));
    await store.deleteDocument(doc('Carts/alice-cart'));
  }],
  ['a refused deletion writes the three documents back', alice, async (store) => {
    // The deletes come first so that the writes below are creations under the former ids. That
    // distinction counts for the cart: it is written back with an `OrderRef`, which a creation may
    // carry, whereas adding one to an existing cart is among the refusals.
    await store.deleteDocument(doc('Carts/alice-cart'));
    await store.deleteDocument(doc('Livechat/alice-chat'));
    await store.deleteDocument(doc('notif/alice@morva.id'));
    await store.setDocument(doc('Carts/alice-cart'), { userRef: aliceRef, ItemCount: 1, subtotal: 100.0, OrderRef: doc('Orderan/alice-order') });
    await store.setDocument(doc('Livechat/alice-chat'), { userref: aliceRef, email: 'alice@morva.id', chat: ['x'] });
    await store.setDocument(doc('notif/alice@morva.id'), { notif: 'alice-chat', users: aliceRef, notifdate: now() });
  }],
  // itemDetail
  ['a new full-price line in the customer’s own cart', alice, newLine(fullPriceLine())],
  ['a new down-payment line', alice, newLine(downPaymentLine())],
  ['a new kuji line', alice, newLine(kujiLine())],
  ['a new kuji line of the last draw', alice, async (store) => {
    // The shop's access sets the stock to 1, and the line asks for 1: the smallest stock that
    // still allows a new line. With `Quantity` 0 the same line is among the refusals.
    await adminFirestore().doc('KujiProduct/kuji').update({ Quantity: 1 });
    await newLine(kujiLine({ quantity: 1 }))(store);
  }],
  ['plus and minus of lines whose product and kuji the shop no longer sells', alice, async (store) => {
    await newLine(kujiLine())(store);
    await adminFirestore().doc('Products/figure').update({ masihada: false });
    await adminFirestore().doc('KujiProduct/kuji').update({ Quantity: 0 });
    for (const line of ['itemDetail/alice-line', 'itemDetail/new']) {
      await update(line, { quantity: increment(1) })(store);
      await update(line, { quantity: increment(-1) })(store);
    }
  }],
  ['a new line of a product without pictures', alice, async (store) => {
    // The two changes belong together: with an empty list there is no first picture to copy, so
    // the line leaves `image` out altogether. The seeded product has one picture, and a line
    // carrying a different one is refused.
    await adminFirestore().doc('Products/figure').update({ kumpulangambar: [] });
    await newLine(without(fullPriceLine(), 'image'))(store);
  }],
  ['the line lookup of the product page', alice, list(
    Query.of(new CollectionRef('itemDetail')).where('name', 'Figure').where('Jenisbeli', 'FullPrice').where('userref', aliceRef).where('cartRef', doc('Carts/alice-cart')).limit(1),
  )],
  ['the cart tab and the kuji checkout list the lines by cart, kind and customer', alice, async (store) => {
    // Alice's cart holds one seeded line, `alice-line`, of the kind FullPrice; her paid lines have
    // no `cartRef` and do not match. The count is checked for that kind, while the queries for the
    // two other kinds need only be permitted and come back empty.
    const lines = (kind: string) => linesOfCart('Carts/alice-cart', kind, aliceRef)(store);
    if ((await lines('FullPrice')).docs.length !== 1) throw new Error('the cart line was not found');
    await lines('DPPrice');
    await lines('kuji');
  }],
  ['another account takes a deleted cart’s id and finds none of the lines that named it', alice, async (store) => {
    // Bob's unpaid line still names this cart id when Alice creates the cart herself. Her query
    // asks for lines with her as `userref`, so it is permitted and finds nothing. Leaving that
    // condition out turns it into one of the refused queries in takenCartReads.
    await adminFirestore().doc('Carts/bob-cart').delete();
    await create('Carts/bob-cart', { userRef: aliceRef })(store);
    const found = await linesOfCart('Carts/bob-cart', 'FullPrice', aliceRef)(store);
    if (found.docs.length !== 0) throw new Error('a line of the deleted cart was found');
  }],
  ['a customer reads their own line', alice, read('itemDetail/alice-line')],
  ['the order detail lists the paid lines by order', alice, list(
    Query.of(new CollectionRef('itemDetail')).where('OrderRef', doc('Orderan/alice-order')),
  )],
  ['plus, minus and delete of a line', alice, async (store) => {
    // The quantity goes from 1 to 2, then a change by 0 is written and has to pass as well. The
    // delete is sent twice on purpose: a signed-in customer may repeat it on a line that is
    // already gone, while the same delete by a visitor is refused.
    await store.updateDocument(doc('itemDetail/alice-line'), { quantity: increment(1) });
    await store.updateDocument(doc('itemDetail/alice-line'), { quantity: increment(0) });
    await store.deleteDocument(doc('itemDetail/alice-line'));
    await store.deleteDocument(doc('itemDetail/alice-line'));
  }],
  ['payment marks a line paid, step by step', alice, async (store) => {
    // The three writes have to come in this order. The first marks the line paid, numbers it and
    // takes it out of the cart at once; the second ties it to the order with that number 12345;
    // the third drops the owner, which is refused while no order is set. The states in between are
    // those seeded as `alice-paying` and `alice-tied`.
    const line = doc('itemDetail/alice-line');
    await store.updateDocument(line, { sudahdibayar: true, idorders: '12345', cartRef: deleteField() });
    await store.updateDocument(line, { OrderRef: doc('Orderan/alice-order') });
    await store.updateDocument(line, { userref: deleteField() });
  }],
  ['payment resumed at tying a paid line to its order', alice, update('itemDetail/alice-paying', { OrderRef: doc('Orderan/alice-order') })],
  ['payment resumed at taking the owner off a tied line', alice, update('itemDetail/alice-tied', { userref: deleteField() })],
  ['the minus of a line at 1, before its delete', alice, update('itemDetail/alice-line', { quantity: increment(-1) })],
  ['payment of an order without a number', alice, async (store) => {
    // The number is removed with the shop's access, hence the Admin SDK's `FieldValue.delete()`;
    // the port's `deleteField()` works through the app's store only. The line is then paid and
    // tied in the usual two steps, with the owner left on.
    await adminFirestore().doc('Orderan/alice-order').update({ idorder: FieldValue.delete() });
    await update('itemDetail/alice-line', { sudahdibayar: true, idorders: '', cartRef: deleteField() })(store);
    await update('itemDetail/alice-line', { OrderRef: doc('Orderan/alice-order') })(store);
  }],
  ['payment reads the unpaid lines of a kind', alice, list(
    Query.of(new CollectionRef('itemDetail')).where('userref', aliceRef).where('sudahdibayar', false).where('Jenisbeli', 'FullPrice'),
  )],
  // Orderan
  ['a new order, its total and a points payment', alice, async (store) => {
    // An order begins without `subtotal`; creating it with one is refused. `increment(60)` on the
    // absent field sets it to 60, and the batch then lowers the points by the same 60, from 100 to
    // 40, while naming and marking this very order.
    const order = doc('Orderan/new');
    await store.setDocument(order, { Userref: aliceRef, Status: 'Pending', Dateorder: now(), idorder: '54321', JenisOrder: 'FullPrice Order', Orderan: [] });
    await store.updateDocument(order, { subtotal: increment(60) });
    await pointsBatch('Orderan/new', 60)(store);
  }],
  ['an order of each kind', alice, async (store) => {
    // Four ids, so that each write is a creation. The kinds are written as the app spells them,
    // `DPPrice` without the word Order that the other two carry. The last one shows that the list
    // of lines may be null.
    await create('Orderan/full', newOrder())(store);
    await create('Orderan/dp', newOrder({ JenisOrder: 'DPPrice' }))(store);
    await create('Orderan/kuji', newOrder({ JenisOrder: 'kuji Order', Shippingmethod: 'JNE' }))(store);
    await create('Orderan/bare', newOrder({ Orderan: null }))(store);
  }],
  ['a total of 0', alice, update('Orderan/alice-order', { subtotal: increment(0) })],
  ['a total of a trillion', alice, update('Orderan/alice-order', { subtotal: 1_000_000_000_000 })],
  ['paying an order by points, batched with the points', alice, pointsBatch('Orderan/alice-priced', 40)],
  ['paying by points all the points there are', alice, async (store) => {
    // The total is raised from 40 to 100 to equal Alice's balance, so the payment ends at exactly
    // 0 points. The refused counterpart uses 101 for both amounts, which would end at -1.
    await adminFirestore().doc('Orderan/alice-priced').update({ subtotal: 100 });
    await pointsBatch('Orderan/alice-priced', 100)(store);
  }],
  ['the history pages through the customer’s orders', alice, list(
    Query.of(new CollectionRef('Orderan')).where('Userref', aliceRef).orderBy('Dateorder', 'desc').limit(25),
  )],
  ['the order detail finds the order by number and customer', alice, list(
    Query.of(new CollectionRef('Orderan')).where('idorder', '12345').where('Userref', aliceRef).limit(1),
  )],
  // Livechat and notif
  ['the chat reads its thread and notif document', alice, async (store) => {
    // Both queries ask by owner and not by id, each with the owner field of its collection:
    // `userref` in Livechat, `users` in notif.
    await store.getQuery(Query.of(new CollectionRef('Livechat')).where('userref', aliceRef).limit(1));
    await store.getQuery(Query.of(new CollectionRef('notif')).where('users', aliceRef).limit(1));
  }],
  ['Send adds a line to the thread', alice, (store) =>
    store.updateDocument(doc('Livechat/alice-chat'), { chatterakhir: now(), sudahdibalas: 'belum', chat: arrayUnion('2026/12/21 10:00:00 alice: Halo') })],
  ['Send adds the longest line: the longest name and message', alice, send(chatLine(text(2000), text(5000)))],
  // The rules count a text in UTF-16 units, as JavaScript does: an emoji counts two.
  ['Send adds the longest line in emoji', alice, send(chatLine('🐉'.repeat(1000), '🐉'.repeat(2500)))],
  ['Send starts a thread that has no lines yet', carol, async (store) => {
    // The new thread has no `chat` field. `arrayUnion` on an absent field makes a list of one
    // line, so the first Send has to pass without an earlier list to compare with.
    await create('Livechat/carol-chat', { userref: users.doc('carol'), email: 'carol@morva.id', displayname: 'Carol' })(store);
    await update('Livechat/carol-chat', { chatterakhir: now(), sudahdibalas: 'belum', chat: arrayUnion('2026/12/21 10:00:00 Carol: Halo') })(store);
  }],
  ['profile completion creates the chat and notif documents', { uid: 'carol', email: 'carol@morva.id' }, async (store) => {
    // The notif document has the customer's e-mail as its id and the id of the thread, as a text,
    // in `notif`. Both documents name Carol as owner, under `userref` in one and `users` in the
    // other.
    await store.setDocument(doc('Livechat/carol-chat'), { userref: users.doc('carol'), email: 'carol@morva.id', displayname: 'Carol' });
    await store.setDocument(doc('notif/carol@morva.id'), { notif: 'carol-chat', users: users.doc('carol'), notifdate: now() });
  }],
  // Requests
  ['a push request to the administrator and one to oneself', alice, async (store) => {
    // Keeps the two requests identical except for the recipient. They go to different ids, because
    // a second write to the same id would be an update, and changing a request once sent is
    // refused.
    const request = (to: string) => ({
      notification_title: 'Pesan baru', notification_text: 'Halo', user_refs: to, initial_page_name: 'Livechat', parameter_data: '{}', sender: aliceRef, timestamp: now(),
    });
    await store.setDocument(doc('zv_user_push_notifications/one'), request('users/morva-admin'));
    await store.setDocument(doc('zv_user_push_notifications/two'), request('users/alice'));
  }],
  ['a rank request in one’s own name', alice, (store) =>
    store.setDocument(doc('howtonodp/one'), { nama: 'Alice', email: 'alice@morva.id', hobbyshop: 'Toko A', ids: 'alice' })],
  ['a rank request with the longest texts', alice, create('howtonodp/one', { nama: text(2000), email: text(2000), hobbyshop: text(2000), ids: 'alice' })],
  // Paying: each kind of line is tied to an open order of its kind.
  ['payment ties a full-price line to the order paid by points', alice, update('itemDetail/alice-paying', { OrderRef: doc('Orderan/alice-points-12345') })],
  ['payment ties a down-payment line to its pending order', alice, update('itemDetail/alice-paying-dp', { OrderRef: doc('Orderan/alice-dp-12345') })],
  ['payment ties a kuji line to its pending order', alice, update('itemDetail/alice-paying-kuji', { OrderRef: doc('Orderan/alice-kuji-12345') })],
  // Only what a write sets is checked: a value the shop's tool stored stays as it was.
  ['adding to a cart whose counter the shop stored as a text', alice, update('Carts/alice-cart3', { CartActive: true, ItemCount: increment(1), subtotal: increment(100) })],
  ['Send in a thread whose last time the shop stored as a text', alice, async (store) => {
    // The text is stored with the shop's access, as a customer's write of it would be checked. The
    // Send here leaves `chatterakhir` out, unlike `send`, so that the stored text is still in the
    // document after the write and must not cause a refusal.
    await adminFirestore().doc('Livechat/alice-chat').update({ chatterakhir: 'kemarin' });
    await update('Livechat/alice-chat', { sudahdibalas: 'belum', chat: arrayUnion(chatLine('alice', 'Halo')) })(store);
  }],
  ['a new cart with every counter and flag', alice, create('Carts/new', {
    userRef: aliceRef, CartActive: true, ItemCount: 1, subtotal: 100.5, jumlahcredits: 5, FPtotal: 100, DPtotal: 20, jumlahjenisbarang: 1,
    subtotalDP: 20, subtotalkuji: 50, ItemCountDP: 1, ItemCountkuji: 3, jumlahjenisbarangDP: 1, jumlahjenisbarangkuji: 1,
  })],
  ['a total with decimals, paid by points', alice, async (store) => {
    // The first write sets the total to 0.5 on an order without one, the second lowers the points
    // from 100 to 99.5. The value 0.5 has an exact binary form, so the comparison of the lowering
    // with the total is not disturbed by rounding.
    await update('Orderan/alice-order', { subtotal: increment(0.5) })(store);
    await pointsBatch('Orderan/alice-order', 0.5)(store);
  }],
];

/**
 * The refused half of the suite. A case changes as little as it can from an accepted operation, so
 * that one guard is what stands in the way. The check looks only at the error code and cannot tell
 * which step was refused. In a case of several steps the preparation must therefore be something
 * the rules accept, or go through the shop's access.
 */
const foreignOperations: Case[] = [
  // Catalogue
  ['a visitor writes a product', 'visitor', (store) => store.updateDocument(doc('Products/figure'), { FullPrice: 1 })],
  ['a customer writes a product', alice, (store) => store.setDocument(doc('Products/new'), { Name: 'x' })],
  ['a customer raises a kuji stock', alice, (store) => store.updateDocument(doc('KujiProduct/kuji'), { Quantity: increment(5) })],
  ['a customer sets a kuji stock far below 0', alice, update('KujiProduct/kuji', { Quantity: -1000000 })],
  ['a customer lowers a kuji stock below 0', alice, update('KujiProduct/kuji', { Quantity: increment(-11) })],
  ['a customer lowers a kuji stock by half a draw', alice, update('KujiProduct/kuji', { Quantity: 9.5 })],
  ['a customer sets a kuji stock to a text', alice, update('KujiProduct/kuji', { Quantity: '0' })],
  ['a customer changes a kuji price with the stock', alice, (store) => store.updateDocument(doc('KujiProduct/kuji'), { Quantity: increment(-1), FullPrice: 1 })],
  ['a visitor lowers a kuji stock', 'visitor', (store) => store.updateDocument(doc('KujiProduct/kuji'), { Quantity: increment(-1) })],
  ['a customer writes a category', alice, (store) => store.setDocument(doc('Categories/new'), { Name: 'x' })],
  // users
  ['reading another customer’s users document', alice, read('users/bob')],
  ['a visitor reads a users document', 'visitor', read('users/alice')],
  ['listing all customers', alice, list(Query.of(users))],
  ['looking another customer up by e-mail', alice, list(Query.of(users).where('email', 'bob@morva.id').limit(1))],
  ['writing another customer’s profile', alice, (store) => store.updateDocument(bobRef, { address: 'Jl. Lain' })],
  ['raising one’s own points', alice, (store) => store.updateDocument(aliceRef, { Credits: increment(50) })],
  ['setting one’s own points higher', alice, (store) => store.updateDocument(aliceRef, { Credits: 1000 })],
  ['creating a users document with points', { uid: 'carol', email: 'carol@morva.id' }, (store) =>
    store.setDocument(users.doc('carol'), { email: 'carol@morva.id', uid: 'carol', Credits: 500 })],
  ['creating a users document for someone else’s uid', alice, (store) => store.setDocument(users.doc('carol'), { email: 'alice@morva.id', uid: 'carol' })],
  ['creating one’s users document under another e-mail', { uid: 'carol', email: 'carol@morva.id' }, (store) =>
    store.setDocument(users.doc('carol'), { email: 'admin@morva.id', uid: 'carol' })],
  ['changing one’s own e-mail or status', alice, (store) => store.updateDocument(aliceRef, { email: 'admin@morva.id', Status: 'Admin' })],
  ['deleting a users document', alice, (store) => store.deleteDocument(aliceRef)],
  ['changing one’s own e-mail', alice, update('users/alice', { email: 'alice2@morva.id' })],
  ['changing one’s own status', alice, update('users/alice', { Status: 'Admin' })],
  ['lowering one’s own points below 0', alice, update('users/alice', { Credits: increment(-101) })],
  ['setting one’s own points to a text', alice, update('users/alice', { Credits: 'banyak' })],
  ['the first points of a new document above 0', carol, async (store) => {
    // The first write is one the rules accept, as the profile completion of a new document shows,
    // so the refusal has to come from the second. One point is the smallest whole amount above the
    // permitted 0.
    await store.setDocument(users.doc('carol'), { email: 'carol@morva.id', uid: 'carol' });
    await store.updateDocument(users.doc('carol'), { Credits: 1 });
  }],
  ['looking the administrator up without a limit', alice, list(Query.of(users).where('email', 'admin@morva.id'))],
  ['looking the administrator up two at a time', alice, list(Query.of(users).where('email', 'admin@morva.id').limit(2))],
  ['a visitor looks the administrator up', 'visitor', list(Query.of(users).where('email', 'admin@morva.id').limit(1))],
  ['the account of the contact e-mail creates its users document', admin, create(`users/${admin.uid}`, { email: 'admin@morva.id', uid: admin.uid })],
  ['an account of the contact e-mail in capitals creates its users document', { uid: 'shouting', email: 'ADMIN@morva.id' }, create('users/shouting', { email: 'ADMIN@morva.id', uid: 'shouting' })],
  ['the first sign-in with another customer’s uid', carol, create('users/carol', { email: 'carol@morva.id', uid: 'alice' })],
  ['the first sign-in with another customer’s e-mail', carol, create('users/carol', { email: 'bob@morva.id', uid: 'carol' })],
  ['the first sign-in with a key the app does not write', carol, create('users/carol', { email: 'carol@morva.id', uid: 'carol', Credits: 0 })],
  ['the first sign-in with a name of 2,001 characters', carol, create('users/carol', { email: 'carol@morva.id', display_name: text(2001) })],
  ['the first sign-in with a picture address of 2,001 characters', carol, create('users/carol', { email: 'carol@morva.id', photo_url: text(2001) })],
  ['the first sign-in with a phone number of 2,001 characters', carol, create('users/carol', { email: 'carol@morva.id', phone_number: text(2001) })],
  ['a profile name of 2,001 characters', alice, update('users/alice', { display_name: text(2001) })],
  ['a phone number of 2,001 characters', alice, update('users/alice', { phone_number: text(2001) })],
  ['an address of 2,001 characters', alice, update('users/alice', { address: text(2001) })],
  ['a city of 2,001 characters', alice, update('users/alice', { address2: text(2001) })],
  ['an address description of 2,001 characters', alice, update('users/alice', { Keteranganalamat1: text(2001) })],
  ['an address that is a list', alice, update('users/alice', { address: ['Jl'] })],
  ['an address description that is a number', alice, update('users/alice', { Keteranganalamat1: 5 })],
  // Carts
  ['reading another customer’s cart', alice, read('Carts/bob-cart')],
  ['listing another customer’s cart', alice, list(Query.of(new CollectionRef('Carts')).where('userRef', bobRef).limit(1))],
  ['writing another customer’s cart', alice, (store) => store.updateDocument(doc('Carts/bob-cart'), { ItemCount: 0 })],
  ['deleting another customer’s cart', alice, (store) => store.deleteDocument(doc('Carts/bob-cart'))],
  ['creating a cart for another customer', alice, (store) => store.setDocument(doc('Carts/new'), { userRef: bobRef })],
  ['creating a cart without an owner', alice, (store) => store.setDocument(doc('Carts/new'), { CartActive: false, subtotal: 0.0 })],
  ['creating a cart whose owner is a text', alice, (store) => store.setDocument(doc('Carts/new'), { userRef: 'users/alice' })],
  ['handing one’s cart to another customer', alice, (store) => store.updateDocument(doc('Carts/alice-cart'), { userRef: bobRef })],
  ['tying one’s cart to an order', alice, update('Carts/alice-cart', { OrderRef: doc('Orderan/alice-order') })],
  ['a cart gaining a key the app does not write', alice, update('Carts/alice-cart', { diskon: 50 })],
  ['a new cart with a key the app does not write', alice, create('Carts/new', { userRef: aliceRef, diskon: 50 })],
  ['a full-price line list of 501', alice, update('Carts/alice-cart', { cartItems: refList(501) })],
  ['a down-payment line list of 501', alice, update('Carts/alice-cart', { cartitemsDP: refList(501) })],
  ['a kuji line list of 501', alice, update('Carts/alice-cart', { cartitemskuji: refList(501) })],
  ['a new cart with a line list of 501', alice, create('Carts/new', { userRef: aliceRef, cartItems: refList(501) })],
  ['a cart whose line list is a text', alice, update('Carts/alice-cart', { cartItems: 'itemDetail/alice-line' })],
  // itemDetail
  ['reading another customer’s line', alice, read('itemDetail/bob-line')],
  ['listing another customer’s cart lines', alice, list(Query.of(new CollectionRef('itemDetail')).where('cartRef', doc('Carts/bob-cart')).where('Jenisbeli', 'FullPrice'))],
  ['listing one’s own cart lines by cart and kind without the customer', alice, list(Query.of(new CollectionRef('itemDetail')).where('cartRef', doc('Carts/alice-cart')).where('Jenisbeli', 'FullPrice'))],
  ['listing another customer’s paid lines', alice, list(Query.of(new CollectionRef('itemDetail')).where('OrderRef', doc('Orderan/bob-order')))],
  ['listing all lines', alice, list(Query.of(new CollectionRef('itemDetail')))],
  ['a line in another customer’s cart', alice, newLine(fullPriceLine({ cartRef: doc('Carts/bob-cart') }))],
  ['a line in another customer’s name', alice, newLine(fullPriceLine({ userref: bobRef }))],
  ['a new line that is already paid', alice, newLine(fullPriceLine({ sudahdibayar: true }))],
  ['a new line whose cart is another kind of document', alice, newLine(fullPriceLine({ cartRef: doc('Livechat/alice-chat') }))],
  // A new line carries the catalogue's values.
  ['a new full-price line at a price of 1', alice, newLine(fullPriceLine({ price: 1 }))],
  ['a new full-price line with more points', alice, newLine(fullPriceLine({ Credits: 99 }))],
  ['a new full-price line under another name', alice, newLine(fullPriceLine({ name: 'Figure Deluxe' }))],
  ['a new full-price line with another description', alice, newLine(fullPriceLine({ description: text(900) }))],
  ['a new full-price line with another picture', alice, newLine(fullPriceLine({ image: 'http://127.0.0.1/other.png' }))],
  ['a new full-price line without its product', alice, newLine(without(fullPriceLine(), 'productitemRef'))],
  ['a new full-price line naming a kuji as its product', alice, newLine(fullPriceLine({ productitemRef: doc('KujiProduct/kuji') }))],
  ['a new full-price line naming as its product a kuji priced like it', alice, newLine(fullPriceLine({ productitemRef: doc('KujiProduct/twin') }))],
  ['a new kuji line naming as its kuji a product priced like it', alice, newLine(kujiLine({ productkujiref: doc('Products/kuji-twin') }))],
  ['a new full-price line that also names a kuji', alice, newLine(fullPriceLine({ productkujiref: doc('KujiProduct/kuji') }))],
  ['a new down-payment line at the full price', alice, newLine(downPaymentLine({ price: 100 }))],
  ['a new down-payment line with points', alice, newLine(downPaymentLine({ Credits: 5 }))],
  ['a new down-payment line without its product', alice, newLine(without(downPaymentLine(), 'productitemRef'))],
  ['a new down-payment line that also names a kuji', alice, newLine(downPaymentLine({ productkujiref: doc('KujiProduct/kuji') }))],
  ['a new kuji line at a price of 1', alice, newLine(kujiLine({ price: 1 }))],
  ['a new kuji line with more points', alice, newLine(kujiLine({ Credits: 99 }))],
  ['a new kuji line naming a product as its kuji', alice, newLine(kujiLine({ productkujiref: doc('Products/figure') }))],
  ['a new kuji line that also names a product', alice, newLine(kujiLine({ productitemRef: doc('Products/figure') }))],
  ['a new line of another kind', alice, newLine(fullPriceLine({ Jenisbeli: 'Gratis' }))],
  ['a new kuji line of another kind', alice, newLine(kujiLine({ Jenisbeli: 'Gratis' }))],
  ['a new line of 0 units', alice, newLine(fullPriceLine({ quantity: 0 }))],
  ['a new line of half a unit', alice, newLine(fullPriceLine({ quantity: 1.5 }))],
  ['a new line whose quantity is a text', alice, newLine(fullPriceLine({ quantity: '2' }))],
  ['a new line tied to an order', alice, newLine(fullPriceLine({ OrderRef: doc('Orderan/alice-order') }))],
  ['a new line with an order number', alice, newLine(fullPriceLine({ idorders: '12345' }))],
  ['a new line with a key the app does not write', alice, newLine(fullPriceLine({ diskon: 50 }))],
  ['a new line with a variant name of 2,001 characters', alice, newLine(fullPriceLine({ namavarian: text(2001) }))],
  ['a new line with a buyer name of 2,001 characters', alice, newLine(fullPriceLine({ namapembeli: text(2001) }))],
  ['changing a line’s price', alice, (store) => store.updateDocument(doc('itemDetail/alice-line'), { price: 1.0 })],
  ['raising another customer’s line', alice, (store) => store.updateDocument(doc('itemDetail/bob-line'), { quantity: increment(1) })],
  ['deleting another customer’s line', alice, (store) => store.deleteDocument(doc('itemDetail/bob-line'))],
  ['paying a line into another customer’s order', alice, async (store) => {
    // The line is Alice's own and unpaid, and the order is Bob's. The same attempt with a paid
    // line that has the matching number 12345 is a case of its own further down.
    await store.updateDocument(doc('itemDetail/alice-line'), { OrderRef: doc('Orderan/bob-order') });
  }],
  ['taking the owner off a line without an order', alice, (store) => store.updateDocument(doc('itemDetail/alice-line'), { userref: deleteField() })],
  ['changing a paid line', alice, (store) => store.updateDocument(doc('itemDetail/alice-paid'), { quantity: 5 })],
  // Cart changes of an unpaid line.
  ['a line’s quantity below 0', alice, update('itemDetail/alice-line', { quantity: -1 })],
  ['a line’s quantity as half a unit', alice, update('itemDetail/alice-line', { quantity: 1.5 })],
  ['moving a line to another of one’s carts', alice, update('itemDetail/alice-line', { cartRef: doc('Carts/alice-cart2') })],
  ['tying an unpaid line to an order', alice, update('itemDetail/alice-line', { OrderRef: doc('Orderan/alice-order') })],
  ['paying a line and raising it at once', alice, update('itemDetail/alice-line', { sudahdibayar: true, idorders: '12345', cartRef: deleteField(), quantity: 50 })],
  ['paying a line that stays in the cart', alice, update('itemDetail/alice-line', { sudahdibayar: true, idorders: '12345' })],
  ['paying a line without an order number', alice, update('itemDetail/alice-line', { sudahdibayar: true, cartRef: deleteField() })],
  ['paying a line with an order number of 2,001 characters', alice, update('itemDetail/alice-line', { sudahdibayar: true, idorders: text(2001), cartRef: deleteField() })],
  // A paid line that still names its customer.
  ['raising a paid line', alice, update('itemDetail/alice-paying', { quantity: 50 })],
  ['changing a paid line’s price', alice, update('itemDetail/alice-paying', { price: 1 })],
  ['changing a paid line’s points', alice, update('itemDetail/alice-paying', { Credits: 500 })],
  ['a paid line back to unpaid', alice, update('itemDetail/alice-paying', { sudahdibayar: false })],
  ['a paid line back in the cart', alice, update('itemDetail/alice-paying', { cartRef: doc('Carts/alice-cart') })],
  ['a paid line’s order number changed', alice, update('itemDetail/alice-paying', { idorders: '22222' })],
  ['tying a paid line to an order of another number', alice, update('itemDetail/alice-paying', { OrderRef: doc('Orderan/alice-priced') })],
  ['tying a paid line to another customer’s order', alice, update('itemDetail/alice-paying', { OrderRef: doc('Orderan/bob-order') })],
  ['tying a paid line to a document that is not an order', alice, update('itemDetail/alice-paying', { OrderRef: doc('Carts/alice-cart') })],
  ['taking the owner off a paid line not yet tied to its order', alice, update('itemDetail/alice-paying', { userref: deleteField() })],
  ['moving a tied line to another of one’s orders', alice, update('itemDetail/alice-tied', { OrderRef: doc('Orderan/alice-priced') })],
  ['moving a tied line to another of one’s orders with the same number', alice, update('itemDetail/alice-tied', { OrderRef: doc('Orderan/alice-twin') })],
  ['handing a tied line to another customer', alice, update('itemDetail/alice-tied', { userref: bobRef })],
  ['taking an unpaid line out of its cart as if paid', alice, update('itemDetail/alice-line', { idorders: '12345', cartRef: deleteField() })],
  ['untying a tied line', alice, update('itemDetail/alice-tied', { OrderRef: deleteField() })],
  ['raising a tied line', alice, update('itemDetail/alice-tied', { quantity: 50 })],
  ['a visitor deletes a line that is gone', 'visitor', (store) => store.deleteDocument(doc('itemDetail/gone'))],
  ['deleting a paid line', alice, (store) => store.deleteDocument(doc('itemDetail/alice-paying'))],
  ['deleting a tied line', alice, (store) => store.deleteDocument(doc('itemDetail/alice-tied'))],
  // Orderan
  ['reading another customer’s order', alice, read('Orderan/bob-order')],
  ['listing another customer’s orders', alice, list(Query.of(new CollectionRef('Orderan')).where('Userref', bobRef).orderBy('Dateorder', 'desc').limit(25))],
  ['finding an order by number alone', alice, list(Query.of(new CollectionRef('Orderan')).where('idorder', '12345').limit(1))],
  ['an order for another customer', alice, (store) =>
    store.setDocument(doc('Orderan/new'), { Userref: bobRef, Status: 'Pending', idorder: '1', JenisOrder: 'FullPrice Order' })],
  ['an order created as already dealt with', alice, (store) =>
    store.setDocument(doc('Orderan/new'), { Userref: aliceRef, Status: 'Dikirim', idorder: '1', JenisOrder: 'FullPrice Order' })],
  ['an order created with its total', alice, (store) =>
    store.setDocument(doc('Orderan/new'), { Userref: aliceRef, Status: 'Pending', subtotal: 1, JenisOrder: 'FullPrice Order' })],
  ['changing an order’s total afterwards', alice, async (store) => {
    // The first write gives the order its total of 100 and is accepted, since the order had none.
    // The second would bring it to 10 and has to be refused: a total is set once and then stays.
    await store.updateDocument(doc('Orderan/alice-order'), { subtotal: increment(100) });
    await store.updateDocument(doc('Orderan/alice-order'), { subtotal: increment(-90) });
  }],
  ['setting one’s own order status', alice, (store) => store.updateDocument(doc('Orderan/alice-order'), { Status: 'Lunas' })],
  ['writing another customer’s order', alice, (store) => store.updateDocument(doc('Orderan/bob-order'), { subtotal: increment(1) })],
  ['deleting an order', alice, (store) => store.deleteDocument(doc('Orderan/alice-order'))],
  // An order's total.
  ['a total below 0', alice, update('Orderan/alice-order', { subtotal: -500 })],
  ['a total that is a text', alice, update('Orderan/alice-order', { subtotal: 'gratis' })],
  ['the total with the status', alice, update('Orderan/alice-order', { subtotal: 40, Status: 'Ordered by Point' })],
  // New orders.
  ['an order created as paid by points', alice, create('Orderan/new', newOrder({ JenisOrder: 'Ordered by Point' }))],
  ['an order created with its status paid by points', alice, create('Orderan/new', newOrder({ Status: 'Ordered by Point' }))],
  ['an order with a key the app does not write', alice, create('Orderan/new', newOrder({ diskon: 50 }))],
  ['an order with a buyer name of 2,001 characters', alice, create('Orderan/new', newOrder({ namapembeli: text(2001) }))],
  ['an order with an item name of 2,001 characters', alice, create('Orderan/new', newOrder({ itemsname: text(2001) }))],
  ['an order with a number of 2,001 characters', alice, create('Orderan/new', newOrder({ idorder: text(2001) }))],
  ['an order with a shipping method of 2,001 characters', alice, create('Orderan/new', newOrder({ Shippingmethod: text(2001) }))],
  ['an order with an e-mail of 2,001 characters', alice, create('Orderan/new', newOrder({ Email: text(2001) }))],
  ['an order with an address longer than three full parts', alice, create('Orderan/new', newOrder({ alamatpengiriman: text(6003) }))],
  ['an order listing 501 lines', alice, create('Orderan/new', newOrder({ Orderan: refList(501) }))],
  ['an order whose address is a list', alice, create('Orderan/new', newOrder({ alamatpengiriman: ['Jl', 'Bdg'] }))],
  ['an order whose line list is a text', alice, create('Orderan/new', newOrder({ Orderan: 'itemDetail/alice-line' }))],
  // Paying by points.
  ['marking an order paid by points without lowering the points', alice, update('Orderan/alice-priced', POINTS_KIND)],
  ['paying by points with the points lowered by 1 less than the total', alice, pointsBatch('Orderan/alice-priced', 39)],
  ['paying by points an order without its total', alice, pointsBatch('Orderan/alice-order', 0)],
  ['paying by points over a status the shop set', alice, pointsBatch('Orderan/alice-shipped', 40)],
  ['paying a down-payment order by points', alice, pointsBatch('Orderan/alice-dp', 40)],
  ['paying by points with another kind', alice, pointsBatch('Orderan/alice-priced', 40, { JenisOrder: 'Lunas', Status: 'Ordered by Point' })],
  ['paying by points with another status', alice, pointsBatch('Orderan/alice-priced', 40, { JenisOrder: 'Ordered by Point', Status: 'Lunas' })],
  ['paying by points and lowering the total', alice, pointsBatch('Orderan/alice-priced', 40, { ...POINTS_KIND, subtotal: 0 })],
  ['paying by points with more points than one has', alice, async (store) => {
    // The total is raised with the shop's access so that lowering and total agree at 101. What is
    // left to refuse is the balance, which would fall from 100 to -1.
    await adminFirestore().doc('Orderan/alice-priced').update({ subtotal: 101 });
    await pointsBatch('Orderan/alice-priced', 101)(store);
  }],
  // Livechat and notif
  ['reading another customer’s chat', alice, read('Livechat/bob-chat')],
  ['listing another customer’s chat', alice, list(Query.of(new CollectionRef('Livechat')).where('userref', bobRef).limit(1))],
  ['writing into another customer’s chat', alice, (store) => store.updateDocument(doc('Livechat/bob-chat'), { chat: arrayUnion('x') })],
  ['taking the shop’s lines out of one’s chat', alice, (store) => store.updateDocument(doc('Livechat/alice-chat'), { chat: [] })],
  ['a chat line longer than a name and message of the longest', alice, send(chatLine(text(2000), text(5079)))],
  ['two lines in one Send', alice, update('Livechat/alice-chat', { chat: arrayUnion('2026/12/21 10:00:00 alice: a', '2026/12/21 10:00:01 alice: b') })],
  ['a line put before the shop’s lines', alice, update('Livechat/alice-chat', { chat: ['2026/12/21 10:00:00 alice: Halo', '2026/12/01 10:00:00 shop: Halo'] })],
  ['a chat line that is a number', alice, update('Livechat/alice-chat', { chat: arrayUnion(5) })],
  ['a chat line that is a map', alice, update('Livechat/alice-chat', { chat: arrayUnion({ text: 'Halo' }) })],
  ['the lines of a thread without any made a text', carol, async (store) => {
    // The thread is created without lines, so no earlier list has to be kept. The value `H` is one
    // character long and so has the same size as a list with one new line; a check of the size
    // alone would take it for a first Send.
    await create('Livechat/carol-chat', { userref: users.doc('carol'), email: 'carol@morva.id', displayname: 'Carol' })(store);
    await update('Livechat/carol-chat', { chat: 'H' })(store);
  }],
  ['a chat that is a text', alice, update('Livechat/alice-chat', { chat: 'Halo' })],
  ['a chat with a key the app does not write', alice, update('Livechat/alice-chat', { diskon: 50 })],
  ['a new chat with a key the app does not write', carol, create('Livechat/carol-chat', { userref: users.doc('carol'), email: 'carol@morva.id', diskon: 50 })],
  ['a new chat with a name of 2,001 characters', carol, create('Livechat/carol-chat', { userref: users.doc('carol'), displayname: text(2001) })],
  ['a new chat with an e-mail of 2,001 characters', carol, create('Livechat/carol-chat', { userref: users.doc('carol'), email: text(2001) })],
  ['a new chat whose lines are a text', carol, create('Livechat/carol-chat', { userref: users.doc('carol'), chat: 'Halo' })],
  ['a notif document with a key the app does not write', carol, create('notif/carol@morva.id', { notif: 'carol-chat', users: users.doc('carol'), notifdate: now(), diskon: 50 })],
  ['a notif document naming a thread of 2,001 characters', carol, create('notif/carol@morva.id', { notif: text(2001), users: users.doc('carol'), notifdate: now() })],
  ['marking one’s chat answered', alice, (store) => store.updateDocument(doc('Livechat/alice-chat'), { sudahdibalas: 'sudah' })],
  ['a chat in another customer’s name', alice, (store) => store.setDocument(doc('Livechat/new'), { userref: bobRef })],
  ['deleting another customer’s chat', alice, (store) => store.deleteDocument(doc('Livechat/bob-chat'))],
  ['reading another customer’s notif document', alice, read('notif/bob@morva.id')],
  ['a notif document under another e-mail', alice, (store) => store.setDocument(doc('notif/bob2@morva.id'), { notif: 'x', users: aliceRef, notifdate: now() })],
  ['deleting another customer’s notif document', alice, (store) => store.deleteDocument(doc('notif/bob@morva.id'))],
  // Requests
  ['a push request with someone else as sender', alice, (store) =>
    store.setDocument(doc('zv_user_push_notifications/x'), {
      notification_title: 't', notification_text: 'x', user_refs: 'users/morva-admin', initial_page_name: 'Livechat', parameter_data: '{}', sender: bobRef, timestamp: now(),
    })],
  ['a push request to another customer', alice, (store) =>
    store.setDocument(doc('zv_user_push_notifications/x'), {
      notification_title: 't', notification_text: 'x', user_refs: 'users/bob', initial_page_name: 'Livechat', parameter_data: '{}', sender: aliceRef, timestamp: now(),
    })],
  ['a push request to oneself and another customer', alice, (store) =>
    store.setDocument(doc('zv_user_push_notifications/x'), {
      notification_title: 't', notification_text: 'x', user_refs: 'users/alice,users/bob', initial_page_name: 'Livechat', parameter_data: '{}', sender: aliceRef, timestamp: now(),
    })],
  ['a visitor’s push request', 'visitor', (store) =>
    store.setDocument(doc('zv_user_push_notifications/x'), {
      notification_title: 't', notification_text: 'x', user_refs: 'users/morva-admin', initial_page_name: 'Livechat', parameter_data: '{}', sender: null, timestamp: now(),
    })],
  ['a push request with a key the app does not write', alice, create('zv_user_push_notifications/x', pushRequest({ priority: 'high' }))],
  ['a push request with a title of 2,001 characters', alice, create('zv_user_push_notifications/x', pushRequest({ notification_title: text(2001) }))],
  ['a push request with a text of 2,001 characters', alice, create('zv_user_push_notifications/x', pushRequest({ notification_text: text(2001) }))],
  ['a push request with parameters of 2,001 characters', alice, create('zv_user_push_notifications/x', pushRequest({ parameter_data: text(2001) }))],
  ['a push request to three recipients', alice, create('zv_user_push_notifications/x', pushRequest({ user_refs: 'users/alice,users/alice,users/morva-admin' }))],
  ['a push request without recipients', alice, create('zv_user_push_notifications/x', pushRequest({ user_refs: '' }))],
  ['a push request whose recipients are a list', alice, create('zv_user_push_notifications/x', pushRequest({ user_refs: ['users/morva-admin'] }))],
  ['reading push requests', alice, list(Query.of(new CollectionRef('zv_user_push_notifications')))],
  ['a rank request in another customer’s name', alice, (store) =>
    store.setDocument(doc('howtonodp/x'), { nama: 'Bob', email: 'bob@morva.id', hobbyshop: 'Toko', ids: 'bob' })],
  ['a rank request with a key the app does not write', alice, create('howtonodp/x', { nama: 'Alice', email: 'alice@morva.id', hobbyshop: 'Toko', ids: 'alice', rank: 'gold' })],
  ['a visitor’s rank request', 'visitor', create('howtonodp/x', { nama: 'Alice', email: 'alice@morva.id', hobbyshop: 'Toko', ids: 'alice' })],
  ['reading rank requests', alice, list(Query.of(new CollectionRef('howtonodp')))],
  // Everything else
  ['a visitor writes anything', 'visitor', (store) => store.setDocument(doc('Carts/visitor'), { CartActive: false, subtotal: 0.0 })],
  ['a collection the app does not have', alice, (store) => store.setDocument(doc('config/shop'), { open: true })],
  ...newGuardCases(),
];

/** The cases of the guards that keep one points lowering to one order, lines to their orders and every field typed. */
function newGuardCases(): Case[] {
  // The same uid, e-mail and documents as Alice, with the address unconfirmed. The line and the
  // order tried with it are the ones she may create, so the confirmation is the one difference.
  const unverified: Who = { ...alice, verified: false };
  const shopAccount: Who = { uid: 'morva-admin-account', email: 'admin@morva.id' };
  // The reference to this account's own document. It goes into the owner fields below so that
  // ownership is in order and the contact e-mail remains as the reason to refuse.
  const shopRef = users.doc(shopAccount.uid);
  // Replaces the seeded total of 40 with the shop's access, since a customer may not change a
  // total that is set. It has to be awaited before the payment, which is compared with the stored
  // value.
  const setSubtotal = (order: string, subtotal: number) => adminFirestore().doc(order).update({ subtotal });
  // The same twelve counters that the accepted case of a new cart with every counter and flag
  // fills in. Each becomes a case of its own below, so a counter whose type is not checked shows
  // up under its name. A counter added to the app belongs in both places.
  const cartCounters = ['ItemCount', 'subtotal', 'jumlahcredits', 'FPtotal', 'DPtotal', 'jumlahjenisbarang', 'subtotalDP', 'subtotalkuji',
    'ItemCountDP', 'ItemCountkuji', 'jumlahjenisbarangDP', 'jumlahjenisbarangkuji'];
  // Writes `OrderRef` and nothing else, as the second step of a payment does. The lines and orders
  // passed to it below share the number 12345 and the owner, which leaves the order's kind and
  // status to decide.
  const tie = (line: string, order: string): Operation => update(`itemDetail/${line}`, { OrderRef: doc(`Orderan/${order}`) });
  // This list is built while `foreignOperations` is, which lies above. The function itself is
  // available there because declarations are hoisted, but the constants it reads, such as
  // `takenCartReads` and `onCatalogue`, are not; they have to stay above that table.
  return [
    // One lowering of the points pays one order.
    ['one lowering of the points paying two orders', alice, (store) =>
      store.commitBatch([
        { kind: 'update', ref: aliceRef, data: { Credits: increment(-40), pointsOrderRef: doc('Orderan/alice-priced') } },
        { kind: 'update', ref: doc('Orderan/alice-priced'), data: POINTS_KIND },
        { kind: 'update', ref: doc('Orderan/alice-priced2'), data: POINTS_KIND },
      ])],
    ['paying by points while the users document names another order', alice, pointsBatch('Orderan/alice-priced', 40, POINTS_KIND, 'Orderan/alice-priced2')],
    ['paying by points without the users document naming the order', alice, pointsBatch('Orderan/alice-priced', 40, POINTS_KIND, null)],
    ['the users document naming a cart as its points order', alice, update('users/alice', { pointsOrderRef: doc('Carts/alice-cart') })],
    ['the users document naming a text as its points order', alice, update('users/alice', { pointsOrderRef: 'Orderan/alice-priced' })],
    // The points really fall.
    ['paying by points an order of total 0 with the points lowered by 0', alice, async (store) => {
      // With a total of 0 the lowering by 0 equals the total, so a comparison of the two would
      // hold although no points are spent. The refusal has to come from the points not falling.
      await setSubtotal('Orderan/alice-priced', 0);
      await pointsBatch('Orderan/alice-priced', 0)(store);
    }],
    ['paying by points an order of total 1e-300, which leaves the points as they were', alice, async (store) => {
      // In double precision 100 - 1e-300 is exactly 100. The total is above 0 and the requested
      // lowering equals it, yet the stored balance stays the same, so neither a total above 0 nor
      // an equal amount proves that points were spent.
      await setSubtotal('Orderan/alice-priced', 1e-300);
      await pointsBatch('Orderan/alice-priced', 1e-300)(store);
    }],
    ['marking an order of total 0 paid by points in a plain write', alice, async (store) => {
      // Here the `users` document is not part of the write at all. Without a lowering the
      // difference in points is 0, which would match a total of 0; the order must still not count
      // as paid.
      await setSubtotal('Orderan/alice-priced', 0);
      await update('Orderan/alice-priced', POINTS_KIND)(store);
    }],
    ['a total above a trillion', alice, update('Orderan/alice-order', { subtotal: 1_000_000_000_001 })],
    ['a total of Infinity', alice, update('Orderan/alice-order', { subtotal: Infinity })],
    ['a total of NaN', alice, update('Orderan/alice-order', { subtotal: NaN })],
    // A paid line is tied only to an open order of its own kind.
    ['tying a kuji line to a full-price order', alice, tie('alice-paying-kuji', 'alice-order')],
    ['tying a kuji line to an order paid by points', alice, tie('alice-paying-kuji', 'alice-points-12345')],
    ['tying a down-payment line to a full-price order', alice, tie('alice-paying-dp', 'alice-order')],
    ['tying a down-payment line to an order paid by points', alice, tie('alice-paying-dp', 'alice-points-12345')],
    ['tying a full-price line to a down-payment order', alice, tie('alice-paying', 'alice-dp-12345')],
    ['tying a full-price line to a kuji order', alice, tie('alice-paying', 'alice-kuji-12345')],
    ['tying a full-price line to a shipped order', alice, tie('alice-paying', 'alice-shipped-12345')],
    ['tying a full-price line to a shipped order paid by points', alice, tie('alice-paying', 'alice-points-shipped-12345')],
    ['tying a kuji line to a shipped kuji order', alice, tie('alice-paying-kuji', 'alice-kuji-shipped-12345')],
    // The e-mail of an order, a chat and a notif document is the account's own.
    ['an order under another customer’s e-mail', alice, create('Orderan/new', newOrder({ Email: 'bob@morva.id' }))],
    ['an order under the contact e-mail', shopAccount, create('Orderan/new', newOrder({ Userref: shopRef, Email: 'admin@morva.id' }))],
    ['a chat under another customer’s e-mail and name', carol, create('Livechat/carol-chat', { userref: users.doc('carol'), email: 'bob@morva.id', displayname: 'bob' })],
    ['a chat under the contact e-mail', shopAccount, create('Livechat/shop-chat', { userref: shopRef, email: 'admin@morva.id', displayname: 'Morva' })],
    ['the account of the contact e-mail creates its notif document', { ...shopAccount, verified: false }, create('notif/admin@morva.id', { notif: 'x', users: shopRef, notifdate: now() })],
    ['a notif document under one’s e-mail naming another customer', carol, create('notif/carol@morva.id', { notif: 'carol-chat', users: aliceRef, notifdate: now() })],
    // Lines and orders only from a confirmed address.
    ['an unconfirmed account adds a line to its cart', unverified, newLine(fullPriceLine())],
    ['an unconfirmed account creates an order', unverified, create('Orderan/new', newOrder())],
    // Gaps an attacker used.
    ['a new full-price line at the down-payment price', alice, newLine(fullPriceLine({ price: 20, Credits: 0 }))],
    ['a new down-payment line naming as its product a kuji priced like it', alice, newLine(downPaymentLine({ productitemRef: doc('KujiProduct/twin') }))],
    ['a push request to a document outside users that carries the contact e-mail', alice, create('zv_user_push_notifications/x', pushRequest({ user_refs: 'Livechat/admin-copy' }))],
    // A deleted cart's id taken by another account opens none of the lines that named it.
    ...takenCartReads.map(([what, operation]): Case => [`after taking a deleted cart’s id, ${what}`, alice, async (store) => {
      // Done inside the case and not once for the table, because beforeEach gives Bob his cart
      // back before each case. Wrapping the entries of `takenCartReads` keeps them plain reads
      // that know nothing of the preparation.
      await takeOverBobsCart();
      await operation(store);
    }]),
    // Lines only of what the shop sells.
    ['a new full-price line of a product the shop no longer sells', alice, onCatalogue('Products/figure', { masihada: false }, fullPriceLine())],
    ['a new full-price line of a product without "masihada"', alice, onCatalogue('Products/figure', { masihada: FieldValue.delete() }, fullPriceLine())],
    ['a new full-price line of a product whose "masihada" is a text', alice, onCatalogue('Products/figure', { masihada: 'true' }, fullPriceLine())],
    ['a new down-payment line of a product the shop no longer sells', alice, onCatalogue('Products/figure', { masihada: false }, downPaymentLine())],
    ['a new kuji line of a kuji with no draws left', alice, onCatalogue('KujiProduct/kuji', { Quantity: 0 }, kujiLine({ quantity: 1 }))],
    ['a new kuji line of a kuji without a stock', alice, onCatalogue('KujiProduct/kuji', { Quantity: FieldValue.delete() }, kujiLine({ quantity: 1 }))],
    // Every field of its type.
    ['an order whose date is a text', alice, create('Orderan/new', newOrder({ Dateorder: text(2001) }))],
    ['an order whose date is a map', alice, create('Orderan/new', newOrder({ Dateorder: { seconds: 1 } }))],
    ['a users document whose creation time is a text', carol, create('users/carol', { email: 'carol@morva.id', uid: 'carol', created_time: text(2001) })],
    ['a Send whose time is a map', alice, update('Livechat/alice-chat', { chatterakhir: { seconds: 1 }, sudahdibalas: 'belum', chat: arrayUnion(chatLine('alice', 'Halo')) })],
    ['a new chat whose time is a text', carol, create('Livechat/carol-chat', { userref: users.doc('carol'), chatterakhir: text(2001) })],
    ['a new chat whose answered mark has 2,001 characters', carol, create('Livechat/carol-chat', { userref: users.doc('carol'), sudahdibalas: text(2001) })],
    ['a new chat whose answered mark is a map', carol, create('Livechat/carol-chat', { userref: users.doc('carol'), sudahdibalas: { x: 1 } })],
    ['a notif document whose date is a text', carol, create('notif/carol@morva.id', { notif: 'carol-chat', users: users.doc('carol'), notifdate: text(2001) })],
    ['a cart whose active flag is a text', alice, update('Carts/alice-cart', { CartActive: 'ya' })],
    ...cartCounters.map((key): Case => [`a cart whose "${key}" is a text`, alice, update('Carts/alice-cart', { [key]: text(2001) })]),
    ['a new cart whose counter is a map', alice, create('Carts/new', { userRef: aliceRef, subtotal: { x: 1 } })],
    ['a new cart whose order is a text', alice, create('Carts/new', { userRef: aliceRef, OrderRef: 'Orderan/alice-order' })],
    // The rest of the catalogue, and requests once sent.
    ['a customer writes a special category', alice, create('CategoriesSpc/new', { Name: 'x' })],
    ['a customer writes the buy-back price list', alice, update('kaitoridata/4580000000011', { dpprice: 1 })],
    ['changing a push request one sent', alice, update('zv_user_push_notifications/sent', { notification_text: 'x' })],
    ['deleting a push request one sent', alice, (store) => store.deleteDocument(doc('zv_user_push_notifications/sent'))],
    ['changing a rank request one sent', alice, update('howtonodp/sent', { nama: 'x' })],
    ['deleting a rank request one sent', alice, (store) => store.deleteDocument(doc('howtonodp/sent'))],
    ['a push request opening another page', alice, create('zv_user_push_notifications/x', pushRequest({ initial_page_name: 'HomePage' }))],
    ['a push request whose time is a text', alice, create('zv_user_push_notifications/x', pushRequest({ timestamp: text(2001) }))],
    ['a rank request with a name of 2,001 characters', alice, create('howtonodp/x', { nama: text(2001), email: 'alice@morva.id', hobbyshop: 'Toko', ids: 'alice' })],
    ['a rank request with an e-mail of 2,001 characters', alice, create('howtonodp/x', { nama: 'Alice', email: text(2001), hobbyshop: 'Toko', ids: 'alice' })],
    ['a rank request with a shop name of 2,001 characters', alice, create('howtonodp/x', { nama: 'Alice', email: 'alice@morva.id', hobbyshop: text(2001), ids: 'alice' })],
    ['a rank request whose name is a map', alice, create('howtonodp/x', { nama: { x: 1 }, email: 'alice@morva.id', hobbyshop: 'Toko', ids: 'alice' })],
  ];
}

// tests/emulators/rules_mutations.mjs runs this suite once per guard it removes from the
// rules; it only needs to know whether a case fails, so it asks to skip the rest (and their set-up) then.
const stopAtFirstFailure = process.env.RULES_SUITE_STOP_AT_FIRST_FAILURE === '1';
/**
 * Shared by beforeEach and `checked`: the first failing case sets it and nothing sets it back, so
 * it holds for the rest of this run. It has an effect only together with `stopAtFirstFailure`; an
 * ordinary run goes on to report the remaining cases.
 */
let failed = false;

beforeAll(() => {
  // The SDK warns of every refused write; here refusals are the point.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Gives each case the same starting documents, which is why cases may spend points, delete carts
// or reuse ids such as `Orderan/new` without regard to one another or to their order.
beforeEach(async () => {
  // Jest still runs this hook for a case that `checked` is going to skip, so the set-up needs the
  // test of its own; otherwise each skipped case would still empty and fill the emulator.
  if (stopAtFirstFailure && failed) return;
  // Clearing comes before the seeding and not after the case, so whatever an earlier or
  // interrupted run left in the emulator is gone as well. Both calls are awaited, as a clear that
  // overlaps the batch could remove seeded documents.
  await clearFirestore();
  await arrange();
});

// Waits for the last case, because arrange and the cases that act for the shop use the Admin
// client throughout.
afterAll(async () => {
  await closeEmulatorAdmin();
});


/**
 * Wraps the body of a case so that the first failure is remembered. It gives back a function,
 * which the tests below call at once. In stop mode the cases after a failure return without doing
 * anything and count as passed; the run as a whole still fails because of the first one.
 */
function checked(run: () => Promise<void>): () => Promise<void> {
  return async () => {
    // Read when the case runs and not when the function is made, so it sees a failure of any case
    // before it.
    if (stopAtFirstFailure && failed) return;
    try {
      await run();
    } catch (error) {
      // The flag is set before the error goes on. Throwing it again is essential: Jest has to see
      // the failure, since the run's exit status is how the mutation script tells a caught change
      // from a survivor.
      failed = true;
      throw error;
    }
  };
}

// The refusals run first. A guard replaced by `true` tends to let more through, so a refusal case
// is the likelier one to fail, and in stop mode an early failure spares the cases after it.
describe('security rules', () => {
  // The title shows the description alone; actor and operation reach the test as further
  // arguments. The inner function is wrapped by `checked` and called right away, and its promise
  // is returned so that Jest waits for it.
  it.each(foreignOperations)('refuse: %s', (_description, actor, operation) =>
    checked(async () => {
      // The code is compared, not just the fact of a rejection. A wrong path caught by `read`, a
      // type error or a failed connection also rejects, but without `permission-denied`, and so
      // fails the case. The expectation sits inside `checked`, so an operation that unexpectedly
      // succeeds counts as a failure there too.
      await expect(asActor(actor, operation)).rejects.toMatchObject({ code: 'permission-denied' });
    })(),
  );

  // Uses the same wrapper and the same set-up as the refusals, so the two tables are judged
  // against identical documents and differ in the expected outcome alone.
  it.each(appOperations)('let the app through: %s', (_description, actor, operation) =>
    checked(async () => {
      // There is no expectation because completing is the test: a refused step rejects and fails
      // the case, and operations that depend on a result throw an error of their own when it is
      // not there.
      await asActor(actor, operation);
    })(),
  );
});
