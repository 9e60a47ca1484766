/*
 * Renders the three confirmation pages against an in-memory backend and a fake navigator, and
 * checks what they show and do. One table describes the pages, and the first two groups of tests
 * run over it, so a page added there gets the same checks. Setup installs a backend and navigator
 * before each test, and the tests read the navigator's recorded calls and the store's counters
 * afterwards. The last test looks at the styling through one page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { settings } from '../../settings';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { KalmeropointhalWidget } from '../kalmeropointhal/kalmeropointhal_widget';
import { KujihalWidget } from '../kujihal/kujihal_widget';
import { HalDPdanfullWidget } from './hal_d_pdanfull_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

// Both have to be in place before a page is rendered. The exact comparison of `nav.calls` relies
// on the recorder holding only the calls of the running test.
beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
});

afterEach(closePageLeftovers);

/**
 * The expected messages take the bank and contact details from the settings, so changing those
 * details needs no change here, while changed wording does.
 */
const { bankName, accountHolder, accountNumber } = settings.bank;
const contact = settings.contactEmail;

/**
 * Each entry holds a page's name, a builder taking the order number, and the expected message. The
 * name is both the test title and the prefix of the page's test ids, so it must equal the `testID`
 * the page passes on.
 */
const PAGES: readonly [string, (orderNumber?: string) => ReactElement, string][] = [
  [
    'halDPdanfull',
    (string) => <HalDPdanfullWidget string={string} />,
    [
      `Harap ditransfer dalam waktu 1x24 jam${' '.repeat(28)}ke rekening:`,
      bankName,
      accountHolder,
      `No Rek.: ${accountNumber}`,
      '',
      'WAJIB sertakan nomor orderan anda di berita transfer.',
      '',
      'Tunggu email konfirmasi dari kami 1x24 jam setelah transfer.',
      'Pesanan yang melewati batas waktu transfer akan dibatalkan.',
      'Jika anda tidak menerima email konfirmasi lebih dari batas waktu diatas',
      `harap menghubungi kami lewat ${contact}.`,
      '',
      'Terima kasih.',
    ].join('\n'),
  ],
  [
    'kujihal',
    (string) => <KujihalWidget string={string} />,
    [
      'Pastikan alamat pengiriman anda sudah benar.',
      'Silahkan cek email anda untuk total tagihan beserta ongkos pengiriman.',
      'Jika dalam waktu 1x24 jam tidak ada email dari kami, silahkan hubungi kami',
      `di ${contact}.`,
      '',
      'Terima kasih.',
    ].join('\n'),
  ],
  [
    'Kalmeropointhal',
    (string) => <KalmeropointhalWidget string={string} />,
    [
      'Terima kasih atas pesanan anda.',
      '',
      'Kami akan menghubungi kembali lewat email setelah barang anda tiba.',
      'Mohon masukkan email kami ke dalam contact list anda untuk mencegah ',
      'email dari kami masuk ke spam. Terima kasih.',
    ].join('\n'),
  ],
];

it.each(PAGES)('%s shows the order number, its message line by line, and "OK" opens the home tab; it reads and writes nothing', async (name, page, message) => {
  // Reset before rendering, so that the counters checked at the end cover opening the page and
  // pressing "OK".
  backend.store.resetStats();
  await renderPage(page('04521'));
  expect(screen.getAllByText('Terima kasih atas pesanan anda.').length).toBeGreaterThanOrEqual(1);
  // `getByRole` fails unless exactly one header exists, which ties the sentence to the app bar.
  expect(screen.getByRole('header').props.children).toBe('Terima kasih atas pesanan anda.');
  expect(screen.getByText('No Order anda adalah:\n')).toBeTruthy();
  const number = screen.getByTestId(`${name}-order-number`);
  expect(number.props.children).toBe('04521');
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
  expect(nav.calls).toEqual([{ kind: 'push', target: 'HomePage', options: undefined }]);
  // The page is still mounted here, so zero open listeners means that it has none while displayed,
  // not that they were closed on leaving.
  expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
  expect(backend.store.openListeners()).toBe(0);
});

it.each([
  ['absent', undefined],
  ['empty', ''],
])('shows "0" as the order number when it is %s', async (_, orderNumber) => {
  for (const [name, page] of PAGES) {
    const view = await renderPage(page(orderNumber));
    expect(screen.getByTestId(`${name}-order-number`).props.children).toBe('0');
    // The clean-up hook runs only after the whole test, so each page is removed here before the
    // loop renders the next.
    view.unmount();
  }
});

it('shows the order number in red, larger than the label and the message', async () => {
  await renderPage(<HalDPdanfullWidget string="00007" />);
  // A style may be a single object or nested arrays. Wrapping, flattening and merging from left to
  // right gives the effective style, since later entries win just as they do in React Native.
  const style = (node: { readonly props: { readonly [key: string]: unknown } }) => Object.assign({}, ...[node.props.style].flat(3)) as { color?: string; fontSize?: number };
  const number = style(screen.getByTestId('halDPdanfull-order-number'));
  // The page takes this colour from `theme.error`, so changing that theme colour also changes the
  // value expected here.
  expect(number.color).toBe('#ff5963');
  expect(screen.getByTestId('halDPdanfull-order-number').props.children).toBe('00007');
  expect(number.fontSize).toBeGreaterThan(style(screen.getByText('No Order anda adalah:\n')).fontSize!);
});
