/**
 * The keyboard on the sign-in pages: "next" moves from field to field, the last field's
 * key runs the page's main button (under the button's own guard), and each field tells
 * autofill what it holds.
 */

import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MemoryBackend } from '../backend/memory/memory_backend';
import { DocRef } from '../backend/ports/document_store';
import { FocusNode } from '../zorvel/model';
import { installFakeNavigator, type FakeNavigator } from '../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer } from '../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../tests/support/render_page';
import { AuthCopyWidget } from './auth_copy/auth_copy_widget';
import { ForgotpwWidget } from './forgotpw/forgotpw_widget';
import { SignUpWidget } from './sign_up/sign_up_widget';
import { UserInfoWidget } from './user_info/user_info_widget';

/**
 * Assigned before each test. The table below is built earlier, while this is still undefined, so
 * it may touch the backend inside its arrange functions but not directly.
 */
let backend: MemoryBackend;
let nav: FakeNavigator;

beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
});

// Without the restore, the spy on FocusNode.prototype would carry its calls into the next page's
// test and upset the exact counts there.
afterEach(async () => {
  await closePageLeftovers();
  jest.restoreAllMocks();
});

/**
 * One field of a page: where to find it, what to type and what autofill should read from it.
 */
interface FieldCase {
  readonly testID: string;
  readonly text: string;
  /** The autocomplete value the browser and autofill read; absent: none. */
  readonly autoComplete?: string;
}

/**
 * What the shared test needs to know of a page. The fields must stand in focus order, because each
 * "next" is checked against the entry after it. arrange runs before the page is rendered and is
 * left out where no preparation is needed.
 */
interface PageCase {
  readonly page: () => ReactElement;
  readonly arrange?: () => Promise<void>;
  readonly fields: readonly FieldCase[];
  /** Where the page goes once its main button has run. */
  readonly trail: readonly string[];
  /** What the page shows once its main button has run. */
  readonly shows?: string;
}

/**
 * Each entry pairs the name used in the test title with its case. Pages are given as functions, so
 * their elements are created inside the running test.
 */
const pages: [string, PageCase][] = [
  [
    'login',
    {
      page: () => <AuthCopyWidget />,
      arrange: async () => {
        // The login reaches HomePage with both a verified address and a cart that refers to this
        // uid. Without the cart it would push UserInfo, and without the verification it would stop
        // at an alert.
        const uid = backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1', emailVerified: true });
        await backend.store.setDocument(new DocRef('Carts/rina'), { userRef: new DocRef(`users/${uid}`) });
      },
      fields: [
        { testID: 'login-email', text: 'rina@morva.id', autoComplete: 'email' },
        { testID: 'login-password', text: 'rahasia1', autoComplete: 'current-password' },
      ],
      trail: ['push:HomePage'],
    },
  ],
  [
    'sign-up',
    {
      page: () => <SignUpWidget />,
      fields: [
        { testID: 'signup-email', text: 'baru@morva.id', autoComplete: 'email' },
        { testID: 'signup-password', text: 'rahasia1', autoComplete: 'new-password' },
        { testID: 'signup-confirm', text: 'rahasia1', autoComplete: 'new-password' },
      ],
      trail: ['push:UserInfo'],
    },
  ],
  [
    'password reset',
    {
      page: () => <ForgotpwWidget />,
      arrange: async () => {
        backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1' });
      },
      fields: [{ testID: 'forgotpw-email', text: 'rina@morva.id', autoComplete: 'email' }],
      trail: ['goNamed:resetpwsent'],
    },
  ],
  [
    'profile completion',
    {
      page: () => <UserInfoWidget />,
      arrange: async () => {
        // An unverified address makes the page answer with its alert, hence the empty trail
        // expected below.
        await signInCustomer(backend, { email: 'sari@morva.id', emailVerified: false });
      },
      fields: [
        { testID: 'profile-name', text: 'Sari Dewi', autoComplete: 'name' },
        { testID: 'profile-address', text: 'Jl. Mawar 12', autoComplete: 'street-address' },
        { testID: 'profile-city', text: 'Bandung, Jawa Barat, 40115' },
        { testID: 'profile-phone', text: '081234567890', autoComplete: 'tel' },
      ],
      // The page's alert comes first; its "Ok" leads on.
      trail: [],
      shows: 'Harap verifikasi email terlebih dahulu',
    },
  ],
];

