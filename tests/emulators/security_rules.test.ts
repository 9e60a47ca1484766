/**
 * The security rules on the Firestore emulator: each of the app's own operations passes
 * for the customer it belongs to, and the same operation on someone else's documents, by
 * a visitor or past what the app writes is refused. Every case runs the app's own store
 * adapter with a fresh client that the emulator takes for one customer (or a visitor).
 */

import { Timestamp as AdminTimestamp, type DocumentReference } from 'firebase-admin/firestore';

import { connectFirebase, disconnectFirebase } from '../../src/backend/firebase/firebase_app';
import { FirestoreDocumentStore } from '../../src/backend/firebase/firestore_store';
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
} from '../../src/backend/ports/document_store';
import { settings } from '../../src/settings';
import { adminFirestore, closeEmulatorAdmin } from '../support/emulator_customer';
import { clearFirestore } from '../support/emulator_rest';

jest.setTimeout(60_000);

interface Who {
  readonly uid: string;
  readonly email: string;
}
const alice: Who = { uid: 'alice', email: 'alice@morva.id' };
const bob: Who = { uid: 'bob', email: 'bob@morva.id' };
type Actor = Who | 'visitor';

const users = new CollectionRef('users');
const doc = (path: string) => new DocRef(path);
const now = () => Timestamp.fromDate(new Date());

let opened = 0;

async function asActor<T>(actor: Actor, run: (store: DocumentStore) => Promise<T>): Promise<T> {
  opened += 1;
  const instances = connectFirebase({
    config: settings.firebase,
    emulators: settings.emulators,
    appName: `rules-${process.pid}-${opened}`,
    emulatorFirestoreToken: actor === 'visitor' ? undefined : { sub: actor.uid, user_id: actor.uid, email: actor.email, email_verified: true },
  });
  try {
    return await run(new FirestoreDocumentStore(instances.firestore));
  } finally {
    await disconnectFirebase(instances);
  }
}

/** Each customer's documents, as sign-up, profile completion and a purchase leave them. */
async function arrange(): Promise<void> {
  const db = adminFirestore();
  const ref = (path: string): DocumentReference => db.doc(path);
  const writes: [string, Record<string, unknown>][] = [
    ['users/morva-admin', { email: 'admin@morva.id', display_name: 'Morva' }],
    ['Products/figure', { Name: 'Figure', FullPrice: 100, DPPrice: 20 }],
    ['KujiProduct/kuji', { Name: 'Kuji', FullPrice: 50, Quantity: 10 }],
    ['Categories/cat', { Name: 'Scale', Image: '' }],
    ['CategoriesSpc/spc', { Name: 'Blind box', Image: '' }],
    ['kaitoridata/4580000000011', { namabarang: 'Figure', jancode: '4580000000011', dpprice: 80 }],
  ];
  for (const who of [alice, bob]) {
    const me = ref(`users/${who.uid}`);
    writes.push(
      [`users/${who.uid}`, { email: who.email, display_name: who.uid, uid: who.uid, Status: 'Pembeli', Credits: 100 }],
      [`Carts/${who.uid}-cart`, { userRef: me, ItemCount: 1, subtotal: 100.0 }],
      [
        `itemDetail/${who.uid}-line`,
        { name: 'Figure', price: 100.0, quantity: 1, cartRef: ref(`Carts/${who.uid}-cart`), userref: me, sudahdibayar: false, Jenisbeli: 'FullPrice' },
      ],
      [`Orderan/${who.uid}-order`, { Userref: me, Status: 'Pending', idorder: '12345', JenisOrder: 'FullPrice Order', Dateorder: AdminTimestamp.now() }],
      [`itemDetail/${who.uid}-paid`, { name: 'Figure', price: 100.0, quantity: 1, sudahdibayar: true, idorders: '12345', OrderRef: ref(`Orderan/${who.uid}-order`) }],
      [`Livechat/${who.uid}-chat`, { userref: me, email: who.email, displayname: who.uid, chat: ['2026/12/01 10:00:00 shop: Halo'] }],
      [`notif/${who.email}`, { notif: `${who.uid}-chat`, users: me, notifdate: AdminTimestamp.now() }],
    );
  }
  for (const [path, data] of writes) await ref(path).set(data);
}

