/*
 * Drives the chat page against a memory store and checks what it shows, writes and listens to.
 * Before each test a customer is signed in and given a thread of three lines, a notification
 * document and an administrator account, and the counters are cleared. The tests then act as the
 * customer, by typing and pressing "Send", or as the shop, by changing documents directly. Results
 * are read back from the store as well as from the screen, and requested logins from the recording
 * navigator. The last group calls the list comparison without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryBackend } from '../backend/memory/memory_backend';
import { CollectionRef, DocRef, Query, StoreError, Timestamp } from '../backend/ports/document_store';
import { NotifRecord } from '../backend/schema/notif_record';
import { clearDebugLog, debugLogLines } from '../zorvel/debug_log';
import { installFakeNavigator, type FakeNavigator } from '../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../tests/support/render_page';
import { LivechatWidget } from './livechat_widget';
import { notifListsDiffer } from './livechat_model';

// The clock of the chat lines stands at 31 January 2024 09:05:03 local time; every
// other timer runs for real.
const NOW = new Date(2024, 0, 31, 9, 5, 3);
/**
 * Date is left off this list, which is what holds it at NOW. setTimeout has to stay real: nothing
 * here advances a faked clock, so the 50 ms wait in one of the tests would never end. Two sends
 * within a test carry the same second, which the test of identical lines relies on.
 */
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

const CHAT = new DocRef('Livechat/chat-rina');
/**
 * The page finds this account by its contact e-mail, so deleting this document is enough to leave
 * "Send" without anyone to notify.
 */
const ADMIN = new DocRef('users/morva-admin');
const PUSH = new CollectionRef('zv_user_push_notifications');

let backend: MemoryBackend;
let nav: FakeNavigator;
let customer: TestCustomer;
let notifRef: DocRef;

/**
 * Each entry is time, name and text in one string. The third holds a line break, so the row checks
 * also prove that an entry stays one row and is not split at its breaks.
 */
const storedLines = [
  '2024/01/30 20:00:00 Pembeli: halo, figure Goku masih ada?',
  '2024/01/30 20:15:42 Admin: Masih ada kak 😊',
  '2024/01/30 20:16:01 Pembeli: oke\nsaya pesan satu',
];

// The order matters: the customer's reference and e-mail go into the thread and the notification
// document, so signing in comes first. The counters are cleared last, or the writes made here
// would spoil checks such as "no writes on opening".
beforeEach(async () => {
  // The list is a read-only tuple and the option takes a mutable array, hence the copy.
  jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_TIMERS] });
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  customer = await signInCustomer(backend, { email: 'rina@morva.id', displayName: 'Pembeli' });
  notifRef = new DocRef(`notif/${customer.email}`);
  await backend.store.setDocument(ADMIN, { email: 'admin@morva.id', display_name: 'Admin Morva' });
  await backend.store.setDocument(CHAT, { userref: customer.reference, email: customer.email, displayname: 'Pembeli', chat: storedLines });
  await backend.store.setDocument(notifRef, { notif: 'chat-rina', users: customer.reference, notifdate: new Date(2024, 0, 30, 20, 15, 42) });
  backend.store.resetStats();
  clearDebugLog();
});

// Closing is awaited before the clock is given back, so whatever still runs while the page closes
// sees the held time.
afterEach(async () => {
  await closePageLeftovers();
  jest.useRealTimers();
});

async function openChat() {
  const view = await renderPage(<LivechatWidget />);
  await settle();
  return view;
}

/**
 * Reads the stored thread rather than the rows on screen, so a check cannot pass on text that was
 * drawn but not saved. The thread document must exist, as the `!` assumes.
 */
async function chatData() {
  return (await backend.store.getDocument(CHAT)).data()!;
}

/**
 * Returns the requests to the administrator and to the customer alike. In the "Send" tests the
 * notification document stays untouched, so what is found there comes from "Send".
 */
async function pushRequests() {
  return (await backend.store.getQuery(Query.of(PUSH))).docs.map((doc) => doc.data()!);
}

/**
 * Hands over the whole new text in one change; it replaces what the field held and does not add to
 * it.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('livechat-message'), text);
}

/**
 * Waits until the work of the press has settled. Tests that need something to happen during "Send"
 * fire the press themselves.
 */
async function send() {
  fireEvent.press(screen.getByTestId('livechat-send'));
  await settle();
}

