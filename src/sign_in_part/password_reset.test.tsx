/*
 * Covers the two pages of the forgotten-password path, the one that asks for the address and the
 * one that confirms the mail. The tests type and press as a customer would, then look at three
 * places: the mail outbox of the in-memory backend, the snackbars and the navigation trail.
 * Backend and navigator are new for every test, with one known account.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { MemoryBackend } from '../backend/memory/memory_backend';
import { installFakeNavigator, type FakeNavigator } from '../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle, snackbarTexts } from '../../tests/support/render_page';
import { ForgotpwWidget } from './forgotpw/forgotpw_widget';
import { ResetpwsentWidget } from './resetpwsent/resetpwsent_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1' });
});

afterEach(closePageLeftovers);

/**
 * Renders the page itself, so a test calls it once and must not render beforehand. The wait lets
 * the request, its snackbar and the navigation finish.
 */
async function sendLink(email: string) {
  await renderPage(<ForgotpwWidget />);
  fireEvent.changeText(screen.getByTestId('forgotpw-email'), email);
  fireEvent.press(screen.getByTestId('forgotpw-send'));
  await settle(100);
}

describe('forgotten-password page', () => {
  it('asks for an address before anything is sent', async () => {
    await sendLink('');
    expect(snackbarTexts()).toEqual(['Email required!']);
    expect(backend.auth.outbox).toEqual([]);
    expect(nav.trail).toEqual([]);
  });

  it('has the reset mail sent and replaces the stack with the mail-sent page', async () => {
    await sendLink('rina@morva.id');
    expect(backend.auth.outbox).toEqual([expect.objectContaining({ email: 'rina@morva.id', kind: 'PASSWORD_RESET' })]);
    expect(snackbarTexts()).toEqual(['Password reset email sent']);
    expect(nav.trail).toEqual(['goNamed:resetpwsent']);
  });

  it('counts a blank as an address: the refusal shows and the page still goes on', async () => {
    // One space is not the empty string, so it passes the check that stops the first test. The
    // request then reaches the service, which refuses it and sends nothing.
    await sendLink(' ');
    expect(backend.auth.outbox).toEqual([]);
    expect(snackbarTexts()).toEqual([expect.stringMatching(/^Error: /)]);
    expect(nav.trail).toEqual(['goNamed:resetpwsent']);
  });

  it('goes back with the app bar arrow', async () => {
    await renderPage(<ForgotpwWidget />);
    fireEvent.press(screen.getByTestId('forgotpw-app-bar-back'));
    await settle();
    expect(nav.trail).toEqual(['pop']);
  });

  // The two widths sit on either side of the breakpoint: 766 is still narrow, 767 already wide.
  it.each([
    [766, false],
    [767, true],
  ])('at a width of %p shows the "Back" row: %p', async (width, shown) => {
    // The window size is shared by the whole test run, so it is kept here and put back at the end.
    // The new size is set before rendering, so that the first layout already uses it.
    const before = Dimensions.get('window');
    const window = { width, height: 900, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    await renderPage(<ForgotpwWidget />);
    expect(screen.queryByTestId('forgotpw-back-row') !== null).toBe(shown);
    if (shown) {
      // With a single page on the stack there is nothing to go back to, and the row leads to the
      // root route instead of popping.
      nav.stackDepth = 1;
      fireEvent.press(screen.getByTestId('forgotpw-back-row'));
      expect(nav.trail).toEqual(['go:/']);
    }
    // The page is still mounted and may render again on the size change, hence the act.
    act(() => Dimensions.set({ window: before, screen: before }));
  });
});

describe('mail-sent page', () => {
  it('tells the customer to look into the mailbox and leads back to the login page', async () => {
    await renderPage(<ResetpwsentWidget />);
    expect(screen.getByText('Email sent! Please check your email. \n (Please check your spam mail too)')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to Login'));
    await settle();
    expect(nav.trail).toEqual(['goNamed:AuthCopy']);
  });
});