const aliceRef = users.doc('alice');
const bobRef = users.doc('bob');

type Operation = (store: DocumentStore) => Promise<unknown>;
type Case = [description: string, actor: Actor, operation: Operation];

const read = (path: string): Operation => async (store) => {
  const snapshot = await store.getDocument(doc(path));
  if (!snapshot.exists) throw new Error(`${path} is missing`);
};
const list = (query: Query): Operation => (store) => store.getQuery(query);

const appOperations: Case[] = [
  // Catalogue
  ['a visitor reads the products', 'visitor', list(Query.of(new CollectionRef('Products')))],
  ['a visitor reads a kuji, the categories and the price list', 'visitor', async (store) => {
    await read('KujiProduct/kuji')(store);
    await store.getQuery(Query.of(new CollectionRef('Categories')));
    await store.getQuery(Query.of(new CollectionRef('CategoriesSpc')));
    await store.getQuery(Query.of(new CollectionRef('kaitoridata')).orderBy('namabarang'));
  }],
  ['a customer lowers a kuji stock', alice, (store) => store.updateDocument(doc('KujiProduct/kuji'), { Quantity: increment(-3) })],
  // users
  ['a customer reads their own users document', alice, read('users/alice')],
  ['the first sign-in creates the users document', { uid: 'carol', email: 'carol@morva.id' }, (store) =>
    store.setDocument(users.doc('carol'), { email: 'carol@morva.id', display_name: 'Carol', uid: 'carol', created_time: now() })],
  ['profile completion writes the profile with 0 points', alice, (store) =>
    store.updateDocument(aliceRef, { display_name: 'A', phone_number: '0812', address: 'Jl', address2: 'Bdg', Status: 'Pembeli', Credits: 0.0 })],
  ['profile completion of a new document writes 0 points', { uid: 'carol', email: 'carol@morva.id' }, async (store) => {
    await store.setDocument(users.doc('carol'), { email: 'carol@morva.id', uid: 'carol' });
    await store.updateDocument(users.doc('carol'), { display_name: 'C', Status: 'Pembeli', Credits: 0.0 });
  }],
  ['editing the profile and the address description', alice, async (store) => {
    await store.updateDocument(aliceRef, { display_name: 'A', phone_number: '0812', address: 'Jl', address2: 'Bdg' });
    await store.updateDocument(aliceRef, { Keteranganalamat1: 'Pagar hijau' });
  }],
  ['a points payment lowers the points', alice, (store) => store.updateDocument(aliceRef, { Credits: increment(-40) })],
  ['the chat looks the administrator up by the contact e-mail', alice, async (store) => {
    const found = await store.getQuery(Query.of(users).where('email', 'admin@morva.id').limit(1));
    if (found.docs.length !== 1) throw new Error('the administrator was not found');
  }],
  // Carts
  ['the cart lookup by owner', alice, list(Query.of(new CollectionRef('Carts')).where('userRef', aliceRef).limit(1))],
  ['profile completion creates a cart', alice, (store) => store.setDocument(doc('Carts/new'), { userRef: aliceRef })],
  ['adding to the cart and paying move its counters', alice, async (store) => {
    await store.updateDocument(doc('Carts/alice-cart'), { CartActive: true, ItemCount: increment(2), cartItems: arrayUnion(doc('itemDetail/alice-line')) });
    await store.updateDocument(doc('Carts/alice-cart'), { cartItems: arrayRemove(doc('itemDetail/alice-line')), ItemCount: 0, subtotal: 0.0 });
    await store.updateDocument(doc('Carts/alice-cart'), { cartItems: deleteField() });
  }],
  ['account deletion deletes the cart, the chat and the notif document', alice, async (store) => {
    await store.deleteDocument(doc('notif/alice@morva.id'));
    await store.deleteDocument(doc('Livechat/alice-chat'));
    await store.deleteDocument(doc('Carts/alice-cart'));
  }],
  ['a refused deletion writes the three documents back', alice, async (store) => {
    await store.deleteDocument(doc('Carts/alice-cart'));
    await store.deleteDocument(doc('Livechat/alice-chat'));
    await store.deleteDocument(doc('notif/alice@morva.id'));
    await store.setDocument(doc('Carts/alice-cart'), { userRef: aliceRef, ItemCount: 1, subtotal: 100.0, OrderRef: doc('Orderan/alice-order') });
    await store.setDocument(doc('Livechat/alice-chat'), { userref: aliceRef, email: 'alice@morva.id', chat: ['x'] });
    await store.setDocument(doc('notif/alice@morva.id'), { notif: 'alice-chat', users: aliceRef, notifdate: now() });
  }],
  // itemDetail
  ['a new line in the customer’s own cart', alice, (store) =>
    store.setDocument(doc('itemDetail/new'), {
      name: 'Figure', price: 100.0, quantity: 2, cartRef: doc('Carts/alice-cart'), userref: aliceRef, sudahdibayar: false, Jenisbeli: 'FullPrice',
    })],
  ['the line lookup of the product page', alice, list(
    Query.of(new CollectionRef('itemDetail')).where('name', 'Figure').where('Jenisbeli', 'FullPrice').where('userref', aliceRef).where('cartRef', doc('Carts/alice-cart')).limit(1),
  )],
  ['the cart tab lists its lines by cart and kind', alice, list(
    Query.of(new CollectionRef('itemDetail')).where('cartRef', doc('Carts/alice-cart')).where('Jenisbeli', 'FullPrice'),
  )],
  ['the order detail lists the paid lines by order', alice, list(
    Query.of(new CollectionRef('itemDetail')).where('OrderRef', doc('Orderan/alice-order')),
  )],
  ['plus, minus and delete of a line', alice, async (store) => {
    await store.updateDocument(doc('itemDetail/alice-line'), { quantity: increment(1) });
    await store.updateDocument(doc('itemDetail/alice-line'), { quantity: increment(0) });
    await store.deleteDocument(doc('itemDetail/alice-line'));
    await store.deleteDocument(doc('itemDetail/alice-line'));
  }],
  ['payment marks a line paid, step by step', alice, async (store) => {
    const line = doc('itemDetail/alice-line');
    await store.updateDocument(line, { sudahdibayar: true, idorders: '12345', cartRef: deleteField() });
    await store.updateDocument(line, { OrderRef: doc('Orderan/alice-order') });
    await store.updateDocument(line, { userref: deleteField() });
  }],
  ['payment reads the unpaid lines of a kind', alice, list(
    Query.of(new CollectionRef('itemDetail')).where('userref', aliceRef).where('sudahdibayar', false).where('Jenisbeli', 'FullPrice'),
  )],
  // Orderan
  ['a new order, its total and a points payment', alice, async (store) => {
    const order = doc('Orderan/new');
    await store.setDocument(order, { Userref: aliceRef, Status: 'Pending', Dateorder: now(), idorder: '54321', JenisOrder: 'FullPrice Order', Orderan: [] });
    await store.updateDocument(order, { subtotal: increment(250) });
    await store.updateDocument(order, { JenisOrder: 'Ordered by Point', Status: 'Ordered by Point' });
  }],
  ['the history pages through the customer’s orders', alice, list(
    Query.of(new CollectionRef('Orderan')).where('Userref', aliceRef).orderBy('Dateorder', 'desc').limit(25),
  )],
  ['the order detail finds the order by number and customer', alice, list(
    Query.of(new CollectionRef('Orderan')).where('idorder', '12345').where('Userref', aliceRef).limit(1),
  )],
  // Livechat and notif
  ['the chat reads its thread and notif document', alice, async (store) => {
    await store.getQuery(Query.of(new CollectionRef('Livechat')).where('userref', aliceRef).limit(1));
    await store.getQuery(Query.of(new CollectionRef('notif')).where('users', aliceRef).limit(1));
  }],
  ['Send adds a line to the thread', alice, (store) =>
    store.updateDocument(doc('Livechat/alice-chat'), { chatterakhir: now(), sudahdibalas: 'belum', chat: arrayUnion('2026/12/21 10:00:00 alice: Halo') })],
  ['profile completion creates the chat and notif documents', { uid: 'carol', email: 'carol@morva.id' }, async (store) => {
    await store.setDocument(doc('Livechat/carol-chat'), { userref: users.doc('carol'), email: 'carol@morva.id', displayname: 'Carol' });
    await store.setDocument(doc('notif/carol@morva.id'), { notif: 'carol-chat', users: users.doc('carol'), notifdate: now() });
  }],
  // Requests
  ['a push request to the administrator and one to oneself', alice, async (store) => {
    const request = (to: string) => ({
      notification_title: 'Pesan baru', notification_text: 'Halo', user_refs: to, initial_page_name: 'Livechat', parameter_data: '{}', sender: aliceRef, timestamp: now(),
    });
    await store.setDocument(doc('zv_user_push_notifications/one'), request('users/morva-admin'));
    await store.setDocument(doc('zv_user_push_notifications/two'), request('users/alice'));
  }],
  ['a rank request in one’s own name', alice, (store) =>
    store.setDocument(doc('howtonodp/one'), { nama: 'Alice', email: 'alice@morva.id', hobbyshop: 'Toko A', ids: 'alice' })],
];

