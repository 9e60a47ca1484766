/*
 * Renders the whole home page against an in-memory backend and a fake navigator, then checks what
 * is on screen, what was pushed and how many documents were read. Each test starts with a new
 * backend and navigator, so a test writes its documents before it opens the page. Tests that count
 * reads reset the counters just before the step they measure. The carousel's timed turns run on
 * fake timers with a render helper of their own; the other tests open the page through `openHome`.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef, type WriteMap } from '../../backend/ports/document_store';
import { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import { ZorvelHosts } from '../../zorvel/hosts';
import { dialogs } from '../../zorvel/messenger';
import { expectProductPagePushed } from '../../../tests/support/catalogue_fixtures';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer } from '../../../tests/support/memory_backend';
import { changeStore, closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { HomePageWidget } from './home_page_widget';

/**
 * Written out here instead of imported, so that a change to the page's default name shows up as a
 * failing lookup test.
 */
const DEFAULT_NAME = 'Ichiban Kuji Dragon Ball EX Fierce battle!! Tenkaichi Budokai';

let backend: MemoryBackend;
let nav: FakeNavigator;

// The page reaches its backend and navigator through installed instances and not through props, so
// both must be in place before a test renders.
beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
});

afterEach(async () => {
  // Goes first: the carousel's timer tests leave fake timers on, and the awaited clean-up after it
  // should run on real ones.
  jest.useRealTimers();
  await closePageLeftovers();
});

/**
 * Returns the write's promise; a test awaits it so that the document is there when the page's
 * query starts.
 */
function product(id: string, data: WriteMap) {
  return backend.store.setDocument(new DocRef(`Products/${id}`), data);
}

/**
 * The `urutan` of 9 lies between the values the tests set against it: above 3, below 12. Two
 * pictures are listed so that a test can tell that the first is used.
 */
const sakura: WriteMap = {
  Name: 'Sakura Warrior 1/7 Scale Figure',
  namavarian: 'Deluxe Edition',
  ReleaseDate: 'Juni 2027',
  FullPrice: 3150,
  urutan: 9,
  kumpulangambar: ['https://img.test/sakura.png', 'https://img.test/back.png'],
};

