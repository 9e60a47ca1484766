/*
 * Drives the router through rendered pages and an in-memory backend, after checking the auth state
 * notifier and the parameter reader on their own. Every test starts from a reset notifier, a newly
 * installed backend and an empty debug log. In the router tests `openApp` puts the notifier in the
 * wanted state and then renders, `go` and `push` navigate inside `act`, and `title`, `selectedTab`
 * and `barShown` read the outcome from the roles in the rendered tree. Spies on the store are set
 * before the navigation they observe, so that the fetches it starts are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installMemoryBackend } from '../../../tests/support/memory_backend';
import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef } from '../../backend/ports/document_store';
import { ProductsRecord } from '../../backend/schema/products_record';
import { clearDebugLog, debugLogLines } from '../debug_log';
import { navigator } from './navigator';
import {
  AppStateNotifier,
  PageTransitionKind,
  TRANSITION_INFO_KEY,
  TransitionInfo,
  RouterView,
  ZVParameters,
  ZVRouter,
  prepareAuthEvent,
  safePop,
  withoutNulls,
  type AuthUserValue,
} from './nav';
import { NavBarPage } from '../../nav_bar_page';
import { createRouter, makeRoutes } from '../../route_table';
import { pageChangeCount, sinceLastPageChange } from './page_changes';
import { ParamType } from './serialization';

// The router is tested with stand-in pages that show their route name and parameters, so
// each case sees which route opened and what it was given, whatever the real page draws.
jest.mock('../../page_list', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, so an imported
  // helper could not be used here.
  const { placeholderPage } = jest.requireActual('../../../tests/support/placeholder_page');
  const standInRoutes = [
    'HomePage',
    'HomePage2',
    'productpage',
    'KujiDetail',
    'KujiOrder',
    'KujiGacha',
    'ProductCategories',
    'BandaiPO',
    'searchpage',
    'KaitoriSearch',
    'Mencaribarangjualpage',
    'FormkataoriPage',
    'Cart',
    'payment',
    'PaymentDP',
    'paymentKuji',
    'halDPdanfull',
    'Kalmeropointhal',
    'kujihal',
    'profilpage',
    'editprofile',
    'PageMengubahstatus',
    'history',
    'Historydetail',
    'howtonoDP',
    'FunContent',
    'Tips',
    'FAQ',
    'Livechat',
  ];
  const actual = jest.requireActual('../../page_list');
  const standIns = Object.fromEntries(standInRoutes.map((route) => [route, placeholderPage(route)]));
  return { ...actual, PAGES: { ...actual.PAGES, ...standIns } };
});

/**
 * One shared object, so a test can check by identity (`toBe`) that the notifier kept this very
 * value.
 */
const signedOut: AuthUserValue = { uid: undefined, loggedIn: false };
/**
 * Makes a new object on each call, so two `signedIn('u1')` values are the same user by `uid` but
 * not by identity.
 */
const signedIn = (uid: string): AuthUserValue => ({ uid, loggedIn: true });

/**
 * The handle through which tests seed documents, spy on reads and tap notifications; it has to be
 * the backend the app under test reads from.
 */
let backend: MemoryBackend;

beforeEach(() => {
  // The notifier is reached through a static `instance`, so a user or a finished splash would
  // otherwise carry over into the next test.
  AppStateNotifier.resetForTesting();
  backend = installMemoryBackend();
  // Two tests assert on the log, one that it is empty and one that it holds a single matching
  // line, so lines from earlier tests must be gone.
  clearDebugLog();
});