const foreignOperations: Case[] = [
  // Catalogue
  ['a visitor writes a product', 'visitor', (store) => store.updateDocument(doc('Products/figure'), { FullPrice: 1 })],
  ['a customer writes a product', alice, (store) => store.setDocument(doc('Products/new'), { Name: 'x' })],
  ['a customer raises a kuji stock', alice, (store) => store.updateDocument(doc('KujiProduct/kuji'), { Quantity: increment(5) })],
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
  // Carts
  ['reading another customer’s cart', alice, read('Carts/bob-cart')],
  ['listing another customer’s cart', alice, list(Query.of(new CollectionRef('Carts')).where('userRef', bobRef).limit(1))],
  ['writing another customer’s cart', alice, (store) => store.updateDocument(doc('Carts/bob-cart'), { ItemCount: 0 })],
  ['deleting another customer’s cart', alice, (store) => store.deleteDocument(doc('Carts/bob-cart'))],
  ['creating a cart for another customer', alice, (store) => store.setDocument(doc('Carts/new'), { userRef: bobRef })],
  ['creating a cart without an owner', alice, (store) => store.setDocument(doc('Carts/new'), { CartActive: false, subtotal: 0.0 })],
  ['creating a cart whose owner is a text', alice, (store) => store.setDocument(doc('Carts/new'), { userRef: 'users/alice' })],
  ['handing one’s cart to another customer', alice, (store) => store.updateDocument(doc('Carts/alice-cart'), { userRef: bobRef })],
  // itemDetail
  ['reading another customer’s line', alice, read('itemDetail/bob-line')],
  ['listing another customer’s cart lines', alice, list(Query.of(new CollectionRef('itemDetail')).where('cartRef', doc('Carts/bob-cart')).where('Jenisbeli', 'FullPrice'))],
  ['listing another customer’s paid lines', alice, list(Query.of(new CollectionRef('itemDetail')).where('OrderRef', doc('Orderan/bob-order')))],
  ['listing all lines', alice, list(Query.of(new CollectionRef('itemDetail')))],
  ['a line in another customer’s cart', alice, (store) =>
    store.setDocument(doc('itemDetail/new'), { name: 'x', price: 1.0, quantity: 1, cartRef: doc('Carts/bob-cart'), userref: aliceRef, sudahdibayar: false })],
  ['a line in another customer’s name', alice, (store) =>
    store.setDocument(doc('itemDetail/new'), { name: 'x', price: 1.0, quantity: 1, cartRef: doc('Carts/alice-cart'), userref: bobRef, sudahdibayar: false })],
  ['a new line that is already paid', alice, (store) =>
    store.setDocument(doc('itemDetail/new'), { name: 'x', price: 1.0, quantity: 1, cartRef: doc('Carts/alice-cart'), userref: aliceRef, sudahdibayar: true })],
  ['changing a line’s price', alice, (store) => store.updateDocument(doc('itemDetail/alice-line'), { price: 1.0 })],
  ['raising another customer’s line', alice, (store) => store.updateDocument(doc('itemDetail/bob-line'), { quantity: increment(1) })],
  ['deleting another customer’s line', alice, (store) => store.deleteDocument(doc('itemDetail/bob-line'))],
  ['paying a line into another customer’s order', alice, async (store) => {
    await store.updateDocument(doc('itemDetail/alice-line'), { OrderRef: doc('Orderan/bob-order') });
  }],
  ['taking the owner off a line without an order', alice, (store) => store.updateDocument(doc('itemDetail/alice-line'), { userref: deleteField() })],
  ['changing a paid line', alice, (store) => store.updateDocument(doc('itemDetail/alice-paid'), { quantity: 5 })],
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
    await store.updateDocument(doc('Orderan/alice-order'), { subtotal: increment(100) });
    await store.updateDocument(doc('Orderan/alice-order'), { subtotal: increment(-90) });
  }],
  ['setting one’s own order status', alice, (store) => store.updateDocument(doc('Orderan/alice-order'), { Status: 'Lunas' })],
  ['writing another customer’s order', alice, (store) => store.updateDocument(doc('Orderan/bob-order'), { subtotal: increment(1) })],
  ['deleting an order', alice, (store) => store.deleteDocument(doc('Orderan/alice-order'))],
  // Livechat and notif
  ['reading another customer’s chat', alice, read('Livechat/bob-chat')],
  ['listing another customer’s chat', alice, list(Query.of(new CollectionRef('Livechat')).where('userref', bobRef).limit(1))],
  ['writing into another customer’s chat', alice, (store) => store.updateDocument(doc('Livechat/bob-chat'), { chat: arrayUnion('x') })],
  ['taking the shop’s lines out of one’s chat', alice, (store) => store.updateDocument(doc('Livechat/alice-chat'), { chat: [] })],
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
  ['reading push requests', alice, list(Query.of(new CollectionRef('zv_user_push_notifications')))],
  ['a rank request in another customer’s name', alice, (store) =>
    store.setDocument(doc('howtonodp/x'), { nama: 'Bob', email: 'bob@morva.id', hobbyshop: 'Toko', ids: 'bob' })],
  ['reading rank requests', alice, list(Query.of(new CollectionRef('howtonodp')))],
  // Everything else
  ['a visitor writes anything', 'visitor', (store) => store.setDocument(doc('Carts/visitor'), { CartActive: false, subtotal: 0.0 })],
  ['a collection the app does not have', alice, (store) => store.setDocument(doc('config/shop'), { open: true })],
];

beforeAll(() => {
  // The SDK warns of every refused write; here refusals are the point.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

beforeEach(async () => {
  await clearFirestore();
  await arrange();
});

afterAll(async () => {
  await closeEmulatorAdmin();
});

describe('security rules', () => {
  it.each(appOperations)('let the app through: %s', async (_description, actor, operation) => {
    await asActor(actor, operation);
  });

  it.each(foreignOperations)('refuse: %s', async (_description, actor, operation) => {
    await expect(asActor(actor, operation)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
