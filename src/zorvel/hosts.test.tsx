/*
 * Mounts the hosts around a plain text page and drives them from outside, through the shared
 * `scaffoldMessenger` and `dialogs` objects. Each test renders first, makes its calls inside `act`
 * so that React applies the updates, then checks what is on screen. Both objects outlive a single
 * test, so whatever is still showing or queued has to be emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZorvelHosts } from './hosts';
import { dialogs, scaffoldMessenger } from './messenger';
import { changeOnTopCount, pageChangeCount } from './nav/page_changes';

beforeEach(() => jest.useFakeTimers());
// Snackbars and dialogs are emptied before real timers return, so that any timer touched by the
// clearing is still a fake one.
afterEach(() => {
  act(() => {
    scaffoldMessenger.clearSnackBars();
    dialogs.closeAll();
  });
  jest.useRealTimers();
});

function renderApp() {
  render(
    <ZorvelHosts>
      <Text>page</Text>
    </ZorvelHosts>,
  );
}

describe('snackbars', () => {
  it('shows one snackbar at a time, each for 4 s, in order', () => {
    renderApp();
    act(() => {
      scaffoldMessenger.showSnackBar('Passwords don\'t match!');
      scaffoldMessenger.showSnackBar('Email required!');
    });
    expect(screen.getByTestId('snackbar')).toHaveTextContent("Passwords don't match!");
    expect(screen.queryByText('Email required!')).toBeNull();
    // The second message gets its own 4 s from the moment it appears: it is up at 4000 ms and gone
    // at 8000 ms, although both were requested together.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Email required!');
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('lets the next one in at once when the current one is hidden', () => {
    renderApp();
    // No time is advanced here, so the second message can only be showing because hiding made room
    // for it.
    act(() => {
      scaffoldMessenger.showSnackBar('Error: first');
      scaffoldMessenger.hideCurrentSnackBar();
      scaffoldMessenger.showSnackBar('Error: second');
    });
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Error: second');
  });
});

describe('dialogs', () => {
  it('shows an alert over the page and closes it with "Ok"', async () => {
    renderApp();
    let closed = false;
    act(() => {
      // Not awaited: the promise settles when the dialog closes, and the press that closes it
      // comes later.
      void dialogs.alert('Message', 'Coming Soon').then(() => {
        closed = true;
      });
    });
    // Text content joins title, message and button label without separators.
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent('MessageComing SoonOk');
    // The async `act` also lets promise callbacks run, so `closed` is set before it is checked.
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(closed).toBe(true);
  });

  it('gives the value of the pressed button, and nothing for a tap beside the dialog', async () => {
    renderApp();
    let answer: unknown = 'unset';
    act(() => {
      void dialogs
        .show({ title: 'Hapus', content: 'Yakin?', buttons: [{ text: 'Cancel', value: false }, { text: 'Delete', value: true }] })
        .then((value) => {
          answer = value;
        });
    });
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(answer).toBe(true);

    act(() => {
      void dialogs.alert('Berhasil', 'Barang berhasil dihapus dari keranjang').then(() => {
        answer = 'dismissed';
      });
    });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })));
    // `answer` was still true from the first dialog, so this value shows that the second promise
    // resolved.
    expect(answer).toBe('dismissed');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('count each dialog opened as a change of what is on top, not of the page, and none closed', async () => {
    renderApp();
    // The counters may already have moved in earlier tests, so only differences from these
    // starting values are compared.
    const [onTop, pages] = [changeOnTopCount(), pageChangeCount()];
    act(() => {
      void dialogs.alert('First', 'One');
      void dialogs.show({ title: 'Delete account?', content: 'Yakin?', buttons: [{ text: 'Cancel', value: false }] });
    });
    expect([changeOnTopCount() - onTop, pageChangeCount() - pages]).toEqual([2, 0]);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect([changeOnTopCount() - onTop, pageChangeCount() - pages]).toEqual([2, 0]);
  });

  it('stacks a second dialog over the first', async () => {
    renderApp();
    act(() => {
      void dialogs.alert('First', 'One');
      void dialogs.alert('Second', 'Two');
    });
    expect(screen.getAllByTestId('alert-dialog', { includeHiddenElements: true })).toHaveLength(2);
    // Only the top one can be reached meanwhile.
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent('SecondTwoOk');
    // Both dialogs have an "Ok", but the covered one is hidden from this query, leaving a single
    // match.
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent('FirstOneOk');
  });
});
