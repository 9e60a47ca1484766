/*
 * Renders handlers over an in-memory backend and a fake navigator, taps notifications, and
 * compares the pushes and log lines that follow. `beforeEach` renews the backend, the log and the
 * `pushed` list, but nothing here empties `_handledMessageIds`, so messages need ids not used
 * before. Each tap runs through `tap`, which lets the store settle, since the handler pushes only
 * after its awaits. The last two groups call the parameter decoder and the route map directly,
 * without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { setNavigator, type RouteName, type RouteOptions, type ZVNavigator } from '../../zorvel/nav/navigator';
import type { MemoryBackend } from '../memory/memory_backend';
import { DocRef } from '../ports/document_store';
import type { PushMessage } from '../ports/messaging';
import { CartsRecord } from '../schema/carts_record';
import { ProductsRecord } from '../schema/products_record';
import {
  _handledMessageIds,
  getInitialParameterData,
  ParameterData,
  parametersBuilderMap,
  PushNotificationsHandler,
} from './push_notifications_handler';

let backend: MemoryBackend;
let pushed: { name: string; extra: Record<string, unknown> }[];

beforeEach(() => {
  backend = installMemoryBackend();
  clearDebugLog();
  pushed = [];
  // Only `pushNamed` records anything. It copies `extra` and turns a missing one into `{}`, so
  // expectations can always compare a plain object.
  const fake: ZVNavigator = {
    pushNamed: async (name: string, options?: RouteOptions) => {
      pushed.push({ name, extra: { ...(options?.extra ?? {}) } });
    },
    goNamed: () => {},
    go: () => {},
    canPop: () => false,
    pop: () => {},
  };
  setNavigator(fake);
});

afterEach(() => setNavigator(undefined));

/**
 * Counts on across tests and is not reset: an id used twice would already be in the app-wide set,
 * and the handler would drop the second message without a push or a log line.
 */
let messageCount = 0;
function message(data: Record<string, unknown>): PushMessage {
  messageCount += 1;
  return { messageId: `message-${messageCount}`, data };
}

/**
 * Several handlers side by side stand for several routed pages mounted at once. Each shows its own
 * text, "page 0", "page 1" and so on, so a test can tell whether a page or its cover is on screen.
 */
function renderHandlers(count = 1) {
  return render(
    <>
      {Array.from({ length: count }, (_, index) => (
        <PushNotificationsHandler key={index}>
          <Text>page {index}</Text>
        </PushNotificationsHandler>
      ))}
    </>,
  );
}