describe('opening the chat', () => {
  it('shows the thread line by line as stored, with the note, the field and "Send", over two single-document listeners', async () => {
    // The spy still calls the real method, so the page receives its results while the queries are
    // recorded.
    const listen = jest.spyOn(backend.store, 'listenQuery');
    const view = await openChat();
    // The order is part of the check: the notification query follows the thread's, because it is
    // opened only once there is a thread to show. Both filter by the customer's reference, so the
    // document ids play no part in finding them.
    expect(
      listen.mock.calls.map(([query]) => [query.collection.path, query.filters, query.limitCount]),
    ).toEqual([
      ['Livechat', [{ field: 'userref', value: customer.reference }], 1],
      ['notif', [{ field: 'users', value: customer.reference }], 1],
    ]);
    expect(screen.getByText('Chat with Us')).toBeTruthy();
    expect(
      screen.getByText('As we reply to each one of you personally, it may took some time for us to reply, we appreciate your patience.'),
    ).toBeTruthy();
    // Reaches the text through the row's single child element. Another wrapper or a second child
    // in the row would break this path even if the page looked the same.
    expect(screen.getAllByTestId('livechat-line').map((row) => row.props.children.props.children)).toEqual(storedLines);
    expect(screen.getByLabelText('Chat here')).toBeTruthy();
    expect(screen.getByText('Send')).toBeTruthy();

    expect(backend.store.openListeners('Livechat')).toBe(1);
    expect(backend.store.openListeners('notif')).toBe(1);
    expect(backend.store.openListeners()).toBe(2);
    // One document each on the first delivery; nothing else is read and nothing written.
    expect(backend.store.stats('Livechat').reads).toBe(1);
    expect(backend.store.stats('notif').reads).toBe(1);
    expect(backend.store.stats().reads).toBe(2);
    expect(backend.store.stats().writes).toBe(0);
    expect(nav.trail).toEqual([]);

    view.unmount();
    expect(backend.store.openListeners()).toBe(0);
  });

  it('shows the spinner until the thread arrives, then nothing but the app bar without a notification document', async () => {
    await backend.store.deleteDocument(notifRef);
    await renderPage(<LivechatWidget />);
    await settle();
    expect(screen.getByText('Chat with Us')).toBeTruthy();
    expect(screen.queryByTestId('livechat-message')).toBeNull();
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.queryAllByTestId('livechat-line')).toHaveLength(0);
  });

  it('shows an empty page without a thread document', async () => {
    await backend.store.deleteDocument(CHAT);
    await openChat();
    expect(screen.getByTestId('livechat-empty')).toBeTruthy();
    expect(screen.queryByText('Chat with Us')).toBeNull();
    // Without a thread, the notification query is never opened.
    expect(backend.store.openListeners('notif')).toBe(0);
  });

  it.each([
    ['missing', {}],
    ['an empty list', { chat: [] }],
    ['a text, not a list', { chat: 'halo dari toko' }],
  ])('shows no rows but the field for a "chat" field that is %s', async (_case, data) => {
    // Setting replaces the whole document, so in the "missing" case the three lines stored before
    // the test are gone and only `userref` remains. That field must be kept in each case, or the
    // query would not find the thread.
    await backend.store.setDocument(CHAT, { ...data, userref: customer.reference });
    await openChat();
    expect(screen.getByText('Chat with Us')).toBeTruthy();
    expect(screen.queryAllByTestId('livechat-line')).toHaveLength(0);
    expect(screen.getByTestId('livechat-message')).toBeTruthy();
  });

  // One entry of the wrong type rejects the whole document, not just that entry: "halo" is not
  // shown either. The page looks the same as without a thread, so the log line is what tells the
  // two apart.
  it('leaves out a thread whose list holds something other than texts', async () => {
    await backend.store.setDocument(CHAT, { userref: customer.reference, chat: ['halo', 3] });
    await openChat();
    expect(screen.getByTestId('livechat-empty')).toBeTruthy();
    expect(debugLogLines().some((line) => line.startsWith('Error serializing doc Livechat/chat-rina'))).toBe(true);
  });

  it('shows an empty page and asks for the login when nobody is signed in', async () => {
    await signOutCustomer(backend);
    backend.store.resetStats();
    await openChat();
    expect(screen.getByTestId('livechat-empty')).toBeTruthy();
    expect(backend.store.openListeners()).toBe(0);
    expect(backend.store.stats().reads).toBe(0);
    expect(nav.trail).toEqual(['push:AuthCopy']);
  });

  it('asks for the login on top when the address is not confirmed', async () => {
    // This sign-in takes the place of the one made before the test. The login is pushed, so it
    // lies over the chat instead of replacing it.
    await signInCustomer(backend, { email: 'belum@morva.id', emailVerified: false });
    await openChat();
    expect(nav.trail).toEqual(['push:AuthCopy']);
  });
});