describe('AppStateNotifier', () => {
  // Start-up needs both signals: the user value alone leaves `isStartingUp` true, and it turns
  // false once the splash has ended too.
  it('is starting up until both a user value and the end of the splash', () => {
    const notifier = AppStateNotifier.instance;
    expect(notifier.isStartingUp).toBe(true);
    notifier.update(signedOut);
    expect(notifier.isStartingUp).toBe(true);
    notifier.stopShowingSplashImage();
    expect(notifier.isStartingUp).toBe(false);
    expect(notifier.loggedIn).toBe(false);
    notifier.update(signedIn('u1'));
    expect(notifier.loggedIn).toBe(true);
    // A later update changes `loggedIn` but leaves `firstAuthUser` at the first value received.
    expect(notifier.firstAuthUser).toBe(signedOut);
  });

  // The last column counts listener calls, the first update included. The same uid twice gives 1,
  // because the second update changes nothing; signed out twice gives 2, because two absent uids
  // are not treated as the same user.
  it.each([
    ['signed out twice', [signedOut, signedOut], 2],
    ['the same uid twice', [signedIn('u1'), signedIn('u1')], 1],
    ['two uids', [signedIn('u1'), signedIn('u2')], 2],
    ['sign-in then sign-out', [signedIn('u1'), signedOut], 2],
  ])('notifies on each change of user: %s', (_, users, expected) => {
    const notifier = AppStateNotifier.instance;
    const listener = jest.fn();
    notifier.addListener(listener);
    users.forEach((user) => notifier.update(user));
    expect(listener).toHaveBeenCalledTimes(expected);
  });

  // The announcement works for one update: the user is stored but listeners stay quiet, and the
  // update after that notifies again.
  it('skips the refresh of one update after an announced auth event', () => {
    const notifier = AppStateNotifier.instance;
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.update(signedOut);
    prepareAuthEvent();
    notifier.update(signedIn('u1'));
    // This one call comes from the `signedOut` update made before the announcement.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.authUser?.uid).toBe('u1');
    notifier.update(signedOut);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('ZVParameters', () => {
  const params = (query: Record<string, string>, extra?: Record<string, unknown>) =>
    new ZVParameters({ pathParameters: {}, queryParameters: query, extra, pageKey: 'k' });
  const animated = new TransitionInfo({ animated: true, transitionKind: PageTransitionKind.bottomToTop, duration: 200 });

  // Emptiness decides whether a tab route opens as its tab or as a page of its own, so a
  // transition under `TRANSITION_INFO_KEY` must not count as a parameter.
  it('counts a navigation that carries only a transition as without parameters', () => {
    expect(params({}).isEmpty).toBe(true);
    expect(params({}, { [TRANSITION_INFO_KEY]: animated }).isEmpty).toBe(true);
    expect(params({ nama: 'x' }, { [TRANSITION_INFO_KEY]: animated }).isEmpty).toBe(false);
    expect(params({ nama: 'x' }).isEmpty).toBe(false);
  });

  // `productselection` is present both as the text `p1` and as a record. The record wins, and
  // `hasFutures` is false although a fetcher is registered for that name.
  it('prefers the extra object to the query text of the same name, and fetches nothing then', () => {
    const record = { reference: new DocRef('Products/p1') };
    const fetcher = jest.fn();
    const p = new ZVParameters(
      { pathParameters: {}, queryParameters: { productselection: 'p1', n: '5' }, extra: { productselection: record }, pageKey: 'k' },
      { productselection: fetcher },
    );
    expect(p.hasFutures).toBe(false);
    // `toBe` checks that the very object passed in comes back, not a copy.
    expect(p.getParam('productselection', ParamType.Document)).toBe(record);
    expect(p.getParam('n', ParamType.int)).toBe(5);
    expect(p.getParam('missing', ParamType.String)).toBeUndefined();
  });

  // One fetch succeeds and one rejects. `completeFutures` then resolves to false instead of
  // rejecting, and the record that did arrive is kept.
  it('keeps fetched records and reports whether every fetch gave one', async () => {
    const p = new ZVParameters(
      { pathParameters: {}, queryParameters: { a: 'x', b: 'y' }, extra: undefined, pageKey: 'k' },
      { a: async () => 'record a', b: async () => Promise.reject(new Error('offline')) },
    );
    // Until its fetch is done, a parameter with a fetcher reads as absent, even though the query
    // holds the text `x` for it.
    expect(p.getParam('a', ParamType.Document)).toBeUndefined();
    expect(await p.completeFutures()).toBe(false);
    expect(p.getParam('a', ParamType.Document)).toBe('record a');
    expect(p.getParam('b', ParamType.Document)).toBeUndefined();
    // Neither the rejected fetch nor reading the absent records writes to the debug log.
    expect(debugLogLines()).toEqual([]);
  });
});

// An empty string is a value and stays, so `d` survives while the undefined `b` and the null `c`
// are dropped.
it('drops absent query texts in order', () => {
  expect(withoutNulls({ a: '1', b: undefined, c: null, d: '' })).toEqual({ a: '1', d: '' });
});

it('has the 36 routes with their names and paths', () => {
  const routes = makeRoutes(AppStateNotifier.instance);
  // Comparing arrays fixes the order and the number of routes as well as each name and path, so
  // adding, renaming or moving a route means changing this list.
  expect(routes.map((route) => `${route.name} ${route.path}`)).toEqual([
    '_initialize /',
    'HomePage /homePage',
    'SignUp /signUp',
    'Onboard /onboard',
    'AuthCopy /authCopy',
    'forgotpw /forgotpw',
    'resetpwsent /resetpwsent',
    'searchpage /searchpage',
    'ProductCategories /productCategories',
    'BandaiPO /bandaiPO',
    'productpage /productpage',
    'Cart /cart',
    'UserInfo /userInfo',
    'KujiGacha /kujiGacha',
    'KaitoriSearch /kaitoriSearch',
    'profilpage /profilpage',
    'editprofile /editprofile',
    'PageMengubahstatus /pageMengubahstatus',
    'payment /payment',
    'Mencaribarangjualpage /mencaribarangjualpage',
    'FormkataoriPage /formkataoriPage',
    'history /history',
    'Historydetail /historydetail',
    'howtonoDP /howtonoDP',
    'FunContent /funContent',
    'Tips /tips',
    'KujiOrder /kujiOrder',
    'KujiDetail /kujiDetail',
    'PaymentDP /paymentDP',
    'paymentKuji /paymentKuji',
    'halDPdanfull /halDPdanfull',
    'Kalmeropointhal /kalmeropointhal',
    'kujihal /kujihal',
    'FAQ /faq',
    'Livechat /livechat',
    'HomePage2 /homePage2',
  ]);
  // No route asks for sign-in at the router level, and the table is flat, without child routes.
  expect(routes.every((route) => !route.signInRequired && route.routes.length === 0)).toBe(true);
});

describe('the router', () => {
  // The notifier is set before the router is made, so the first render is already past start-up.
  // Without a `user` there is no user value and the app would stay on the splash.
  async function openApp(options: { user?: AuthUserValue; splash?: boolean } = {}) {
    const notifier = AppStateNotifier.instance;
    if (options.user) notifier.update(options.user);
    if (!options.splash) notifier.stopShowingSplashImage();
    const router = createRouter(notifier);
    render(
      <SafeAreaProvider>
        <RouterView router={router} />
      </SafeAreaProvider>,
    );
    // Waits for the first page, so that the tests can go on with queries that do not wait; it
    // fails if no header appears.
    await screen.findByRole('header');
    return { notifier, router };
  }

  // The async `act` lets the state updates and promise callbacks of the navigation run before the
  // next assertion.
  const go = async (location: string) => {
    await act(async () => navigator().go(location));
  };
  const push = async (name: string, queryParameters?: Record<string, string>, extra?: Record<string, unknown>) => {
    // Assigned inside the `act` callback, where TypeScript does not follow the assignment; hence
    // the `!` on return.
    let completion: Promise<unknown> | undefined;
    await act(async () => {
      // The router itself, which also takes names from outside the app and checks them.
      completion = (navigator() as ZVRouter).pushNamed(name, { queryParameters, extra });
    });
    // Wrapped, so that awaiting the push does not wait for the page to be popped.
    return { completion: completion! };
  };
  // Gives one entry for each header found, so comparing with a one-element array also proves that
  // no second page's header is found. It throws when there is none.
  const title = () => screen.getAllByRole('header').map((header) => header.props.children);
  // Uses a query that tolerates no match, so a page without the bar gives an empty array. The test
  // ID `nav-bar-tab-Cart` becomes `Cart`: the result names the tab's route, not its spoken label.
  const selectedTab = () =>
    screen
      .queryAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => String(tab.props.testID).replace('nav-bar-tab-', ''));

  it('shows the signed-out home page alone at "/", and the bar page once signed in', async () => {
    const { notifier } = await openApp({ user: signedOut });
    expect(title()).toEqual(['HomePage2']);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // There is no navigation here: the change of user alone makes the page at "/" be chosen again.
    await act(async () => notifier.update(signedIn('u1')));
    expect(title()).toEqual(['HomePage']);
    // The bar draws icons only; a screen reader announces each tab by a name a customer knows.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Search',
      'Categories',
      'Cart',
      'Profile',
      'Chat',
    ]);
    expect(selectedTab()).toEqual(['HomePage']);
  });

  // Renders by itself instead of through `openApp`, which waits for a header that the splash does
  // not have.
  it('shows only the splash while starting up, and has the fetches running meanwhile', async () => {
    await backend.store.setDocument(new DocRef('Products/p1'), { Name: 'Miku' });
    const read = jest.spyOn(backend.store, 'getDocument');
    const notifier = AppStateNotifier.instance;
    const router = createRouter(notifier);
    render(
      <SafeAreaProvider>
        <RouterView router={router} />
      </SafeAreaProvider>,
    );
    await screen.findByTestId('startup-splash');
    await go('/productpage?productselection=p1');
    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    // Checked while the splash still shows: the fetch starts when the location is taken, not when
    // its page is drawn.
    expect(read).toHaveBeenCalledWith(new DocRef('Products/p1'));
    await act(async () => notifier.update(signedOut));
    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    await act(async () => notifier.stopShowingSplashImage());
    // The location given during start-up is kept and opens afterwards, rather than "/".
    expect(title()).toEqual(['productpage']);
  });

  // The bar has six tabs, so any other number counts as not shown.
  const barShown = () => screen.queryAllByRole('tab').length === 6;

  it.each([
    ['a tab route without parameters', '/cart', 'Cart', ['Cart'], true, ['jenisFP: "FullPrice"', 'jenisKuji: "kuji"']],
    ['a tab route with one parameter', '/cart?jenisFP=Promo', 'Cart', ['Cart'], true, ['jenisFP: "Promo"', 'jenisDP: "DPPrice"']],
    ['the chat tab without parameters', '/livechat', 'Livechat', ['Livechat'], true, []],
    ['the chat route with a parameter, alone', '/livechat?x=1', 'Livechat', [], false, []],
    ['a bar route', '/faq', 'FAQ', [], true, []],
    ['a page alone', '/editprofile', 'editprofile', [], false, []],
    ['a default text', '/productpage?namabarang=Miku', 'productpage', [], true, ['namabarang: "Miku"', 'varians: ""']],
    ['a default decimal', '/payment?idsaa=01234', 'payment', [], false, ['jumlahkredit: 0', 'idsaa: "01234"']],
    ['the second home page with a name', '/homePage2?nama=Gundam+RX', 'HomePage2', [], true, ['nama: "Gundam RX"']],
    ['a reference into its collection', '/historydetail?detail=o1&ido=12345', 'Historydetail', [], true, ['detail: Orderan/o1']],
    ['a trailing slash', '/tips/', 'Tips', [], false, []],
  ])('opens %s', async (_, location, expectedTitle, tabs, bar, lines) => {
    await openApp({ user: signedOut });
    await go(location);
    expect(title()).toEqual([expectedTitle]);
    expect(selectedTab()).toEqual(tabs);
    expect(barShown()).toBe(bar);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  // The counterpart of `/livechat?x=1`: the extra object is not empty here, yet the chat tab opens
  // and is selected.
  it('counts a push carrying only a transition as without parameters', async () => {
    await openApp({ user: signedOut });
    const info = new TransitionInfo({ animated: true, transitionKind: PageTransitionKind.bottomToTop, duration: 200 });
    await push('Livechat', undefined, { [TRANSITION_INFO_KEY]: info });
    expect(title()).toEqual(['Livechat']);
    expect(selectedTab()).toEqual(['Livechat']);
  });

  it('takes a record from the extra object at once', async () => {
    await openApp({ user: signedOut });
    const reference = new DocRef('Products/p1');
    const record = ProductsRecord.fromSnapshot({ ref: reference, id: 'p1', exists: true, data: () => ({ Name: 'Miku' }) });
    // The query also carries `p1`, which would start a fetch on its own; no read at all shows that
    // the record in the extra object was enough.
    const read = jest.spyOn(backend.store, 'getDocument');
    await push('productpage', { productselection: 'p1' }, { productselection: record });
    expect(screen.getByText('productselection: record Products/p1')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });

  // Every route shown inside the bar that fetches a document named in its location:
  // name, location, documents fetched, selected tab, what the page is given.
  const fetchedInBar: readonly [string, string, readonly string[], readonly string[], readonly string[]][] = [
    ['productpage', '/productpage?productselection=p1&namabarang=Miku', ['Products/p1'], [], ['productselection: record Products/p1', 'namabarang: "Miku"']],
    ['KujiDetail', '/kujiDetail?productselection=k1&namabarang=Galaxy', ['KujiProduct/k1'], [], ['productselection: record KujiProduct/k1']],
    // Its three records are read, not passed: the same profile page as without them.
    ['profilpage', '/profilpage?carts=c1&notif=a%40b.id&livechat=l1', ['Carts/c1', 'Livechat/l1', 'notif/a@b.id'], ['profilpage'], []],
  ];

  // Keeps `fetchedInBar` complete: a new route that has fetchers and builds a `NavBarPage` fails
  // here until it gets a row.
  it('names in that table every route that fetches a document and shows its page inside the bar', () => {
    // The made-up `x` only serves to make the parameters non-empty, so that the builders take
    // their branch for a location with parameters.
    const withParameters = new ZVParameters({ pathParameters: {}, queryParameters: { x: '1' }, extra: undefined, pageKey: 'k' });
    const fetchingInBar = makeRoutes(AppStateNotifier.instance)
      .filter((route) => Object.keys(route.asyncParamFetchers).length > 0)
      .filter((route) => route.builder(withParameters).type === NavBarPage)
      .map((route) => route.name);
    // Both sides are sorted because the route table has `profilpage` before `KujiDetail` and
    // `fetchedInBar` has them the other way round.
    expect(fetchingInBar.sort()).toEqual(fetchedInBar.map(([name]) => name).sort());
  });

  it.each(fetchedInBar)(
    '"%s" opened from its location alone gives the page inside the bar the fetched record',
    async (name, location, paths, tabs, lines) => {
      for (const path of paths) await backend.store.setDocument(new DocRef(path), { Name: 'Miku' });
      await openApp({ user: signedIn('u1') });
      // Set after the app has opened, so reads made while opening are not counted.
      const read = jest.spyOn(backend.store, 'getDocument');
      await go(location);
      // The reads are sorted but `paths` is not, so each row must list its documents in sorted
      // order, capitals first. Equal arrays also rule out a second read of the same document.
      expect(read.mock.calls.map(([reference]) => reference.path).sort()).toEqual(paths);
      // Let the fetches and the second build finish.
      await act(async () => {
        // The spy's results are the promises `getDocument` returned, so this waits for the actual
        // reads.
        await Promise.all(read.mock.results.map((result) => result.value));
        // A zero timeout fires after the pending promise callbacks, which gives the code chained
        // on the reads its turn.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(title()).toEqual([name]);
      expect(selectedTab()).toEqual(tabs);
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    },
  );

  it('keeps the tab tapped on a page inside the bar when the router refreshes', async () => {
    await backend.store.setDocument(new DocRef('Products/p1'), { Name: 'Miku' });
    const { notifier } = await openApp({ user: signedOut });
    await go('/productpage?productselection=p1');
    // The record must be in before the tab is tapped, so that the refresh caused by the sign-in is
    // what gets tested and not the second build.
    expect(await screen.findByText('productselection: record Products/p1')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    await act(async () => notifier.update(signedIn('u1')));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // `productpage` is still the location, but the tab chosen inside the bar outlives the rebuild.
    expect(title()).toEqual(['Cart']);
    expect(selectedTab()).toEqual(['Cart']);
  });

  it('gives a page shown alone the fetched record in a second build', async () => {
    await backend.store.setDocument(new DocRef('Carts/c1'), { userRef: new DocRef('users/u1') });
    await openApp({ user: signedOut });
    await go('/payment?ordercheckout=c1');
    // `payment` has no bar around it; the wait covers the time between the first build, without
    // the record, and the one that has it.
    expect(await screen.findByText('ordercheckout: record Carts/c1')).toBeTruthy();
  });

  // `lots` is not a number, so `subtotal` is left out, while `counting` beside it is still read as
  // 7.
  it('leaves a parameter that cannot be read absent, with one log line', async () => {
    await openApp({ user: signedOut });
    await go('/payment?subtotal=lots&counting=7');
    expect(title()).toEqual(['payment']);
    expect(screen.queryByText(/^subtotal/)).toBeNull();
    expect(screen.getByText('counting: 7')).toBeTruthy();
    expect(debugLogLines().filter((line) => line.startsWith('Error deserializing parameter: '))).toHaveLength(1);
  });

  it('shows the page of "/" for a location that matches no route, without the splash', async () => {
    const { notifier } = await openApp({ user: signedOut });
    await go('/no/such/page?x=1');
    expect(title()).toEqual(['HomePage2']);
    // The unmatched location follows the sign-in just as "/" does, which shows that it uses that
    // route's builder and not a fixed page.
    await act(async () => notifier.update(signedIn('u1')));
    expect(title()).toEqual(['HomePage']);
  });

  // Covers malformed percent escapes, on which `decodeURIComponent` throws, a leading `//` that a
  // URL parser takes for a host, a bare `?`, and a slash and a bar inside a document id. Which
  // page opens is left open; there must be exactly one.
  it.each(['/%', '//elsewhere.example/cart', '/cart?%E0%A4%A=1&jenisFP=%zz', '?', '/productpage?productselection=a/b|c'])(
    'opens a page for the odd location %s',
    async (location) => {
      await openApp({ user: signedOut });
      await go(location);
      expect(title()).toHaveLength(1);
    },
  );

  it('opens the page a tapped notification names, with its parameters', async () => {
    await openApp({ user: signedOut });
    await act(async () => {
      // `initialPageName` holds a route name, not a path, and `parameterData` holds the parameters
      // as JSON text.
      backend.messaging.tapNotification({
        messageId: 'm1',
        data: { initialPageName: 'Cart', parameterData: JSON.stringify({ jenisFP: 'Promo' }) },
      });
    });
    expect(await screen.findByText('jenisFP: "Promo"')).toBeTruthy();
    expect(selectedTab()).toEqual(['Cart']);
    // The page was pushed on top of the open one, so Back has somewhere to go.
    expect(navigator().canPop()).toBe(true);
  });

  it('replaces the stack on go, and goes to "/" on safePop from the only page', async () => {
    await openApp({ user: signedOut });
    await push('FAQ');
    await push('editprofile');
    expect(navigator().canPop()).toBe(true);
    await go('/tips');
    // `go` dropped both pushed pages and the home page below them, which leaves `safePop` nothing
    // to pop and sends it to "/".
    expect(navigator().canPop()).toBe(false);
    await act(async () => safePop());
    expect(title()).toEqual(['HomePage2']);
  });

  it('keeps the location in step with the top page, the extra object left out', async () => {
    const { router } = await openApp({ user: signedOut });
    const info = new TransitionInfo({ animated: true, transitionKind: PageTransitionKind.bottomToTop, duration: 200 });
    await push('productpage', { productselection: 'p1', namabarang: 'Miku & Rin' }, { [TRANSITION_INFO_KEY]: info });
    const state = router.container.getRootState()!;
    // The `&` inside the value has to be escaped as `%26`, or it would begin a new parameter when
    // the location is read again. The transition does not appear in the text.
    expect(router.locationOfState(state)).toBe('/productpage?productselection=p1&namabarang=Miku%20%26%20Rin');
    const top = state.routes[state.index];
    expect(router.screenOptions(top)).toMatchObject({ animation: 'slide_from_bottom', animationDuration: 200 });
    // The transition belongs to the pushed page alone; the page under it keeps the default
    // animation.
    expect(router.screenOptions(state.routes[0])).toMatchObject({ animation: 'default' });
  });

  // Nothing is rendered: turning a location into a state needs just the route table.
  it('reads a deep link with or without its leading "/"', () => {
    const router = createRouter(AppStateNotifier.instance);
    expect(router.stateForLocation('productpage?productselection=p1')).toEqual({
      routes: [{ name: 'productpage', params: { productselection: 'p1' } }],
    });
    expect(router.stateForLocation('/')).toEqual({ routes: [{ name: '_initialize', params: {} }] });
    // Paths are matched by case: the route `Cart` lives at `/cart`, so `/Cart` must not find it.
    expect(router.stateForLocation('/Cart').routes[0].name).not.toBe('Cart');
  });

  it("counts a change of the stack it did not make (the browser's Back) as a page change", async () => {
    const { router } = await openApp({ user: signedOut });
    await push('FAQ');
    // Read after the push, so that the push's own change is not part of the difference.
    const before = pageChangeCount();
    // The container changes its state by itself, as it does for a step through the history.
    await act(async () => router.container.goBack());
    expect(title()).toEqual(['HomePage2']);
    // Exactly one more: a step counted both by the container and by the router would give two.
    expect(pageChangeCount()).toBe(before + 1);
    expect(sinceLastPageChange()).toBeLessThan(1000);
  });

  it('gives a push the value its page is popped with', async () => {
    await openApp({ user: signedOut });
    // `push` returns once the page is shown, while `completion` stays pending until the page is
    // popped.
    const { completion } = await push('editprofile');
    expect(title()).toEqual(['editprofile']);
    await act(async () => navigator().pop('saved'));
    await expect(completion).resolves.toBe('saved');
    expect(title()).toEqual(['HomePage2']);
  });

  it('switches tabs without navigating, ignoring a second tap within 500 ms', async () => {
    // Switched on before the app opens, so that timers the app starts run on the fake clock.
    jest.useFakeTimers();
    try {
      await openApp({ user: signedOut });
      await go('/faq');
      fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
      expect(title()).toEqual(['Cart']);
      expect(selectedTab()).toEqual(['Cart']);
      fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
      expect(title()).toEqual(['Cart']);
      // The taps fall at 0, 0, 499 and 500 ms, and the last one works. An ignored tap therefore
      // does not restart the 500 ms, which run from the last accepted tap.
      act(() => jest.advanceTimersByTime(499));
      fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
      expect(title()).toEqual(['Cart']);
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
      expect(title()).toEqual(['searchpage']);
      // The tab changed inside the page, so nothing was added to the stack.
      expect(navigator().canPop()).toBe(false);
    } finally {
      // Real timers must come back even when an assertion fails, because other tests wait on real
      // timeouts.
      jest.useRealTimers();
    }
  });

  // The Cart tab is already selected here, yet tapping it still acts: the page opened with `Promo`
  // gives way to the tab's own page with its default `FullPrice`.
  it('replaces a body page by the tab page when its own tab is tapped', async () => {
    await openApp({ user: signedOut });
    await go('/cart?jenisFP=Promo');
    expect(screen.getByText('jenisFP: "Promo"')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cart'));
    expect(screen.getByText('jenisFP: "FullPrice"')).toBeTruthy();
  });
});