/**
 * One round is not enough to rely on: the handler awaits the launch message before it listens, and
 * a document read starts only after a tap. Tests call this after rendering too, because a tap
 * before the listener is registered would be missed.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await backend.store.settle();
  });
}

async function tap(pushMessage: PushMessage) {
  await act(async () => backend.messaging.tapNotification(pushMessage));
  await settle();
}

describe('opening the page of a tapped notification', () => {
  // All three listeners get the tap. The first adds the id to the set before its first await, so
  // the other two find it there and return; the result is one push, not three.
  it('opens a message delivered to three handlers once', async () => {
    renderHandlers(3);
    await settle();
    await tap(message({ initialPageName: 'FAQ' }));
    expect(pushed).toEqual([{ name: 'FAQ', extra: {} }]);
  });

  // Each handler gets the same launch message from `getInitialMessage`, and the later tap carries
  // the same id, so four deliveries give one push. The value "00421" keeps its leading zeros
  // because `string` is read as text.
  it('opens the launch message once, however many handlers ask, and never again when tapped', async () => {
    const launch = message({ initialPageName: 'kujihal', parameterData: '{"string":"00421"}' });
    backend.messaging.setLaunchMessage(launch);
    renderHandlers(3);
    await settle();
    await tap(launch);
    expect(pushed).toEqual([{ name: 'kujihal', extra: { string: '00421' } }]);
  });

  // A missing id is stored in the set as `undefined`, like any other value. "Tips" puts it there,
  // so "FAQ" is dropped although it is a different message.
  it('handles only the first of two messages without an id', async () => {
    renderHandlers();
    await settle();
    await tap({ messageId: undefined, data: { initialPageName: 'Tips' } });
    await tap({ messageId: undefined, data: { initialPageName: 'FAQ' } });
    expect(pushed.map((push) => push.name)).toEqual(['Tips']);
    expect(_handledMessageIds.has(undefined)).toBe(true);
  });

  const catRef = new DocRef('Categories/cat-scale');
  // Each row gives the case name, the message data, the expected push (`undefined` for none) and
  // one pattern per expected log line. A bad plain parameter costs only itself: `"counting":"3"`
  // is logged and left out while `idsaa` still arrives. A bad document parameter throws out of the
  // builder, so the page does not open at all. Unknown routes are skipped without a log line, and
  // "constructor" counts as unknown because the lookup uses `Map.has`, not an object's properties.
  it.each<[string, Record<string, unknown>, { name: string; extra: Record<string, unknown> } | undefined, RegExp[]]>([
    ['a message without "initialPageName"', { parameterData: '{}' }, undefined, [/^Error: .+/]],
    ['a route the app does not have', { initialPageName: 'NoSuchPage' }, undefined, []],
    ['the root route', { initialPageName: '/' }, undefined, []],
    ['a name of the object prototype', { initialPageName: 'constructor' }, undefined, []],
    ['a page name that is not a text', { initialPageName: 7 }, undefined, [/^Error: .+/]],
    ['missing parameter data', { initialPageName: 'HomePage' }, { name: 'HomePage', extra: {} }, []],
    ['empty parameter data', { initialPageName: 'HomePage', parameterData: '' }, { name: 'HomePage', extra: {} }, []],
    [
      'parameter data that is not JSON',
      { initialPageName: 'HomePage', parameterData: '{"nama":' },
      { name: 'HomePage', extra: {} },
      [/^Error parsing parameter data: .+/],
    ],
    [
      'parameter data that is a JSON list',
      { initialPageName: 'HomePage', parameterData: '["nama"]' },
      { name: 'HomePage', extra: {} },
      [/^Error parsing parameter data: .+/],
    ],
    [
      'a category given by its path',
      { initialPageName: 'BandaiPO', parameterData: '{"catRefID":"Categories/cat-scale"}' },
      { name: 'BandaiPO', extra: { catRefID: catRef } },
      [],
    ],
    [
      'a category given as a number',
      { initialPageName: 'BandaiPO', parameterData: '{"catRefID":42}' },
      { name: 'BandaiPO', extra: {} },
      [/^Error parsing parameter "catRefID": .+/],
    ],
    [
      'a count given as a number',
      { initialPageName: 'payment', parameterData: '{"counting":3,"idsaa":"00421","subtotal":2450,"testing":true}' },
      { name: 'payment', extra: { counting: 3, idsaa: '00421', subtotal: 2450, testing: true } },
      [],
    ],
    [
      'a count given as a text of digits',
      { initialPageName: 'payment', parameterData: '{"counting":"3","idsaa":"00421"}' },
      { name: 'payment', extra: { idsaa: '00421' } },
      [/^Error parsing parameter "counting": .+/],
    ],
    [
      'a product path to a missing document',
      { initialPageName: 'productpage', parameterData: '{"productselection":"Products/none","namabarang":"x"}' },
      undefined,
      [/^Error: .+/],
    ],
    [
      'a document parameter that is not a path',
      { initialPageName: 'profilpage', parameterData: '{"carts":12}' },
      undefined,
      [/^Error: .+/],
    ],
  ])('%s', async (_case, data, expected, lines) => {
    renderHandlers();
    await settle();
    await tap(message(data));
    expect(pushed).toEqual(expected === undefined ? [] : [expected]);
    // Compares the whole log, so an extra line fails the case as much as a missing one; an empty
    // pattern list demands an empty log.
    expect(debugLogLines()).toEqual(lines.map((line) => expect.stringMatching(line)));
  });

  it('reads document parameters into records', async () => {
    // Both documents must exist before the taps, since a path to a missing document stops the
    // push.
    await backend.store.setDocument(new DocRef('Products/p1'), { Name: 'Sakura Warrior' });
    await backend.store.setDocument(new DocRef('Carts/c1'), { ItemCount: 2 });
    renderHandlers();
    await settle();
    await tap(
      message({
        initialPageName: 'productpage',
        parameterData: JSON.stringify({ productselection: 'Products/p1', namabarang: 'Sakura', varians: 'Standard' }),
      }),
    );
    // The same path is given twice on purpose: `ordercheckout` is a document parameter and becomes
    // a `CartsRecord`, while `referitem` is a reference parameter and stays a `DocRef`.
    await tap(message({ initialPageName: 'PaymentDP', parameterData: '{"ordercheckout":"Carts/c1","referitem":"Carts/c1"}' }));
    const [product, payment] = pushed;
    expect(product.extra).toEqual({ productselection: expect.any(ProductsRecord), namabarang: 'Sakura', varians: 'Standard' });
    expect((product.extra.productselection as ProductsRecord).reference.path).toBe('Products/p1');
    expect(payment.extra.ordercheckout).toBeInstanceOf(CartsRecord);
    expect((payment.extra.referitem as DocRef).path).toBe('Carts/c1');
  });

  it('covers its page with the logo while the page is prepared', async () => {
    await backend.store.setDocument(new DocRef('Products/p1'), { Name: 'Sakura Warrior' });
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const read = backend.store.getDocument.bind(backend.store);
    let release: () => void = () => {};
    // Holds the read open: its promise resolves only when `release` is called, and `release` gets
    // its real function only once the handler asks for the document.
    jest.spyOn(backend.store, 'getDocument').mockImplementation(
      (ref) => new Promise((resolve) => (release = () => resolve(read(ref)))),
    );
    renderHandlers();
    await settle();
    await tap(message({ initialPageName: 'productpage', parameterData: '{"productselection":"Products/p1"}' }));
    // The read is still pending although `tap` has settled, so the loading flag stays set. The
    // cover takes the place of the children instead of lying over them, which is why the page text
    // is gone.
    expect(screen.getByTestId('push-notification-cover')).toBeTruthy();
    expect(screen.queryByText('page 0')).toBeNull();

    // Lets the read finish; the handler then pushes the route and clears the loading flag in its
    // `finally` block, which brings the page back.
    await act(async () => release());
    await settle();
    await waitFor(() => expect(screen.getByText('page 0')).toBeTruthy());
    expect(screen.queryByTestId('push-notification-cover')).toBeNull();
    expect(pushed.map((push) => push.name)).toEqual(['productpage']);
  });

  // Each handler registers its own listener, hence two. Unmounting runs each effect's cleanup,
  // which unsubscribes, so the later tap reaches nobody.
  it('stops listening when its page goes away', async () => {
    const page = renderHandlers(2);
    await settle();
    expect(backend.messaging.openedListenerCount).toBe(2);
    page.unmount();
    expect(backend.messaging.openedListenerCount).toBe(0);
    await tap(message({ initialPageName: 'FAQ' }));
    expect(pushed).toEqual([]);
  });
});

describe('getInitialParameterData', () => {
  // These inputs count as having nothing to decode or decode well, so the log must stay empty.
  // Text that is present but not a JSON object is logged instead, as the table of taps above
  // checks.
  it.each([
    ['no parameter data', {}, {}],
    ['parameter data that is not a text', { parameterData: { nama: 'x' } }, {}],
    ['an object text', { parameterData: '{"nama":"Rina","n":2}' }, { nama: 'Rina', n: 2 }],
  ])('gives the decoded map for %s', (_case, data, expected) => {
    expect(getInitialParameterData(data)).toEqual(expected);
    expect(debugLogLines()).toEqual([]);
  });
});

describe('parametersBuilderMap', () => {
  // Written out here instead of taken from the handler, so that a parameter added, dropped or
  // moved there fails the test. The names also stand in reading order, because the builder reads
  // one after another.
  const PAYMENT_DP = ['ordercheckout', 'refss', 'jumlahkredit', 'dptotal', 'fptotal', 'subtotal', 'referitem', 'coba', 'counting', 'idsaa'];
  const ROUTES: [RouteName, string[]][] = [
    ['HomePage', ['nama']],
    ['SignUp', []],
    ['Onboard', []],
    ['AuthCopy', []],
    ['forgotpw', []],
    ['resetpwsent', []],
    ['searchpage', []],
    ['ProductCategories', []],
    ['BandaiPO', ['catRefID']],
    ['productpage', ['productselection', 'namabarang', 'varians', 'cobain']],
    ['Cart', ['cartlist', 'jenisFP', 'jenisDP', 'jenisKuji']],
    ['UserInfo', []],
    ['KujiGacha', []],
    ['KaitoriSearch', []],
    ['profilpage', ['carts', 'notif', 'livechat']],
    ['editprofile', []],
    ['PageMengubahstatus', []],
    ['payment', [...PAYMENT_DP, 'testing']],
    ['Mencaribarangjualpage', []],
    ['FormkataoriPage', []],
    ['history', []],
    ['Historydetail', ['detail', 'ido', 'statuss']],
    ['howtonoDP', []],
    ['FunContent', []],
    ['Tips', []],
    ['KujiOrder', []],
    ['KujiDetail', ['productselection', 'namabarang', 'varians', 'kujis']],
    ['PaymentDP', PAYMENT_DP],
    ['paymentKuji', [...PAYMENT_DP, 'produk']],
    ['halDPdanfull', ['string']],
    ['Kalmeropointhal', ['string']],
    ['kujihal', ['string']],
    ['FAQ', []],
    ['Livechat', []],
    ['HomePage2', ['nama']],
  ];

  // A `Map` gives its keys in insertion order, so comparing the lists checks the order as well as
  // the names.
  it('holds the 35 routes of the route table, in its order', () => {
    expect([...parametersBuilderMap.keys()]).toEqual(ROUTES.map(([name]) => name));
  });

  // With empty data each parameter is absent, yet its name still becomes a key of `extraValues`;
  // that shows what a builder reads without any document in the store. "payment", for instance,
  // gives the ten shared names and then "testing". `extra` drops absent values and so is empty.
  it.each(ROUTES)('"%s" reads exactly its parameters', async (name, parameters) => {
    const data = await parametersBuilderMap.get(name)?.({});
    expect(Object.keys(data?.extraValues ?? {})).toEqual(parameters);
    expect(data?.extra).toEqual({});
    // `toBe` asks for the one shared `ParameterData.none` object, not merely an equal empty one.
    if (parameters.length === 0) expect(data).toBe(ParameterData.none);
  });
});