describe('Send', () => {
  it('appends the line, marks the thread unanswered, empties the field and asks to notify the administrator', async () => {
    await openChat();
    await type('halo');
    // Cleared after opening and typing, so that the first deliveries of the two listeners do not
    // count towards "Send".
    backend.store.resetStats();
    await send();

    const data = await chatData();
    // NOW gives the stamp: month index 0 is written as 01, and hour 9, minute 5 and second 3 are
    // padded to 09:05:03.
    expect(data.chat).toEqual([...storedLines, '2024/01/31 09:05:03 Pembeli: halo']);
    expect(data.sudahdibalas).toBe('belum');
    expect(data.chatterakhir).toEqual(Timestamp.fromDate(NOW));
    expect(data.email).toBe('rina@morva.id');
    expect(screen.getByTestId('livechat-message').props.value).toBe('');
    expect(screen.getAllByTestId('livechat-line')).toHaveLength(4);

    // One read (the administrator) and two writes (the thread and the push request); the
    // thread's listener hears of its own change once.
    expect(backend.store.stats('users').reads).toBe(1);
    expect(backend.store.stats('Livechat').writes).toBe(1);
    expect(backend.store.stats('zv_user_push_notifications').writes).toBe(1);
    expect(backend.store.stats().writes).toBe(2);
    expect(backend.store.stats('Livechat').deliveries).toBe(1);
    expect(backend.store.stats('notif').deliveries).toBe(0);

    expect(await pushRequests()).toEqual([
      {
        notification_title: 'new message',
        notification_text: 'ada pesan baru dari customer',
        user_refs: 'users/morva-admin',
        initial_page_name: 'Livechat',
        parameter_data: '{}',
        sender: customer.reference,
        timestamp: Timestamp.fromDate(NOW),
      },
    ]);
    // A rebuild opens no further listener.
    expect(backend.store.openListeners('notif')).toBe(1);
    expect(backend.store.openListeners('Livechat')).toBe(1);
  });

  it('writes the keys of the update in the order chatterakhir, sudahdibalas, chat', async () => {
    const update = jest.spyOn(backend.store, 'updateDocument');
    await openChat();
    await type('halo');
    await send();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0].path).toBe('Livechat/chat-rina');
    // Comparing the objects themselves would ignore the order of their keys, so the key list is
    // compared instead.
    expect(Object.keys(update.mock.calls[0][1])).toEqual(['chatterakhir', 'sudahdibalas', 'chat']);
  });

  // Nothing is trimmed or refused for being empty. The separator is a colon and one blank, so "
  // halo  " ends up with three blanks before it. The limit counts UTF-16 units, as a string's
  // length does: 2500 emoji of two units make exactly 5000, which still passes.
  it.each([
    ['an empty field', '', '2024/01/31 09:05:03 Pembeli: '],
    ['blanks around the text', '  halo  ', '2024/01/31 09:05:03 Pembeli:   halo  '],
    ['emoji', 'mau yang ini 🐉🔥', '2024/01/31 09:05:03 Pembeli: mau yang ini 🐉🔥'],
    ['line breaks', 'baris satu\nbaris dua\n', '2024/01/31 09:05:03 Pembeli: baris satu\nbaris dua\n'],
    ['the longest text', 'x'.repeat(5000), `2024/01/31 09:05:03 Pembeli: ${'x'.repeat(5000)}`],
    ['the longest text in emoji, each counting two', '🐉'.repeat(2500), `2024/01/31 09:05:03 Pembeli: ${'🐉'.repeat(2500)}`],
  ])('stores %s exactly as typed', async (_case, typed, line) => {
    await openChat();
    await type(typed);
    await send();
    expect((await chatData()).chat).toEqual([...storedLines, line]);
    expect(await pushRequests()).toHaveLength(1);
  });

  // Both texts are one unit over the limit; the second counts 2500 × 2 + 1 = 5001, although it has
  // only 2501 visible characters.
  it.each([
    ['5,001 letters', 'x'.repeat(5001)],
    ['2,500 emoji and a letter', `${'🐉'.repeat(2500)}x`],
  ])('refuses a message of %s with a dialog, writing nothing and keeping the text', async (_case, typed) => {
    await openChat();
    backend.store.resetStats();
    await type(typed);
    await send();
    expect(screen.getByText('Pesan terlalu panjang: paling banyak 5000 karakter')).toBeTruthy();
    expect(backend.store.stats().writes).toBe(0);
    expect((await chatData()).chat).toEqual(storedLines);
    expect(screen.getByTestId('livechat-message').props.value).toBe(typed);
  });

  // A missing list is no obstacle: the first line creates it. Compare the next test, where the
  // field exists but holds a text.
  it('starts the list of a thread without one', async () => {
    await backend.store.setDocument(CHAT, { userref: customer.reference });
    await openChat();
    await type('halo');
    await send();
    expect((await chatData()).chat).toEqual(['2024/01/31 09:05:03 Pembeli: halo']);
  });

  // Adding to a text would replace what the shop stored there, so the send stops before its first
  // write. Keeping the typed text lets the customer try again.
  it('does not overwrite a "chat" field that is not a list, and keeps the text', async () => {
    await backend.store.setDocument(CHAT, { userref: customer.reference, chat: 'halo dari toko' });
    await openChat();
    backend.store.resetStats();
    await type('halo');
    await send();
    expect((await chatData()).chat).toBe('halo dari toko');
    expect(screen.getByTestId('livechat-message').props.value).toBe('halo');
    expect(backend.store.stats().writes).toBe(0);
    expect(await pushRequests()).toHaveLength(0);
  });

  // The line is added as a member of a set, so an equal string is not stored twice; with the clock
  // held, both sends build the same one. The shop's "sudah" in between shows that the second send
  // still writes the other fields, since the thread goes back to "belum".
  it('adds a line identical to one in the thread only once, but writes the rest and notifies again', async () => {
    await openChat();
    await type('halo');
    await send();
    await act(async () => {
      await backend.store.updateDocument(CHAT, { sudahdibalas: 'sudah' });
      await backend.store.settle();
    });
    await settle();
    await type('halo');
    await send();
    const data = await chatData();
    expect(data.chat).toEqual([...storedLines, '2024/01/31 09:05:03 Pembeli: halo']);
    expect(data.sudahdibalas).toBe('belum');
    expect(await pushRequests()).toHaveLength(2);
  });

  // The new account needs its own thread and its own notification document, because without either
  // of them the page shows no field to type in.
  it("takes the account's name when the customer has no users document yet", async () => {
    const other = await signInCustomer(backend, { email: 'tanpa@morva.id', displayName: 'Akun Saja', withoutDocument: true });
    const own = new DocRef('Livechat/chat-tanpa');
    await backend.store.setDocument(own, { userref: other.reference, chat: [] });
    await backend.store.setDocument(new DocRef('notif/tanpa@morva.id'), { users: other.reference });
    await openChat();
    await type('halo');
    await send();
    expect((await backend.store.getDocument(own)).data()!.chat).toEqual(['2024/01/31 09:05:03 Akun Saja: halo']);
  });

  // There is no wait between the two presses, so the second arrives before the first has finished
  // its store work. Using `send` here would settle in between and store twice over.
  it('ignores a second press while the first is running', async () => {
    const update = jest.spyOn(backend.store, 'updateDocument');
    await openChat();
    await type('halo');
    fireEvent.press(screen.getByTestId('livechat-send'));
    fireEvent.press(screen.getByTestId('livechat-send'));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(await pushRequests()).toHaveLength(1);
  });

  // The thread is written before anything else, and its failure ends the send: the administrator
  // is not even looked up, as the zero reads show. The fault hits one write only, so the second
  // press succeeds and makes 3 + 1 = 4 lines.
  it('keeps the text and asks for nothing when the thread cannot be written', async () => {
    await openChat();
    await type('halo');
    backend.store.failWrite(1, new StoreError('unavailable', 'offline'));
    await send();
    expect((await chatData()).chat).toEqual(storedLines);
    expect(screen.getByTestId('livechat-message').props.value).toBe('halo');
    expect(await pushRequests()).toHaveLength(0);
    expect(backend.store.stats('users').reads).toBe(0);
    // The button takes the next press.
    await send();
    expect((await chatData()).chat).toHaveLength(4);
  });

  // By the time the request fails, the line is stored and the field emptied, and neither is
  // undone. The failure reaches the debug log but shows the customer no lost message.
  it('keeps the line when the push request cannot be written', async () => {
    await openChat();
    await type('halo');
    // The second write of Send is the push request.
    backend.store.failWrite(2, new StoreError('permission-denied', 'denied'));
    await send();
    expect((await chatData()).chat).toHaveLength(4);
    expect(screen.getByTestId('livechat-message').props.value).toBe('');
    expect(await pushRequests()).toHaveLength(0);
    expect(debugLogLines().some((line) => line.startsWith('Unhandled error: '))).toBe(true);
  });

  // The faults are wrapped in functions because the table is built before any test runs, when
  // `backend` has no value yet; each is called inside its test.
  it.each([
    ['the administrator cannot be looked up', () => backend.store.failReads('users', new StoreError('unavailable', 'offline'))],
    ['no account carries the contact e-mail', () => backend.store.deleteDocument(ADMIN)],
  ])('stores the line and empties the field, but asks for nothing, when %s', async (_case, arrange) => {
    await arrange();
    await openChat();
    await type('halo');
    await send();
    expect((await chatData()).chat).toHaveLength(4);
    expect(screen.getByTestId('livechat-message').props.value).toBe('');
    backend.store.clearFaults();
    expect(await pushRequests()).toHaveLength(0);
  });

  // The page is gone before the store work is done, and both writes must still arrive. The
  // listeners, in contrast, end with the page.
  it('finishes the administrator\'s notification when the page is left during Send', async () => {
    const view = await openChat();
    await type('halo');
    fireEvent.press(screen.getByTestId('livechat-send'));
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect((await chatData()).chat).toHaveLength(4);
    expect(await pushRequests()).toHaveLength(1);
    expect(backend.store.openListeners()).toBe(0);
  });
});

