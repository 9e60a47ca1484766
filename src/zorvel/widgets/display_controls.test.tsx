/*
 * Checks the expanded image view, the autocomplete list and the button tab bar by driving
 * gestures, layout events, key events and controllers, then reading the resulting styles and
 * callbacks. Timers are fake throughout, so an animation moves only when a case advances the
 * clock, and a look can be taken partway through a fade. Layout events are sent by hand where a
 * position matters, since the test renderer measures nothing. The scroll offset of the tab bar is
 * also tested as plain arithmetic, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TextController } from '../model';
import { AutocompleteOptionsList } from './autocomplete_options_list';
import { buttonTabBarHeight, centredOffset, ZorvelButtonTabBar } from './button_tab_bar';
import { closeAllExpandedImageViews, ExpandedImageViewHost, showExpandedImageView } from './expanded_image_view';
import { ZVTabController } from './tab_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ZorvelExpandedImageView', () => {
  const picture = <Text>picture</Text>;
  // Closes whatever a case left open, so no view carries over into the next one. It runs before
  // the outer afterEach, while the fake timers are still installed.
  afterEach(() => act(() => closeAllExpandedImageViews()));

  // Renders the host, opens one view and hands back a getter telling whether the promise from
  // showExpandedImageView has resolved.
  async function open(rotationEnabled = false) {
    let closed = false;
    render(<ExpandedImageViewHost />);
    await act(async () => {
      // Not awaited: the promise resolves when the view closes, so waiting here would block the
      // case before it could close anything.
      void showExpandedImageView({ image: picture, rotationEnabled, heroEnabled: true, tag: 'https://x/p.jpg' }).then(
        () => {
          closed = true;
        },
      );
    });
    expect(screen.getByTestId('expanded-image-view')).toBeTruthy();
    // Returns a function because a plain boolean would be copied now and stay false.
    return () => closed;
  }

  // Replays a whole pinch, from begin through two growing or shrinking steps to the end. The
  // middle step lies halfway from 1: a pinch to 0.2 passes 0.6, and a pinch to 5 passes 3.
  function pinchTo(scale: number) {
    fireGestureHandler(getByGestureTestId('expanded-image-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: (1 + scale) / 2 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]);
  }

  it('closes on its close icon', async () => {
    const closed = await open();
    await act(async () => fireEvent.press(screen.getByTestId('expanded-image-close')));
    expect(screen.queryByTestId('expanded-image-view')).toBeNull();
    expect(closed()).toBe(true);
  });

  it('closes when a pinch ends below 0.3', async () => {
    const closed = await open();
    await act(async () => {
      pinchTo(0.2);
      // Runs the timers queued so far but not the ones they queue in turn, so an animation that
      // keeps asking for frames cannot loop forever.
      jest.runOnlyPendingTimers();
    });
    expect(screen.queryByTestId('expanded-image-view')).toBeNull();
    expect(closed()).toBe(true);
  });

  it('stays open after a pinch ending at 0.3 or more and settles back to scale 1', async () => {
    const closed = await open();
    const picture = () => screen.getByTestId('expanded-image-picture');
    await act(async () => {
      pinchTo(0.5);
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByTestId('expanded-image-view')).toBeTruthy();
    expect(closed()).toBe(false);
    expect(getAnimatedStyle(picture() as never).transform).toContainEqual({ scale: 1 });

    await act(async () => {
      // The same view is pinched again from its settled scale of 1. A pinch to 5 ends at 3, the
      // upper limit, and stays there instead of returning to 1.
      pinchTo(5);
      jest.advanceTimersByTime(500);
    });
    expect(getAnimatedStyle(picture() as never).transform).toContainEqual({ scale: 3 });
  });

  // The same twist of 0.5 radians is played in both rows, so only the rotationEnabled flag can
  // explain the different result.
  it.each([
    [false, '0rad'],
    [true, '0.5rad'],
  ])('with rotation %p a two-finger twist leaves the picture at %s', async (rotationEnabled, expected) => {
    await open(rotationEnabled);
    act(() => {
      fireGestureHandler(getByGestureTestId('expanded-image-rotation'), [
        { state: State.BEGAN, rotation: 0 },
        { state: State.ACTIVE, rotation: 0.25 },
        { state: State.ACTIVE, rotation: 0.5 },
        { state: State.END, rotation: 0.5 },
      ]);
      jest.advanceTimersByTime(50);
    });
    expect(getAnimatedStyle(screen.getByTestId('expanded-image-picture') as never).transform).toContainEqual({
      rotate: expected,
    });
  });
});

describe('AutocompleteOptionsList', () => {
  const bold = { fontWeight: '700' as const };

  function renderList(query: string, options: string[], highlightedIndex = 0, onChosen = jest.fn()) {
    render(
      <AutocompleteOptionsList
        fieldWidth={320}
        fieldController={new TextController(query)}
        options={options}
        onChosen={onChosen}
        highlightedIndex={highlightedIndex}
        textStyle={{ fontSize: 14 }}
        highlightTextStyle={bold}
      />,
    );
    return onChosen;
  }

  // Collects the bold pieces of a row in reading order. It relies on the base text style having no
  // weight of 700, or unmatched text would be counted too.
  const highlightedParts = (row: number) =>
    within(screen.getByTestId(`autocomplete-options-row-${row}`))
      .queryAllByText(/.+/)
      .filter((node) => StyleSheet.flatten(node.props.style)?.fontWeight === '700')
      .map((node) => node.props.children);

  it('highlights the typed text in either case, and nothing in an option without it', () => {
    renderList('gundam', ['Gundam RX-78 gundam', 'Zaku II']);
    // Every occurrence is marked, and each piece keeps the option's own capitals rather than those
    // of the typed text.
    expect(highlightedParts(0)).toEqual(['Gundam', 'gundam']);
    expect(highlightedParts(1)).toEqual([]);
    expect(screen.getByTestId('autocomplete-options-row-1')).toHaveTextContent('Zaku II');
  });

  it('fills the highlighted row white and the others light grey, and reports a tapped row', () => {
    const onChosen = renderList('a', ['Alpha', 'Beta', 'Gamma'], 1);
    const rowFill = (row: number) =>
      StyleSheet.flatten(screen.getByTestId(`autocomplete-options-row-${row}`).props.style).backgroundColor;
    expect([rowFill(0), rowFill(1), rowFill(2)]).toEqual(['#f1f4f8', '#ffffff', '#f1f4f8']);
    fireEvent.press(screen.getByText('Gamma', { exact: false }));
    // The callback receives the whole option, even though highlighting 'a' splits the row's text
    // into pieces.
    expect(onChosen).toHaveBeenCalledWith('Gamma');
  });

  it('scrolls the row the arrow keys reach to the middle of the list', () => {
    // Patched on the prototype so that a call on the list's own ScrollView instance is caught.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const options = Array.from({ length: 10 }, (_, index) => `Option ${index}`);
    const list = (highlightedIndex: number) => (
      <AutocompleteOptionsList
        fieldController={new TextController('opt')}
        options={options}
        onChosen={() => {}}
        highlightedIndex={highlightedIndex}
      />
    );
    const page = render(list(0));
    const layout = (node: ReturnType<typeof screen.getByTestId>, y: number, height: number) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: 300, height } } });
    layout(screen.UNSAFE_getByType(ScrollView), 0, 200);
    options.forEach((_, index) => layout(screen.getByTestId(`autocomplete-options-row-${index}`).parent!, index * 50, 50));
    // Only the highlighted index changes here, so the scroll is caused by the move from row 0 to
    // row 8.
    page.rerender(list(8));
    act(() => jest.advanceTimersByTime(20));
    // Row 8 starts at 400 and its middle is at 425; taking off half of the 200 high viewport gives
    // 325.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 8 * 50 + 25 - 100, animated: false });
    scrollTo.mockRestore();
  });

  // Used as a raw regular expression, '(lim' would throw for its unclosed group, so the typed text
  // must be escaped or compared as plain text.
  it('takes typed pattern characters literally', () => {
    renderList('(lim', ['Figure (Limited)']);
    expect(highlightedParts(0)).toEqual(['(Lim']);
  });
});

describe('ZorvelButtonTabBar', () => {
  const insets = { labelInsets: { start: 16, top: 15, end: 16, bottom: 0 }, tabMargin: { start: 0, top: 12, end: 16, bottom: 0 } };

  function renderBar(controller: ZVTabController, onTap = jest.fn(), items = ['Pre-Order', 'Surprise Item']) {
    render(
      <ZorvelButtonTabBar
        tabItems={items}
        controller={controller}
        labelStyle={{ fontSize: 18 }}
        idleLabelColor="#606a85"
        padding={{ start: 16, end: 16 }}
        onTap={onTap}
        {...insets}
      />,
    );
    return onTap;
  }

  // Reads a tab's current animated colours, so two looks can be compared at any moment of a fade.
  const look = (index: number) => {
    const frame = getAnimatedStyle(screen.getByTestId(`button-tab-bar-tab-${index}-frame`) as never);
    const label = getAnimatedStyle(screen.getByTestId(`button-tab-bar-tab-${index}-label`) as never) as { color?: string };
    return { fill: frame.backgroundColor, border: frame.borderColor, label: label.color };
  };
  const selected = { fill: 'rgba(148, 137, 245, 0.302)', border: 'rgba(111, 97, 239, 1)', label: 'rgba(111, 97, 239, 1)' };
  // The label colour is the idleLabelColor given to the bar, '#606a85', written as rgba: 96, 106,
  // 133.
  const idle = { fill: 'rgba(0, 0, 0, 0)', border: 'rgba(0, 0, 0, 0)', label: 'rgba(96, 106, 133, 1)' };

  it('is 73 high with the categories page insets', () => {
    // The insets account for 15 + 12 = 27 of the height, which leaves 46 for the tab itself.
    expect(buttonTabBarHeight(insets.labelInsets, insets.tabMargin)).toBe(73);
  });

  it('draws an empty box of its height for a controller without tabs', () => {
    renderBar(new ZVTabController(0), jest.fn(), []);
    expect(screen.getByTestId('button-tab-bar')).toHaveStyle({ height: 73 });
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('moves the selection to a tapped tab with a cross-fade, and tells onTap', () => {
    const controller = new ZVTabController(2);
    const onTap = renderBar(controller);
    expect([look(0), look(1)]).toEqual([selected, idle]);

    fireEvent.press(screen.getByText('Surprise Item'));
    expect(controller.index).toBe(1);
    expect(onTap.mock.calls).toEqual([[1]]);
    // At 100 ms the tab must match neither end look, which rules out an instant switch. Another
    // 150 ms must complete the fade.
    act(() => jest.advanceTimersByTime(100));
    const halfway = look(1);
    expect(halfway).not.toEqual(selected);
    expect(halfway).not.toEqual(idle);
    act(() => jest.advanceTimersByTime(150));
    expect([look(0), look(1)]).toEqual([idle, selected]);
    expect(screen.getByTestId('button-tab-bar-tab-1')).toBeSelected();
  });

  it('keeps its look when the selected tab is tapped, and still tells onTap', () => {
    const controller = new ZVTabController(2);
    const onTap = renderBar(controller);
    fireEvent.press(screen.getByText('Pre-Order'));
    // Long enough for a fade started by mistake to show as a changed colour.
    act(() => jest.advanceTimersByTime(50));
    expect([look(0), look(1)]).toEqual([selected, idle]);
    expect(onTap.mock.calls).toEqual([[0]]);
  });

  it('is a tab list whose selected tab says so and is its one tab stop; Space selects the focused tab', () => {
    const controller = new ZVTabController(2);
    const onTap = renderBar(controller);
    const tabs = () => screen.getAllByRole('tab');
    expect(screen.UNSAFE_getAllByProps({ role: 'tablist' })).not.toHaveLength(0);
    // Only the selected tab has tabIndex 0. The -1 keeps the other one focusable by code while the
    // Tab key skips it.
    expect(tabs().map((tab) => [tab.props.accessibilityState?.selected, tab.props.tabIndex])).toEqual([
      [true, 0],
      [false, -1],
    ]);
    const element = {};
    const space = { key: ' ', currentTarget: element, preventDefault: jest.fn(), stopPropagation: jest.fn() };
    // Key down and key up together must count as one activation, so onTap is told once. Both
    // events carry the same currentTarget, as a real press on one element would.
    fireEvent(tabs()[1], 'keyDown', space);
    fireEvent(tabs()[1], 'keyUp', space);
    expect(controller.index).toBe(1);
    expect(onTap.mock.calls).toEqual([[1]]);
    act(() => jest.advanceTimersByTime(250));
    expect(tabs().map((tab) => [tab.props.accessibilityState?.selected, tab.props.tabIndex])).toEqual([
      [false, -1],
      [true, 0],
    ]);
  });

  it('follows a selection made by the tab view', () => {
    const controller = new ZVTabController(2);
    renderBar(controller);
    act(() => {
      // Sets the index on the controller without touching the bar, which must notice the change by
      // itself.
      controller.index = 1;
    });
    act(() => jest.advanceTimersByTime(250));
    expect([look(0), look(1)]).toEqual([idle, selected]);
  });

  // Each offsets list holds the start of every tab plus the end of the last, so three entries mean
  // two tabs. For the middle tab the centre is 500, plus 16 padding, minus half the viewport: 516
  // - 150 = 366. The last tab would give 566, but the row can scroll no further than 832 - 300 =
  // 532. The short row is 292 wide in a viewport of 360, so it has no room to scroll and stays at
  // 0.
  it.each([
    ['two short tabs that fit stay at the start', [0, 120, 260], 360, 0, 0],
    ['the second of two short tabs keeps the row at its start', [0, 120, 260], 360, 1, 0],
    ['a middle tab of a long row is centred', [0, 200, 400, 600, 800], 300, 2, 366],
    ['the last tab clamps to the row end', [0, 200, 400, 600, 800], 300, 3, 532],
  ])('%s', (_, offsets, viewport, index, expected) => {
    // The last offset is where the tabs end; 32 adds the padding of 16 on both sides.
    const content = offsets[offsets.length - 1] + 32;
    expect(centredOffset({ offsets, viewport, content }, index, 16)).toBe(expected);
  });
});