describe.each(pages)('the %s page', (_, { page, arrange, fields, trail, shows }) => {
  it('moves on with "next", runs its main button from the last field, and names each field for autofill', async () => {
    await arrange?.();
    // Spying on the prototype also catches the nodes that the page creates later, while rendering.
    // The real focus method still runs.
    const focused = jest.spyOn(FocusNode.prototype, 'focus');
    await renderPage(page());
    for (const [index, { testID, text, autoComplete }] of fields.entries()) {
      const input = screen.getByTestId(testID);
      expect(input.props.autoComplete).toBe(autoComplete);
      expect(input.props.multiline).toBe(false);
      fireEvent.changeText(input, text);
      const last = index === fields.length - 1;
      expect(input.props.returnKeyType).toBe(last ? 'go' : 'next');
      // "next" keeps the keyboard up while the focus moves; "go" closes it.
      expect(input.props.submitBehavior).toBe(last ? 'blurAndSubmit' : 'submit');
      if (!last) {
        fireEvent(input, 'submitEditing');
        // contexts keeps the "this" of each call, so its last entry is the node that was focused
        // last. The testID of that node's input tells which field it belongs to.
        const moved = focused.mock.contexts.at(-1) as FocusNode;
        expect((moved.input.current as unknown as { props: { testID?: string } }).props.testID).toBe(fields[index + 1].testID);
        // One focus call per step: the count is 1 after the first field and 2 after the second. A
        // further call from elsewhere, for instance while the page loads, would break it.
        expect(focused).toHaveBeenCalledTimes(index + 1);
        // Moving between fields must not run the main button.
        expect(nav.trail).toEqual([]);
      }
    }
    const last = screen.getByTestId(fields[fields.length - 1].testID);
    // A second key press while the action runs is ignored, as a second tap is.
    fireEvent(last, 'submitEditing');
    fireEvent(last, 'submitEditing');
    // The pattern covers the pages' different button ids, such as login-button and forgotpw-send.
    // Exactly one match shows that the key started the button's own action.
    expect(screen.getAllByTestId(/-(button|send|submit)-spinner$/)).toHaveLength(1);
    await settle(100);
    expect(nav.trail).toEqual(trail);
    if (shows !== undefined) expect(screen.getByText(shows)).toBeTruthy();
  });
});

// The three triggers follow without a wait, so the second key press and the tap arrive while the
// first sign-up is still running.
it('creates one account for two quick presses of the key and a tap on the button', async () => {
  await renderPage(<SignUpWidget />);
  fireEvent.changeText(screen.getByTestId('signup-email'), 'baru@morva.id');
  fireEvent.changeText(screen.getByTestId('signup-password'), 'rahasia1');
  fireEvent.changeText(screen.getByTestId('signup-confirm'), 'rahasia1');
  // The spy passes calls through, so the account is really created and the page can move on.
  const create = jest.spyOn(backend.auth, 'createUserWithEmailAndPassword');
  fireEvent(screen.getByTestId('signup-confirm'), 'submitEditing');
  fireEvent(screen.getByTestId('signup-confirm'), 'submitEditing');
  fireEvent.press(screen.getByTestId('signup-button'));
  await settle(100);
  // Counted at the backend, because a second call that was refused for a taken address might leave
  // the trail unchanged.
  expect(create).toHaveBeenCalledTimes(1);
  expect(nav.trail).toEqual(['push:UserInfo']);
});
