import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { FaqWidget } from './faq_widget';

// Jest lifts this call above the imports, so the page already sees the replaced settings when it
// loads. The other settings keep their real values through `requireActual`.
jest.mock('../../settings', () => {
  const actual = jest.requireActual('../../settings');
  return { ...actual, settings: { ...actual.settings, contactEmail: 'halo@toko.example' } };
});

/** Matches texts with their line breaks and blanks as they are. */
const asIs = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

let backend: MemoryBackend;
let nav: FakeNavigator;

beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
});

afterEach(closePageLeftovers);

it('shows the five sections and thirteen questions to anyone, with the contact e-mail of the settings', async () => {
  await renderPage(<FaqWidget />);
  for (const heading of ['ACCOUNT / Akun', 'ORDER', 'PAYMENT / Pembayaran', 'SHIPPING / Pengiriman', 'KALMERO POINT']) {
    expect(screen.getByText(heading)).toBeTruthy();
  }
  // The sections add up as 2 + 3 + 3 + 2 + 3. The Indonesian questions have no leading number and
  // are not counted.
  expect(screen.getAllByText(/^\d\. /)).toHaveLength(13);
  expect(screen.getByText('2. I’ve paid and it is more than 1x24 hours, but no confirmation email yet. What should I do?')).toBeTruthy();
  expect(screen.getByText('Please contact us at halo@toko.example and provide us with a transfer screenshot.')).toBeTruthy();
  expect(screen.getByText('Silakan hubungi kami di halo@toko.example dan tolong sertakan tangkapan layar transfer.')).toBeTruthy();
  // The default normaliser would trim and collapse the line breaks, and this exact string would
  // then match nothing.
  expect(screen.getByText('Any further questions please email us at halo@toko.example.\nThank you.\n\n\n\n\n\n', asIs)).toBeTruthy();
  expect(screen.getByText('Anda dapat mengedit informasi akun Anda di Halaman Profil.\n', asIs)).toBeTruthy();
  expect(screen.getByText(/^- Down Payment\n.*1x24 hours[\s\S]*\n\n- .*7 \(seven\) days[\s\S]*\n\n- Gacha\/Kuji .*1x24 hours/, asIs)).toBeTruthy();
  expect(screen.getByText(/^- Uang muka\n[\s\S]*7 \(tujuh\) hari[\s\S]*\n$/, asIs)).toBeTruthy();
  expect(screen.getByText(/^Kalmero rank adalah peringkat anda berdasarkan reputasi anda sebagai pelanggan\./)).toBeTruthy();
  expect(screen.getByText('We are sorry, we are unable to take any special request at the moment')).toBeTruthy();
  expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
  expect(nav.trail).toEqual([]);
});

it('pushes the profile with the back arrow and goes to it with "Back"', async () => {
  await renderPage(<FaqWidget />);
  fireEvent.press(screen.getByLabelText('Back to profile'));
  fireEvent.press(screen.getByTestId('faq-back'));
  await settle();
  expect(nav.trail).toEqual(['push:profilpage', 'goNamed:profilpage']);
  // Neither way back passes options, so the profile opens without parameters.
  expect(nav.calls.every((call) => call.options === undefined)).toBe(true);
});
