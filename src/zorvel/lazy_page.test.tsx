/*
 * Checks both ways a lazy page can appear, suspended until its code arrives or drawn at once after
 * a preload. A hand-released module promise lets each test decide when the code is in, and the
 * mock's call count shows that it is loaded once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageSuspense, lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A page module that arrives when `arrive` is called. */
function slowModule() {
  let arrive = () => {};
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve) => {
        arrive = () => resolve({ Greeting });
      }),
  );
  // Looks `arrive` up at call time, because `load` replaces the no-op above when it runs; handing
  // out the variable itself would keep the no-op.
  return { load, arrive: () => arrive() };
}

it('shows a blank page until the code arrives, then the page', async () => {
  const module = slowModule();
  const Page = lazyPage(module.load, (loaded) => loaded.Greeting);
  render(
    <PageSuspense>
      <Page name="Tamu" />
    </PageSuspense>,
  );
  expect(screen.queryByText('Hello Tamu')).toBeNull();
  await act(async () => module.arrive());
  expect(screen.getByText('Hello Tamu')).toBeTruthy();
  expect(module.load).toHaveBeenCalledTimes(1);
});

it('draws a preloaded page at once, without a blank frame, and loads its code once', async () => {
  const module = slowModule();
  const Page = lazyPage(module.load, (loaded) => loaded.Greeting);
  const preloaded = Page.preload();
  // Works only after `preload` has called `load`.
  module.arrive();
  await act(async () => {
    await preloaded;
  });
  render(
    <PageSuspense>
      <Page name="Tamu" />
    </PageSuspense>,
  );
  // No act, no wait: the first commit already holds the page.
  expect(screen.getByText('Hello Tamu')).toBeTruthy();
  await Page.preload();
  expect(module.load).toHaveBeenCalledTimes(1);
});
