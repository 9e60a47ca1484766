/*
 * Checks how the text button and the icon button behave around an asynchronous action, and how
 * their options turn into styles. The cases about the busy state give the button a promise that
 * the test settles itself, so the time between press and finish lasts as long as the checks need.
 * They press, look, settle inside an awaited act, and look again. Failures are read back from the
 * debug log, which the cases share and which is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { clearDebugLog, debugLogLines } from '../debug_log';
import { AppIcon } from '../icons';
import { ZorvelIconButton } from './icon_button';
import { ZVButtonWidget, type ZVButtonOptions } from './zv_button';

/** A promise the test settles by hand. */
function deferred() {
  // The placeholders satisfy the compiler, which cannot tell that the Promise executor runs at
  // once. By the return below, both variables already hold the real functions.
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Shared base for the text button cases, which override it by spreading. The spread is shallow: a
 * case that passes its own textStyle replaces the whole object, colour included.
 */
const options: ZVButtonOptions = {
  textStyle: { color: '#ffffff', fontSize: 16 },
  elevation: 0,
  height: 40,
  padding: { horizontal: 24 },
  color: '#6f61ef',
};

/**
 * A style prop may be a nested array, so it is merged into one object first. An element without a
 * style gives an empty object, and reading a key from it yields undefined instead of throwing.
 */
function flatStyle(element: { props: { style?: unknown } }): TextStyle & ViewStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};
}

// Several cases compare the whole log with an exact list, so a line left by an earlier case would
// fail them.
beforeEach(() => clearDebugLog());

describe('ZVButtonWidget', () => {
  it('runs its action once while busy, shows the spinner meanwhile, and runs again afterwards', async () => {
    let runs = 0;
    // Reassigned later on. The action reads the variable when it is called, so each run waits on
    // whichever promise is current at that moment.
    let pending = deferred();
    const action = () => {
      runs += 1;
      return pending.promise;
    };
    render(<ZVButtonWidget text="Log Me In!" action={action} options={options} testID="login" />);

    fireEvent.press(screen.getByTestId('login'));
    // The first run is still waiting on its promise, so this second press has to be dropped: runs
    // stays at 1.
    fireEvent.press(screen.getByTestId('login'));
    expect(runs).toBe(1);
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    expect(screen.queryByText('Log Me In!')).toBeNull();
    expect(screen.getByTestId('login')).toBeBusy();

    // Awaiting act lets the promise callbacks and the state update they cause finish; without it
    // the queries below could still see the spinner.
    await act(async () => pending.resolve());
    expect(screen.getByText('Log Me In!')).toBeTruthy();
    expect(screen.queryByTestId('login-spinner')).toBeNull();

    // The first promise is already settled, so a fresh one is needed to hold the second run open.
    pending = deferred();
    fireEvent.press(screen.getByTestId('login'));
    expect(runs).toBe(2);
    await act(async () => pending.resolve());
  });

  // The two rows fail by different routes: one returns a rejected promise, the other throws before
  // returning any promise. Both must end in the same single log line and an idle button.
  it.each([
    ['rejects', () => Promise.reject(new Error('quota exceeded'))],
    [
      'throws',
      () => {
        throw new Error('quota exceeded');
      },
    ],
  ])('reports an action that %s once, and shows its label again', async (_, action) => {
    render(<ZVButtonWidget text="Pay" action={action} options={options} testID="pay" />);
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
    // Comparing the whole array also proves the count: a failure reported twice would give two
    // entries.
    expect(debugLogLines()).toEqual(['Unhandled error: Error: quota exceeded']);
    expect(screen.getByText('Pay')).toBeTruthy();
    expect(screen.queryByTestId('pay-spinner')).toBeNull();
  });

  it('lets a running action finish after the page has gone, without touching the button', async () => {
    const pending = deferred();
    const steps: string[] = [];
    const page = render(
      <ZVButtonWidget
        text="Pay"
        action={async () => {
          steps.push('started');
          await pending.promise;
          steps.push('finished');
        }}
        options={options}
        testID="pay"
      />,
    );
    fireEvent.press(screen.getByTestId('pay'));
    // Unmounts while the action is held at its await, so 'finished' can only be pushed after the
    // button has gone.
    page.unmount();
    // Installed after the unmount, so it records only what the late finish prints.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => pending.resolve());
    expect(steps).toEqual(['started', 'finished']);
    expect(errors).not.toHaveBeenCalled();
    expect(debugLogLines()).toEqual([]);
    errors.mockRestore();
  });

  // The textStyle here has a size and no colour, so white must come from the button itself, for
  // the label and the spinner alike.
  it('paints label and spinner white when the style has no colour', async () => {
    const pending = deferred();
    render(
      <ZVButtonWidget
        text="Send"
        action={() => pending.promise}
        options={{ ...options, textStyle: { fontSize: 16 } }}
        testID="send"
      />,
    );
    expect(flatStyle(screen.getByText('Send')).color).toBe('#ffffff');
    fireEvent.press(screen.getByTestId('send'));
    expect(screen.getByTestId('send-spinner').props.color).toBe('#ffffff');
    await act(async () => pending.resolve());
  });

  it('keeps the label width for the spinner unless the button has a width of its own', async () => {
    const pending = deferred();
    const page = render(<ZVButtonWidget text="Add" action={() => pending.promise} options={options} testID="add" />);
    // The test renderer computes no layout, so the label's size is sent by hand. It must come
    // before the press, because the label is not on screen while the button is busy.
    fireEvent(screen.getByText('Add'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } } });
    fireEvent.press(screen.getByTestId('add'));
    const spinnerRow = () => screen.getByTestId('add-busy');
    expect(flatStyle(spinnerRow()).width).toBe(120);
    await act(async () => pending.resolve());

    page.rerender(
      <ZVButtonWidget text="Add" action={() => pending.promise} options={{ ...options, width: 200 }} testID="add" />,
    );
    // The promise was settled above, so this run ends as soon as pending callbacks get their turn.
    // The width must therefore be read straight after the press, before any await.
    fireEvent.press(screen.getByTestId('add'));
    expect(flatStyle(spinnerRow()).width).toBeUndefined();
    await act(async () => pending.resolve());
  });

  // With no label drawn there is nothing to measure, so the spinner row must be left without a
  // width rather than given 0.
  it('hides the label at font size 0 and gives the spinner no width of its own', async () => {
    const pending = deferred();
    render(
      <ZVButtonWidget
        text="Hidden"
        action={() => pending.promise}
        options={{ ...options, textStyle: { color: '#000000', fontSize: 0 } }}
        testID="hidden"
      />,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    fireEvent.press(screen.getByTestId('hidden'));
    expect(flatStyle(screen.getByTestId('hidden-busy')).width).toBeUndefined();
    await act(async () => pending.resolve());
  });

  it('draws radius 8 and no border unless told otherwise', () => {
    const page = render(<ZVButtonWidget text="A" action={() => {}} options={options} testID="a" />);
    expect(flatStyle(screen.getByTestId('a'))).toMatchObject({ borderRadius: 8, backgroundColor: '#6f61ef' });
    // Checked separately because toMatchObject ignores extra keys and would not notice a border
    // that should be absent.
    expect(flatStyle(screen.getByTestId('a')).borderWidth).toBeUndefined();
    page.rerender(
      <ZVButtonWidget
        text="A"
        action={() => {}}
        options={{ ...options, borderRadius: 20, borderSide: { color: '#ff0000', width: 1 } }}
        testID="a"
      />,
    );
    expect(flatStyle(screen.getByTestId('a'))).toMatchObject({ borderRadius: 20, borderColor: '#ff0000', borderWidth: 1 });
  });

  it('shrinks a long label on one line down to size 12, then cuts it', () => {
    render(<ZVButtonWidget text="A very long label indeed" action={() => {}} options={{ ...options, width: 80 }} />);
    const label = screen.getByText('A very long label indeed');
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail', adjustsFontSizeToFit: true });
    // The prop is a ratio of the font size, not a size: 12 / 16 = 0.75 for the 16 in the shared
    // options. A different font size there changes the expected value.
    expect(label.props.minimumFontScale).toBeCloseTo(12 / 16);
  });
});