/** A banner by its label; the carousel hides the banners beside the centre one from screen readers. */
function banner(label: string) {
  // Hidden elements are included because a banner beside the centre one could not be found
  // otherwise. The match is on the exact label, not on a part of it.
  const found = screen
    .getAllByRole('button', { includeHiddenElements: true })
    .filter((element) => element.props.accessibilityLabel === label);
  // Exactly one match: none means the banner was not rendered, and two would leave it unclear
  // which one a press reaches.
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * Waits after rendering so that the first result of the product query is on screen when a test
 * begins its checks.
 */
async function openHome(page: ReactElement = <HomePageWidget nama={DEFAULT_NAME} />) {
  const view = await renderPage(page);
  await settle(30);
  return view;
}

describe('greeting and points', () => {
  it('greets nobody and shows "Point 0" when nobody is signed in', async () => {
    await openHome();
    // An empty name leaves the comma and the exclamation mark standing. `exact` matters, as a
    // plain string would also match as part of a longer text.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Welcome, !', { exact: true });
    expect(screen.getByText('Kalmero Points :')).toBeTruthy();
    // With nobody signed in there is no user record, so the points fall back to 0.
    expect(screen.getByText('Point 0')).toBeTruthy();
    expect(screen.getByText('K')).toBeTruthy();
  });

  it('greets the customer by name and shows the points as a whole number', async () => {
    await signInCustomer(backend, { displayName: 'Rina', credits: 150.0 });
    await openHome();
    // One sentence: the name between "Welcome, " and "!", so a long name wraps with them.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Welcome, Rina!', { exact: true });
    expect(screen.getByText('Point 150')).toBeTruthy();
  });
});

describe('featured product', () => {
  // First 9 beats 3, then the lower product is raised to 12 while the page stays open, and the
  // card must change without being opened again.
  it('shows the product with the highest "urutan" and follows the backend live', async () => {
    await product('low', { ...sakura, Name: 'Cyber Fox Chibi Figure', urutan: 3 });
    await product('top', sakura);
    await openHome();

    expect(screen.getByText('Sakura Warrior 1/7 Scale Figure')).toBeTruthy();
    expect(screen.getByText('Deluxe Edition')).toBeTruthy();
    expect(screen.getByText('Release date:')).toBeTruthy();
    expect(screen.getByText('Juni 2027')).toBeTruthy();
    expect(screen.getByText('Unit Price:  IDR')).toBeTruthy();
    expect(screen.getByText('3150')).toBeTruthy();
    expect(screen.getByText('k      ')).toBeTruthy();
    expect(screen.getByText('check now >>')).toBeTruthy();
    // The second picture of the list, back.png, must not be the one shown.
    expect(screen.getByTestId('featured-picture').props.source).toEqual([expect.objectContaining({ uri: 'https://img.test/sakura.png' })]);
    expect(screen.queryByText('Cyber Fox Chibi Figure')).toBeNull();

    // The write goes through `changeStore`, because it makes a mounted page render again.
    await changeStore(backend, () => backend.store.updateDocument(new DocRef('Products/low'), { urutan: 12 }));
    await settle(30);
    expect(screen.getByText('Cyber Fox Chibi Figure')).toBeTruthy();
    expect(screen.queryByText('Sakura Warrior 1/7 Scale Figure')).toBeNull();
  });

  // Each part of the card has a press handler of its own, so each is pressed in a separate test;
  // one that lost its handler would fail by name.
  it.each([
    ['name', 'Sakura Warrior 1/7 Scale Figure'],
    ['variant', 'Deluxe Edition'],
    ['release date', 'Juni 2027'],
    ['price', '3150'],
    ['check now', 'check now >>'],
  ])('a tap on the %s opens the product page with the product', async (_part, text) => {
    await product('sakura-deluxe', sakura);
    await openHome();
    fireEvent.press(screen.getByText(text));
    expectProductPagePushed(nav, 'sakura-deluxe', 'Sakura Warrior 1/7 Scale Figure', 'Deluxe Edition');
  });

  it('opens the product page from the picture too, but not from the banner above it', async () => {
    await product('sakura-deluxe', sakura);
    await openHome();
    // The button's label is the product's name followed by ' picture', which sets it apart from
    // the name's own text.
    fireEvent.press(screen.getByRole('button', { name: 'Sakura Warrior 1/7 Scale Figure picture' }));
    expect(nav.trail).toEqual(['push:productpage']);
  });

  it('shows the fallbacks of a product with missing values, and no picture', async () => {
    // The name, variant, price and pictures are absent altogether, while the date is present but
    // empty; both kinds of gap must end in a fallback.
    await product('bare', { urutan: 1, ReleaseDate: '' });
    await openHome();
    expect(screen.getByText('TBA')).toBeTruthy();
    // The release date and the price.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryByTestId('featured-picture')).toBeNull();
    expect(screen.getByTestId('featured-no-picture')).toBeTruthy();

    fireEvent.press(screen.getByText('TBA'));
    // The pushed name is empty although 'TBA' was pressed: the fallback text stays on the card and
    // does not reach the product page.
    expect(nav.calls[0].options?.queryParameters).toEqual({ productselection: 'bare', namabarang: '', varians: '' });
  });

  it('cuts a release text of 71 characters to 70 and "…"', async () => {
    const long = 'Perkiraan rilis kuartal kedua tahun 2027, menunggu konfirmasi pabrikan!';
    // Guards the sample text itself. It has to be one character over the limit of 70, or the cut
    // would not be tested at its edge.
    expect(long).toHaveLength(71);
    await product('long', { ...sakura, ReleaseDate: long });
    await openHome();
    expect(screen.getByText(`${long.slice(0, 70)}…`)).toBeTruthy();
  });

  // The two states are told apart by the value of the stream: an empty list draws nothing, while
  // no value at all draws the spinner.
  it('shows no card and no spinner once an empty result has arrived, and the spinner before it', async () => {
    const view = await renderPage(<HomePageWidget nama={DEFAULT_NAME} />);
    await settle(30);
    expect(screen.queryByTestId('featured-product')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The first page is taken down so that its elements cannot answer the queries made on the
    // second.
    view.unmount();

    // With its listener failing, the product query never delivers a list, which holds the page in
    // the state before the first result.
    backend.store.failListeners('Products');
    await renderPage(<HomePageWidget nama={DEFAULT_NAME} />);
    await settle(30);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  // The broken product ranks first with 50, and the query asks for one document only. The product
  // with `urutan` 1 is therefore not fetched, and the page shows no card while the rest of it
  // still renders.
  it('does not break on a top product whose price is a text: the product is left out', async () => {
    await product('broken', { ...sakura, FullPrice: '3150', urutan: 50 });
    await product('fine', { ...sakura, urutan: 1 });
    await openHome();
    expect(screen.getByText('Kalmero Points :')).toBeTruthy();
    expect(screen.queryByTestId('featured-product')).toBeNull();
  });
});

describe('banners', () => {
  // 'Coming soon' and 'Featured kuji' are missing here because they do not simply push a route:
  // one opens a dialog, the other reads the store first. Both have tests of their own.
  it.each([
    ['Kuji list', 'KujiOrder'],
    ['Product categories', 'ProductCategories'],
    ['Kalmero rank', 'howtonoDP'],
    ['Fun content', 'FunContent'],
    ['Tips', 'Tips'],
  ])('"%s" opens "%s" without parameters and reads nothing', async (label, route) => {
    await openHome();
    // Opening the page has already read for the featured product; without the reset those reads
    // would be counted against the tap.
    backend.store.resetStats();
    fireEvent.press(banner(label));
    await settle(20);
    // `options` is undefined because these banners call `pushNamed` with the route name alone.
    expect(nav.calls).toEqual([{ kind: 'push', target: route, options: undefined }]);
    expect(backend.store.stats().reads).toBe(0);
  });

  describe('a press that ends a drag', () => {
    // Sends the event to the carousel's outer frame, where the pointer handlers sit. They read
    // `pageX` from `nativeEvent`, so it has to be given.
    const pointer = (type: string, pageX: number) => fireEvent(screen.getByTestId('lower-carousel'), type, { nativeEvent: { pageX } });

    // A drag begins beyond 10 px, so 189 and 211 are the nearest whole positions that count from
    // 200. In the third row the pointer ends where it started, but passing 260 has already marked
    // the drag, and coming back does not undo it.
    it.each([
      ['to the left', 200, 189, null],
      ['to the right', 200, 211, null],
      ['far, then back where it started', 200, 200, 260],
    ])('opens nothing after a drag %s; the next press opens the banner', async (_how, from, to, via) => {
      await openHome();
      pointer('pointerDown', from);
      if (via !== null) pointer('pointerMove', via);
      pointer('pointerMove', to);
      pointer('pointerUp', to);
      // Stands for the click a browser sends after the mouse button is released. It is ignored,
      // and it also uses up the remembered drag, which is why the next press works.
      fireEvent.press(banner('Tips'));
      await settle(20);
      expect(nav.calls).toEqual([]);
      // A press with no pointer (the keyboard's) acts.
      fireEvent.press(banner('Tips'));
      await settle(20);
      expect(nav.trail).toEqual(['push:Tips']);
    });

    // Exactly 10 px is still a press, in both directions, as the distance must be greater than 10.
    // In the last row the first drag covers 80 px and is cancelled; the cancel leaves the drag
    // marked, and it is the next pointer down that clears it.
    it.each([
      ['a move of 10 px', 200, 210],
      ['a move of 10 px to the left', 200, 190],
      ['a cancelled drag followed by a still press', 200, 200],
    ])('opens the banner after %s', async (how, from, to) => {
      await openHome();
      // The row's title picks the extra steps, so this row must keep a title that starts with 'a
      // cancelled'.
      if (how.startsWith('a cancelled')) {
        pointer('pointerDown', from);
        pointer('pointerMove', from + 80);
        pointer('pointerCancel', from + 80);
      }
      pointer('pointerDown', from);
      pointer('pointerMove', to);
      pointer('pointerUp', to);
      fireEvent.press(banner('Tips'));
      await settle(20);
      expect(nav.trail).toEqual(['push:Tips']);
    });
  });

  it('the search pill opens the product search', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('search', { name: 'Search products' }));
    expect(nav.calls).toEqual([{ kind: 'push', target: 'searchpage', options: undefined }]);
  });

  it('the third top banner opens "Info": "Coming Soon", whose "Ok" leaves the page as it was', async () => {
    await openHome();
    fireEvent.press(banner('Coming soon'));
    await settle(20);
    expect(screen.getByText('Info')).toBeTruthy();
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settle(20);
    // The dialog must be gone from the list of open ones, not merely out of sight, and closing it
    // must not have pushed a page.
    expect(dialogs.open).toHaveLength(0);
    expect(nav.calls).toEqual([]);
    expect(screen.getByText('Kalmero Points :')).toBeTruthy();
  });

  // Screen readers count from 1 while the controller's index counts from 0, so the starting index
  // 1 is read out as 2.
  it('both carousels show their second banner first', async () => {
    await openHome();
    expect(screen.getByTestId('top-carousel').props.accessibilityValue).toMatchObject({ now: 2, max: 3 });
    expect(screen.getByTestId('lower-carousel').props.accessibilityValue).toMatchObject({ now: 2, max: 4 });
  });
});

describe('featured kuji', () => {
  // The id is what ends up in the pushed parameters and the name is what the lookup matches, so
  // the tests give them different texts.
  async function kuji(id: string, name: string) {
    await backend.store.setDocument(new DocRef(`KujiProduct/${id}`), { Name: name, FullPrice: 180, Quantity: 60 });
  }

  it('reads the kuji of the name once and opens it with the record', async () => {
    await kuji('tournament', 'Tournament Kuji');
    await openHome(<HomePageWidget nama="Tournament Kuji" />);
    backend.store.resetStats();
    fireEvent.press(banner('Featured kuji'));
    await settle(30);

    expect(backend.store.stats('KujiProduct').reads).toBe(1);
    // The total equals the count for 'KujiProduct', so the tap read nothing from any other
    // collection.
    expect(backend.store.stats().reads).toBe(1);
    expect(nav.calls).toHaveLength(1);
    const [call] = nav.calls;
    expect(call.target).toBe('KujiDetail');
    expect(call.options?.queryParameters).toEqual({ productselection: 'tournament', namabarang: 'Tournament Kuji', kujis: 'tournament' });
    // `toEqual` does not look at the order of keys, so the order of the query parameters is
    // checked separately.
    expect(Object.keys(call.options?.queryParameters ?? {})).toEqual(['productselection', 'namabarang', 'kujis']);
    const extra = call.options?.extra as { productselection: KujiProductRecord };
    // The record itself must travel in `extra`, while the query parameters carry only its id.
    expect(extra.productselection).toBeInstanceOf(KujiProductRecord);
    expect(extra.productselection.reference.path).toBe('KujiProduct/tournament');
  });

  it('opens the kuji page with the name alone when no kuji bears it', async () => {
    // A kuji under another name is stored so that the result is empty because of the name filter
    // and not because the collection is.
    await kuji('other', 'Another Kuji');
    await openHome(<HomePageWidget nama="Tournament Kuji" />);
    fireEvent.press(banner('Featured kuji'));
    await settle(30);
    expect(nav.calls).toHaveLength(1);
    expect(nav.calls[0].options).toEqual({ queryParameters: { namabarang: 'Tournament Kuji' }, extra: { productselection: undefined } });
    // `toEqual` treats a key holding undefined like a missing key, so the line above would pass
    // without it; this one proves the key is there.
    expect(Object.keys(nav.calls[0].options?.extra ?? {})).toEqual(['productselection']);
  });

  // The two names part ways here: finding 'tournament' proves that the default was looked up, and
  // the empty 'namabarang' proves that the route's own value was passed on.
  it('looks up the default name for an empty "nama" but passes the empty name on', async () => {
    await kuji('tournament', DEFAULT_NAME);
    await openHome(<HomePageWidget nama="" />);
    fireEvent.press(banner('Featured kuji'));
    await settle(30);
    expect(nav.calls[0].options?.queryParameters).toEqual({ productselection: 'tournament', namabarang: '', kujis: 'tournament' });
  });

  it('pushes nothing and shows nothing when the read fails', async () => {
    await kuji('tournament', DEFAULT_NAME);
    await openHome();
    // Set after the page has opened and for this collection only, so the failure hits the lookup
    // made by the tap.
    backend.store.failReads('KujiProduct');
    fireEvent.press(banner('Featured kuji'));
    await settle(30);
    expect(nav.calls).toEqual([]);
    // The failed lookup is swallowed by the banner's action, so no error dialog appears either.
    expect(dialogs.open).toHaveLength(0);
  });

  // The two presses follow each other without a wait, so the second comes before the first read
  // has answered. Each runs a lookup and a push of its own.
  it('a second tap while the first read is pending makes a second lookup and a second push', async () => {
    await kuji('tournament', DEFAULT_NAME);
    await openHome();
    backend.store.resetStats();
    fireEvent.press(banner('Featured kuji'));
    fireEvent.press(banner('Featured kuji'));
    await settle(30);
    expect(backend.store.stats('KujiProduct').reads).toBe(2);
    expect(nav.trail).toEqual(['push:KujiDetail', 'push:KujiDetail']);
  });
});

describe('costs', () => {
  it('opens with one live query on "Products" and leaves nothing listening once gone', async () => {
    await product('a', sakura);
    // A second product makes the read count below meaningful: without the limit to one document,
    // two would be read.
    await product('b', { ...sakura, urutan: 1 });
    // Comes after the writes and before the page opens, so the counters cover the opening alone.
    backend.store.resetStats();
    const view = await openHome();
    expect(backend.store.openListeners('Products')).toBe(1);
    // The total matches the count for 'Products', so no other collection is being listened to.
    expect(backend.store.openListeners()).toBe(1);
    // The query is limited to one document.
    expect(backend.store.stats('Products').reads).toBe(1);
    expect(backend.store.stats().reads).toBe(1);
    view.unmount();
    // A listener left behind would go on receiving changes for a page that no longer exists.
    expect(backend.store.openListeners()).toBe(0);
  });
});

describe('top carousel turns', () => {
  /** A navigation whose page can be covered and uncovered by the test. */
  function coverableNavigation() {
    let focused = true;
    const listeners = new Map<string, Set<() => void>>();
    // Only the two members that are needed to tell whether the page is on top; this is why the
    // provider below needs the `as never` cast.
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
        // As in React Navigation, subscribing returns the function that ends the subscription, so
        // that an effect can clean up after itself.
        return () => listeners.get(type)!.delete(listener);
      },
    };
    const set = (next: boolean) => {
      // Changed before the listeners run, so that one which asks `isFocused` sees the new state.
      focused = next;
      for (const listener of listeners.get(next ? 'focus' : 'blur') ?? []) listener();
    };
    // Wrapped in `act` so that the state changes set off by the listeners are rendered before the
    // test goes on.
    return { navigation, cover: () => act(() => set(false)), uncover: () => act(() => set(true)) };
  }

  // Reads the number announced to screen readers, which counts from 1 and follows the controller's
  // index.
  const shown = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.now as number;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  beforeEach(() => {
    // Has to happen before the page is rendered, as a timer started by the carousel on the real
    // clock would not respond to `advance`.
    jest.useFakeTimers();
  });

  // Does its waiting with a resolved promise instead of a timed pause, since the clock stands
  // still until a test moves it.
  async function openWithFakeTimers(page: ReactElement) {
    render(
      <SafeAreaProvider>
        <ZorvelHosts>{page}</ZorvelHosts>
      </SafeAreaProvider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
  }

  // The first turn comes at 3799 + 1 = 3800 ms and shows banner 3. The second takes index 2 to (2
  // + 1) % 3 = 0, which is announced as 1. After four more intervals the lower carousel, which has
  // no `autoTurn`, is still on 2.
  it('turns every 3800 ms (not before) and wraps round; the lower one never turns', async () => {
    await openWithFakeTimers(<HomePageWidget nama={DEFAULT_NAME} />);
    expect(shown('top-carousel')).toBe(2);
    await advance(3799);
    expect(shown('top-carousel')).toBe(2);
    await advance(1);
    expect(shown('top-carousel')).toBe(3);
    await advance(3799);
    expect(shown('top-carousel')).toBe(3);
    await advance(1);
    expect(shown('top-carousel')).toBe(1);
    await advance(3800 * 4);
    expect(shown('lower-carousel')).toBe(2);
  });

  // Both kinds of input and both ways they can end are covered, since a press left unfinished by a
  // cancel would stop the turns for good.
  it.each([
    ['a finger', 'touchStart', 'touchEnd'],
    ['a finger', 'touchStart', 'touchCancel'],
    ['the mouse button', 'pointerDown', 'pointerUp'],
    ['the mouse button', 'pointerDown', 'pointerCancel'],
  ])('makes no turn while %s is down on it (%s), and starts counting again at %s', async (_what, down, up) => {
    await openWithFakeTimers(<HomePageWidget nama={DEFAULT_NAME} />);
    await advance(2000);
    fireEvent(screen.getByTestId('top-carousel'), down, { nativeEvent: { pageX: 100 } });
    // Long enough for two turns at 3800 ms if the timer were still running.
    await advance(10_000);
    expect(shown('top-carousel')).toBe(2);
    fireEvent(screen.getByTestId('top-carousel'), up, { nativeEvent: { pageX: 100 } });
    // The 2000 ms that had passed before the press do not count: releasing starts a new interval,
    // so the turn comes after a full 3800 ms and not after the remaining 1800.
    await advance(3799);
    expect(shown('top-carousel')).toBe(2);
    await advance(1);
    expect(shown('top-carousel')).toBe(3);
  });

  it('makes no turn while another page covers the home page', async () => {
    const { navigation, cover, uncover } = coverableNavigation();
    await openWithFakeTimers(
      <NavigationContext.Provider value={navigation as never}>
        <HomePageWidget nama={DEFAULT_NAME} />
      </NavigationContext.Provider>,
    );
    // The page is covered 800 ms before a turn is due. Covering stops the timer, and uncovering
    // starts a full interval, so those 3000 ms are not made up.
    await advance(3000);
    await cover();
    await advance(20_000);
    expect(shown('top-carousel')).toBe(2);
    await uncover();
    await advance(3799);
    expect(shown('top-carousel')).toBe(2);
    await advance(1);
    expect(shown('top-carousel')).toBe(3);
  });
});