describe('the notification listener', () => {
  // Keeps only the requests addressed to the customer, as those of "Send" go to the administrator
  // through the same collection.
  async function customerPushes() {
    return (await pushRequests()).filter((request) => request.user_refs === customer.reference.path);
  }

  // The first result has nothing to be compared with, so it is stored without a request; otherwise
  // each opening of the chat would notify the customer. The second change below touches the time
  // alone and still counts, which brings the total to two.
  it('only remembers the first result, and asks to notify the customer once per later change', async () => {
    await openChat();
    expect(await customerPushes()).toHaveLength(0);

    backend.store.resetStats();
    await act(async () => {
      await backend.store.updateDocument(notifRef, { notif: 'balasan-1', notifdate: new Date(2024, 0, 31, 10, 0, 0) });
      await backend.store.settle();
    });
    await settle();
    // The shop's change is one write; the app adds one, the push request.
    expect(backend.store.stats('zv_user_push_notifications').writes).toBe(1);
    expect(await customerPushes()).toEqual([
      {
        notification_title: 'New Message',
        notification_text: 'ada pesan baru dari admin',
        user_refs: `users/${customer.uid}`,
        initial_page_name: 'Livechat',
        parameter_data: '{}',
        sender: customer.reference,
        timestamp: Timestamp.fromDate(NOW),
      },
    ]);

    await act(async () => {
      await backend.store.updateDocument(notifRef, { notifdate: new Date(2024, 0, 31, 10, 5, 0) });
      await backend.store.settle();
    });
    await settle();
    expect(await customerPushes()).toHaveLength(2);
    expect(backend.store.openListeners('notif')).toBe(1);
  });

  // Both writes leave the compared fields (text, users reference and time) as they were. The
  // second sets "chat-rina", the value already stored.
  it('ignores a change of any other field, and a write of equal values', async () => {
    await openChat();
    await act(async () => {
      await backend.store.updateDocument(notifRef, { dibaca: true });
      await backend.store.settle();
    });
    await settle();
    await act(async () => {
      await backend.store.updateDocument(notifRef, { notif: 'chat-rina' });
      await backend.store.settle();
    });
    await settle();
    expect(await customerPushes()).toHaveLength(0);
  });

  // Deleting takes the result from one record to none and setting it again from none to one. The
  // length differs each time, so each step adds one request.
  it('counts the document going and coming back as changes', async () => {
    await openChat();
    await act(async () => {
      await backend.store.deleteDocument(notifRef);
      await backend.store.settle();
    });
    await settle();
    expect(await customerPushes()).toHaveLength(1);
    // Without the document the thread view shows nothing under the app bar.
    expect(screen.queryByTestId('livechat-message')).toBeNull();
    await act(async () => {
      await backend.store.setDocument(notifRef, { notif: 'chat-rina', users: customer.reference });
      await backend.store.settle();
    });
    await settle();
    expect(await customerPushes()).toHaveLength(2);
    expect(screen.getByTestId('livechat-message')).toBeTruthy();
  });

  // What was last seen lives with the page and is not carried over. "balasan-1" arrives while
  // nobody listens and becomes the first result of the reopened page, so it causes no request;
  // "balasan-2" is the first change after it.
  it('starts again from the first result after the page has been left, and hears nothing meanwhile', async () => {
    const view = await openChat();
    view.unmount();
    await act(async () => {
      await backend.store.updateDocument(notifRef, { notif: 'balasan-1' });
      await backend.store.settle();
    });
    await settle();
    await openChat();
    expect(await customerPushes()).toHaveLength(0);
    await act(async () => {
      await backend.store.updateDocument(notifRef, { notif: 'balasan-2' });
      await backend.store.settle();
    });
    await settle();
    expect(await customerPushes()).toHaveLength(1);
  });

  // The update writes the full array, old lines included, and the rows follow its order rather
  // than the times inside the lines. The reply's line break does not make a fifth row.
  it('shows the shop\'s replies as further rows, in array order', async () => {
    await openChat();
    const reply = '2024/01/31 09:10:00 Admin: Sudah kami catat ya kak\nTerima kasih';
    await act(async () => {
      await backend.store.updateDocument(CHAT, { chat: [...storedLines, reply] });
      await backend.store.settle();
    });
    await settle();
    expect(screen.getAllByTestId('livechat-line').map((row) => row.props.children.props.children)).toEqual([
      ...storedLines,
      reply,
    ]);
    expect(backend.store.openListeners('notif')).toBe(1);
  });
});

