/**
 * The bottom bar page as its routes build it again: a body page handed in anew (the
 * route's record fetched after the first build, a router refresh) is what shows, with the
 * state the customer gave it, until a tab is tapped; a tapped tab then stays.
 */

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Subscription } from 'rxjs';

import type { MemoryBackend } from './backend/memory/memory_backend';
import type { WriteMap } from './backend/ports/document_store';
import { authenticatedUserStream } from './auth/firebase_auth/auth_util';
import { KujiDetailWidget } from './kuji_product/kuji_detail/kuji_detail_widget';
import { NavBarPage } from './nav_bar_page';
import { ProductpageWidget } from './purchase/productpage/productpage_widget';
import { raiseCountTo, storeCart, storeKuji, storeProduct, textsIn } from '../tests/support/catalogue_fixtures';
import { installFakeNavigator } from '../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer } from '../tests/support/memory_backend';
import { placeholderPage } from '../tests/support/placeholder_page';
import { closePageLeftovers, settle } from '../tests/support/render_page';
import { ZorvelHosts } from './zorvel/hosts';

// The tabs' own pages are stand-ins that show their name and parameters.
jest.mock('./page_list', () => {
  // Jest lifts this call above the imports, so the factory cannot use the imported
  // `placeholderPage`; it loads the helper itself, under another name.
  const { placeholderPage: standIn } = jest.requireActual('../tests/support/placeholder_page');
  const actual = jest.requireActual('./page_list');
  const tabPages = ['HomePage', 'searchpage', 'ProductCategories', 'Cart', 'profilpage', 'Livechat'];
  return { ...actual, PAGES: { ...actual.PAGES, ...Object.fromEntries(tabPages.map((name) => [name, standIn(name)])) } };
});

/**
 * The price is chosen to be traced through the amounts below: one piece shows as IDR 150, three as
 * IDR 450.
 */
const SAKURA: WriteMap = {
  Name: 'Sakura Warrior',
  Description: 'A 1/7 scale figure.',
  FullPrice: 150,
  DPPrice: 50,
  Credits: 5,
  namavarian: 'Standard',
  masihada: true,
};

const GALAXY: WriteMap = { Name: 'Galaxy Ranger Kuji', Description: 'Every draw wins a prize.', FullPrice: 30, Credits: 1, Quantity: 12 };

let backend: MemoryBackend;
let appUserStream: Subscription | undefined;

beforeEach(async () => {
  // The order matters: the customer signs in to the backend installed here, and the cart is stored
  // under the reference that the sign-in returns.
  backend = installMemoryBackend();
  installFakeNavigator();
  const customer = await signInCustomer(backend, { displayName: 'Rina Wijaya' });
  // In the running app `MyApp` holds this subscription. It is not rendered here, so the test holds
  // one itself for as long as each case runs.
  appUserStream = authenticatedUserStream.subscribe();
  await storeCart(backend, customer.reference);
  await backend.store.settle();
});

afterEach(async () => {
  await closePageLeftovers();
  // The subscription is still undefined if the set-up failed before reaching it, hence the
  // optional call; clearing it afterwards keeps a later clean-up from ending an old one again.
  appUserStream?.unsubscribe();
  appUserStream = undefined;
});

/**
 * The bar reads the safe-area insets, so it needs the provider above it. Passed as `wrapper`, this
 * frame also stays around the page on each rerender.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ZorvelHosts>{children}</ZorvelHosts>
    </SafeAreaProvider>
  );
}

/** The bar as a "bar" route builds it; `build` builds it again, as the route does. */
async function openInBar(body: ReactElement) {
  // An empty `initialTab` matches no tab key, so the selected index is -1 and the body page is all
  // there is to show.
  const view = render(<NavBarPage initialTab="" bodyPage={body} />, { wrapper: Frame });
  await settle(20);
  await act(() => backend.store.settle());
  return {
    build: async (next: ReactElement) => {
      // Rerendering updates the mounted `NavBarPage` instead of mounting a new one; its state and
      // the body page's state can only carry over because of that.
      view.rerender(<NavBarPage initialTab="" bodyPage={next} />);
      await settle(20);
      await act(() => backend.store.settle());
    },
  };
}

/**
 * Labels of the selected tabs in bar order, or an empty list when none is selected.
 */
const selectedTabs = () =>
  screen
    .queryAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel as string);

/**
 * Made once for all builds: React keeps a page's state only while the component at that place is
 * the same one.
 */
const StandIn = placeholderPage<{ productselection?: object; namabarang?: string }>('productpage');

