/*
 * Pins down the document maps that the schema's create functions build before a write. A table
 * runs seven functions with their values filled in and compares the resulting key names in order;
 * the later tests cover absent values, positional arguments and the identity of dates and
 * references. The maps are inspected directly, so no store or backend is set up. The reference and
 * date declared at the top are shared by the cases, which only pass them on.
 */
import { DocRef } from '../ports/document_store';
import {
  createCartsRecordData,
  createHowtonodpRecordData,
  createItemDetailRecordData,
  createLivechatRecordData,
  createNotifRecordData,
  createOrderanRecordData,
  createUsersRecordData,
} from './index';

/**
 * Shared as one instance with the date below, because the last test compares by identity and an
 * equal copy would not pass.
 */
const user = new DocRef('users/u1');
const when = new Date(1709604423123);

describe('create functions', () => {
  // Each row holds the function's name for the test title, a callback that builds the map, and the
  // expected keys. Building inside the callback makes a throwing function fail its own case
  // instead of breaking the table. The named values are listed in another order than the stored
  // keys, nearly always reversed, so a function that merely copied its caller's order would fail.
  it.each<[string, () => object, string[]]>([
    [
      'createUsersRecordData',
      () =>
        createUsersRecordData({
          pointsOrderRef: new DocRef('Orderan/o1'),
          keteranganalamat1: 'k',
          credits: 0,
          status: 'Pembeli',
          address2: 'a2',
          address: 'a',
          phoneNumber: '08',
          createdTime: when,
          uid: 'u1',
          photoUrl: 'p',
          displayName: 'd',
          email: 'e',
        }),
      ['email', 'display_name', 'photo_url', 'uid', 'created_time', 'phone_number', 'address', 'address2', 'Status', 'Credits', 'Keteranganalamat1', 'pointsOrderRef'],
    ],
    [
      'createCartsRecordData',
      () =>
        createCartsRecordData({
          jumlahjenisbarangkuji: 0,
          jumlahjenisbarangDP: 0,
          itemCountkuji: 0,
          itemCountDP: 0,
          subtotalkuji: 0,
          subtotalDP: 0,
          jumlahjenisbarang: 0,
          dPtotal: 0,
          fPtotal: 0,
          jumlahcredits: 0,
          subtotal: 0,
          cartActive: false,
          itemCount: 0,
          userRef: user,
        }),
      [
        'userRef',
        'ItemCount',
        'CartActive',
        'subtotal',
        'jumlahcredits',
        'FPtotal',
        'DPtotal',
        'jumlahjenisbarang',
        'subtotalDP',
        'subtotalkuji',
        'ItemCountDP',
        'ItemCountkuji',
        'jumlahjenisbarangDP',
        'jumlahjenisbarangkuji',
      ],
    ],
    [
      'createItemDetailRecordData',
      () =>
        createItemDetailRecordData({
          jenisbeli: 'FullPrice',
          idorders: '00421',
          productkujiref: new DocRef('KujiProduct/k'),
          sudahdibayar: false,
          namapembeli: 'n',
          userref: user,
          namavarian: 'v',
          credits: 0,
          orderRef: new DocRef('Orderan/o'),
          image: 'i',
          productitemRef: new DocRef('Products/p'),
          cartRef: new DocRef('Carts/c'),
          quantity: 1,
          price: 2450,
          description: 'd',
          name: 'x',
        }),
      [
        'name',
        'description',
        'price',
        'quantity',
        'cartRef',
        'productitemRef',
        'image',
        'OrderRef',
        'Credits',
        'namavarian',
        'userref',
        'namapembeli',
        'sudahdibayar',
        'productkujiref',
        'idorders',
        'Jenisbeli',
      ],
    ],
    [
      'createOrderanRecordData',
      () =>
        createOrderanRecordData('kuji Order', 'Pending', {
          alamatpengiriman: 'a',
          namapembeli: 'n',
          email: 'e',
          shippingmethod: 's',
          itemsname: 'i',
          idorder: '00421',
          dateorder: when,
          userref: user,
        }),
      ['Userref', 'Status', 'Dateorder', 'itemsname', 'idorder', 'JenisOrder', 'Shippingmethod', 'Email', 'namapembeli', 'alamatpengiriman'],
    ],
    [
      'createLivechatRecordData',
      () => createLivechatRecordData({ sudahdibalas: 'belum', chatterakhir: when, displayname: 'd', email: 'e', userref: user }),
      ['userref', 'email', 'displayname', 'chatterakhir', 'sudahdibalas'],
    ],
    ['createNotifRecordData', () => createNotifRecordData('chat1', when, user), ['notif', 'users', 'notifdate']],
    ['createHowtonodpRecordData', () => createHowtonodpRecordData('e', 'h', 'u1', 'n'), ['nama', 'email', 'hobbyshop', 'ids']],
  ])('%s writes its keys in their fixed order', (_, create, keys) => {
    // Object equality ignores key order, so the keys are compared as an array: a missing, extra or
    // moved key fails.
    expect(Object.keys(create())).toEqual(keys);
  });

  it('leaves out absent values and writes 0, 0.0, false and ""', () => {
    // The strict matcher matters here: `toEqual` would also accept keys that are present but hold
    // undefined.
    expect(createCartsRecordData({ userRef: user })).toStrictEqual({ userRef: user });
    // A filter on truthiness would drop all three values and give an empty map. 0.0 and 0 are the
    // same number, hence the plain 0 expected.
    expect(createCartsRecordData({ subtotal: 0.0, itemCount: 0, cartActive: false })).toStrictEqual({
      ItemCount: 0,
      CartActive: false,
      subtotal: 0,
    });
    // Null and undefined both count as absent.
    expect(createUsersRecordData({ email: '', displayName: null, phoneNumber: undefined })).toStrictEqual({ email: '' });
    expect(createUsersRecordData()).toStrictEqual({});
  });

  it('places its leading values under their own keys, leaving out absent ones', () => {
    // Both arguments are strings, so the compiler cannot catch a swap; the kind comes first and
    // the status second.
    expect(createOrderanRecordData('DPPrice', 'Pending')).toStrictEqual({ Status: 'Pending', JenisOrder: 'DPPrice' });
    // The date is the middle argument, so undefined has to hold its place; the map then has no
    // "notifdate" key.
    expect(createNotifRecordData('chat1', undefined, user)).toStrictEqual({ notif: 'chat1', users: user });
    // Four different texts reveal any mix-up: the last argument, "Sari", must land under "nama".
    expect(createHowtonodpRecordData('e@x.id', 'Toko', 'u1', 'Sari')).toStrictEqual({
      nama: 'Sari',
      email: 'e@x.id',
      hobbyshop: 'Toko',
      ids: 'u1',
    });
  });

  it('hands dates and references to the store unchanged', () => {
    const order = createOrderanRecordData('FullPrice Order', 'Pending', { dateorder: when, userref: user });
    // `toBe` checks for the very same object, so a copied date or one converted to a time stamp
    // would fail.
    expect(order.Dateorder).toBe(when);
    expect(order.Userref).toBe(user);
  });
});