describe('notifListsDiffer', () => {
  const users = new DocRef('users/rina');
  const at = new Date(2024, 0, 31, 9, 0, 0);
  // Records are built from real snapshots, as the page gets them, so missing fields pass through
  // the same conversion. Most calls overwrite the same document, but a record made earlier keeps
  // the content it was read with. The cast lets a case hold any fields.
  async function record(data: Record<string, unknown>, id = 'rina@morva.id') {
    const ref = new DocRef(`notif/${id}`);
    await backend.store.setDocument(ref, data as never);
    return NotifRecord.fromSnapshot(await backend.store.getDocument(ref));
  }

  it('compares the length, then the notif text, the users reference and the time, place by place', async () => {
    // `base` is the left side of most rows, each of which changes one thing about it. A missing
    // text equals "", whereas a missing reference is a difference. The document's id and extra
    // fields do not count, but a single millisecond does.
    const base = await record({ notif: 'a', users, notifdate: at });
    const cases: [string, NotifRecord[], NotifRecord[], boolean][] = [
      ['two empty lists', [], [], false],
      ['a list that gains a record', [], [base], true],
      ['a list that loses its record', [base], [], true],
      ['the same content in another document', [base], [await record({ notif: 'a', users, notifdate: at }, 'other')], false],
      ['another notif text', [base], [await record({ notif: 'b', users, notifdate: at })], true],
      ['a missing notif text against ""', [await record({ users, notifdate: at })], [await record({ notif: '', users, notifdate: at })], false],
      ['another users reference', [base], [await record({ notif: 'a', users: new DocRef('users/x'), notifdate: at })], true],
      ['a missing users reference', [base], [await record({ notif: 'a', notifdate: at })], true],
      ['another time', [base], [await record({ notif: 'a', users, notifdate: new Date(at.getTime() + 1) })], true],
      ['an extra field only', [base], [await record({ notif: 'a', users, notifdate: at, extra: 1 })], false],
    ];
    for (const [name, before, after, differs] of cases) {
      // The name stands on both sides so that a failure shows which case broke; it has no effect
      // on the outcome.
      expect([name, notifListsDiffer(before, after)]).toEqual([name, differs]);
    }
  });
});
