/*
 * Renders the visitor's home page against an in-memory backend holding one product, with a fake
 * navigator that records pushes. The tests share `backend` and `nav`, which are replaced before
 * each one, so listener counts and the push trail start fresh. `renderPage` mounts the page and
 * `settle` then gives its frame callback and product query time to run, so the expectations come
 * after both.
 */
import { screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef } from '../../backend/ports/document_store';
import { ZorvelHosts } from '../../zorvel/hosts';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { HomePageWidget } from '../home_page/home_page_widget';
import { HomePage2Widget } from './home_page2_widget';

const DEFAULT_NAME = 'Ichiban Kuji Dragon Ball EX Fierce battle!! Tenkaichi Budokai';

let backend: MemoryBackend;
let nav: FakeNavigator;

beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  await backend.store.setDocument(new DocRef('Products/sakura'), { Name: 'Sakura Warrior 1/7 Scale Figure', urutan: 5 });
});

afterEach(closePageLeftovers);

it('opens "HomePage" once after its first frame, and not again when it is built again', async () => {
  const view = await renderPage(<HomePage2Widget nama={DEFAULT_NAME} />);
  await settle(30);
  expect(nav.calls).toEqual([{ kind: 'push', target: 'HomePage', options: undefined }]);

  // The wrappers are repeated because React keeps a mounted page only while the element types
  // above it stay the same. A remount would run the page's effect again and add a second push.
  view.rerender(
    <SafeAreaProvider>
      <ZorvelHosts>
        <HomePage2Widget nama="Another Kuji" />
      </ZorvelHosts>
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('HomePage2')).toBeTruthy();
  await settle(30);
  expect(nav.trail).toEqual(['push:HomePage']);
});

it('shows what the home page shows: greeting, points and the featured product', async () => {
  await renderPage(<HomePage2Widget nama={DEFAULT_NAME} />);
  await settle(30);
  expect(screen.getByTestId('HomePage2')).toBeTruthy();
  expect(screen.getByText('Point 0')).toBeTruthy();
  expect(screen.getByText('Sakura Warrior 1/7 Scale Figure')).toBeTruthy();
  expect(screen.getByTestId('top-carousel').props.accessibilityValue).toMatchObject({ now: 2 });
});

it('a visitor has two live product queries, its own and the pushed home page\'s, and none once both are gone', async () => {
  // Seeding the product is left out of the counts, which then cover just the two pages rendered
  // here.
  backend.store.resetStats();
  const view = await renderPage(
    <>
      <HomePage2Widget nama={DEFAULT_NAME} />
      <HomePageWidget nama={DEFAULT_NAME} />
    </>,
  );
  await settle(30);
  expect(backend.store.openListeners('Products')).toBe(2);
  expect(backend.store.openListeners()).toBe(2);
  // One product delivered to two listeners makes two reads.
  expect(backend.store.stats().reads).toBe(2);
  view.unmount();
  expect(backend.store.openListeners()).toBe(0);
});