describe('a page shown inside the bar', () => {
  it('is the one of the latest build until a tab is tapped; the tapped tab then stays through later builds', async () => {
    const product = await storeProduct(backend, 'p1', SAKURA);
    const { build } = await openInBar(<StandIn namabarang="Sakura Warrior" />);
    // The query form returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('productselection: record Products/p1')).toBeNull();

    await build(<StandIn productselection={product} namabarang="Sakura Warrior" />);
    expect(screen.getByText('productselection: record Products/p1')).toBeTruthy();
    expect(selectedTabs()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    expect(screen.getByRole('header').props.children).toBe('Cart');
    // The route still hands in its body page here, but the earlier tap makes the bar pass over it.
    await build(<StandIn productselection={product} namabarang="Sakura Warrior" />);
    expect(screen.getByRole('header').props.children).toBe('Cart');
    expect(screen.queryByText('productselection: record Products/p1')).toBeNull();
    expect(selectedTabs()).toEqual(['Cart']);
  });

  it('keeps the tab it was first built with when its route builds it with another', async () => {
    const view = render(<NavBarPage initialTab="Cart" />, { wrapper: Frame });
    await settle(20);
    // `initialTab` only seeds the state on the first build, so the new value has no effect.
    view.rerender(<NavBarPage initialTab="Livechat" />);
    expect(selectedTabs()).toEqual(['Cart']);
  });

  it('gives the product page its record when it comes after the first build, and keeps the variant and quantity chosen', async () => {
    const product = await storeProduct(backend, 'std', SAKURA);
    // Same name as the first record but another variant and price, so an amount worked out from
    // the wrong record would show.
    await storeProduct(backend, 'dlx', { ...SAKURA, namavarian: 'Deluxe', FullPrice: 200 });
    const page = (record?: typeof product) => (
      <ProductpageWidget productselection={record} namabarang="Sakura Warrior" varians="Standard" />
    );
    const { build } = await openInBar(page());
    // Without a record the page shows placeholders, "tba" and IDR 1, and offers no payment button.
    expect(screen.getByText('tba')).toBeTruthy();
    expect(textsIn('full-amount')).toEqual(['Full Payment', 'IDR 1', 'k']);
    expect(screen.queryByTestId('full-payment')).toBeNull();

    await build(page(product));
    expect(screen.getByRole('header', { name: 'Sakura Warrior' })).toBeTruthy();
    expect(textsIn('full-amount')).toEqual(['Full Payment', 'IDR 150', 'k']);
    expect(textsIn('down-amount')).toEqual(['Down Payment', 'IDR 50', 'k']);
    expect(screen.getByTestId('full-payment')).toBeTruthy();
    expect(screen.getByTestId('down-payment')).toBeTruthy();

    // The customer picks a quantity and a variant (which opens on top, through the navigator).
    await raiseCountTo(3);
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByText('Deluxe'));
    await settle(40);

    // A router refresh with the record at hand, then one that fetches it again.
    await build(page(product));
    // The amount follows the record handed in, 3 × 150 = 450; the Deluxe price would give 3 × 200
    // = 600.
    expect(textsIn('full-amount')).toEqual(['Full Payment', 'IDR 450', 'k']);
    expect(within(screen.getByRole('combobox')).getByText('Deluxe')).toBeTruthy();
    // Takes the record away and gives it back, as a new fetch does; the quantity and the variant
    // must outlast the gap.
    await build(page());
    await build(page(product));
    expect(screen.getByTestId('quantity-count').props.children).toBe(3);
    expect(textsIn('full-amount')).toEqual(['Full Payment', 'IDR 450', 'k']);
    expect(within(screen.getByRole('combobox')).getByText('Deluxe')).toBeTruthy();
    expect(screen.getByTestId('full-payment')).toBeTruthy();
  });

  it('gives the kuji page its record when it comes after the first build, and keeps the number of draws', async () => {
    const kuji = await storeKuji(backend, 'galaxy', GALAXY);
    const { build } = await openInBar(<KujiDetailWidget />);
    expect(textsIn('draw-amount')).toEqual(['Price per Draw', 'IDR 1', 'k']);
    expect(screen.queryByTestId('draw-now')).toBeNull();

    await build(<KujiDetailWidget productselection={kuji} />);
    expect(screen.getByRole('header', { name: 'Galaxy Ranger Kuji' })).toBeTruthy();
    expect(textsIn('draw-amount')).toEqual(['Price per Draw', 'IDR 30', 'k']);
    // The stock line comes from the record's `Quantity`, the amount above from its `FullPrice`.
    expect(screen.getByTestId('stock-line').props.children).toBe('Stok : 12');
    expect(screen.getByTestId('draw-now')).toBeTruthy();

    await raiseCountTo(2);
    await build(<KujiDetailWidget />);
    await build(<KujiDetailWidget productselection={kuji} />);
    // Two draws at 30 each make 60; had the count been lost while the record was away, this would
    // read 30 again.
    expect(textsIn('draw-amount')).toEqual(['Price per Draw', 'IDR 60', 'k']);
    expect(screen.getByTestId('draw-now')).toBeTruthy();
  });
});