describe('ZorvelIconButton', () => {
  const arrow = <AppIcon name="arrowBack" size={24} color="#606a85" />;

  it('ignores presses while its action runs, never shows a spinner, and reports failures', async () => {
    let runs = 0;
    let pending = deferred();
    render(
      <ZorvelIconButton
        icon={arrow}
        borderRadius={8}
        squareSize={40}
        action={() => {
          runs += 1;
          return pending.promise;
        }}
        testID="back"
      />,
    );
    fireEvent.press(screen.getByTestId('back'));
    fireEvent.press(screen.getByTestId('back'));
    expect(runs).toBe(1);
    expect(screen.queryByTestId('back-spinner')).toBeNull();

    // A rejection must also end the busy state. The next press proves it by bringing runs to 2.
    await act(async () => pending.reject(new Error('offline')));
    expect(debugLogLines()).toEqual(['Unhandled error: Error: offline']);
    pending = deferred();
    fireEvent.press(screen.getByTestId('back'));
    expect(runs).toBe(2);
    await act(async () => pending.resolve());
  });

  // Both buttons share one action and one promise, so two runs show that the busy mark belongs to
  // the button and not to the action.
  it('keeps one busy mark per button', async () => {
    const pending = deferred();
    let runs = 0;
    const action = () => {
      runs += 1;
      return pending.promise;
    };
    render(
      <>
        <ZorvelIconButton icon={arrow} borderRadius={8} squareSize={40} action={action} testID="minus" />
        <ZorvelIconButton icon={arrow} borderRadius={8} squareSize={40} action={action} testID="plus" />
      </>,
    );
    fireEvent.press(screen.getByTestId('minus'));
    fireEvent.press(screen.getByTestId('plus'));
    expect(runs).toBe(2);
    await act(async () => pending.resolve());
  });

  it('draws no border and no background unless given', () => {
    const page = render(<ZorvelIconButton icon={arrow} borderRadius={8} squareSize={40} action={() => {}} testID="i" />);
    expect(flatStyle(screen.getByTestId('i'))).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 8,
      borderColor: 'transparent',
      borderWidth: 0,
      backgroundColor: undefined,
    });
    page.rerender(
      <ZorvelIconButton
        icon={arrow}
        borderRadius={8}
        squareSize={40}
        fillColor="#ffffff"
        borderColor="#e5e7eb"
        borderWidth={1}
        action={() => {}}
        testID="i"
      />,
    );
    expect(flatStyle(screen.getByTestId('i'))).toMatchObject({
      borderColor: '#e5e7eb',
      borderWidth: 1,
      backgroundColor: '#ffffff',
    });
  });
});
