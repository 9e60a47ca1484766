/*
 * Tests the keyboard helpers without rendering anything. `nextInGroup` is checked as a plain
 * function from key, index and group size to the next index, and `spaceActivates` by calling its
 * two handlers with hand-made events. The handlers share state between press and release, so the
 * order of calls and the element each event names decide the outcome.
 */
import { nextInGroup, spaceActivates, type WebKeyEvent } from './keyboard';

function keyEvent(key: string, currentTarget: object) {
  // `satisfies` checks the shape but keeps the mock types, so tests can assert on
  // `preventDefault`.
  const event = { key, currentTarget, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  return event satisfies WebKeyEvent;
}

describe('nextInGroup', () => {
  // Each row gives the key, the starting index and the expected index. With three items,
  // ArrowRight from 2 wraps to 0 and ArrowLeft from 0 wraps to 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from %i of three goes to %i, wrapping round', (key, from, to) => {
    expect(nextInGroup(key, from, 3)).toBe(to);
  });

  it.each([
    ['ArrowDown', 2, 2],
    ['ArrowUp', 0, 0],
  ])('%s from %i of three stops at the end without wrapping', (key, from, to) => {
    // The fourth argument turns wrapping off, so an arrow at either edge gives back the same
    // index, not `undefined`.
    expect(nextInGroup(key, from, 3, false)).toBe(to);
  });

  it('ignores other keys and empty groups', () => {
    expect(nextInGroup('Enter', 0, 3)).toBeUndefined();
    expect(nextInGroup('a', 0, 3)).toBeUndefined();
    // An empty group has no valid index, so even an arrow key yields `undefined`.
    expect(nextInGroup('ArrowRight', 0, 0)).toBeUndefined();
  });
});

describe('spaceActivates', () => {
  it('acts once when Space is let go on the element it went down on, and keeps the page from scrolling', () => {
    const action = jest.fn();
    const keys = spaceActivates(action);
    const element = {};
    const down = keyEvent(' ', element);
    keys.onKeyDown(down);
    expect(down.preventDefault).toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
    keys.onKeyUp(keyEvent(' ', element));
    expect(action).toHaveBeenCalledTimes(1);
    // A second release without a press does nothing.
    keys.onKeyUp(keyEvent(' ', element));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does not act for a release whose press was on another element', () => {
    const action = jest.fn();
    const keys = spaceActivates(action);
    // Each `{}` literal is a new object, so the press and the release name different elements.
    keys.onKeyDown(keyEvent(' ', {}));
    keys.onKeyUp(keyEvent(' ', {}));
    expect(action).not.toHaveBeenCalled();
  });

  it('does nothing while disabled, and leaves other keys alone', () => {
    const action = jest.fn();
    const element = {};
    const disabled = spaceActivates(action, false);
    disabled.onKeyDown(keyEvent(' ', element));
    disabled.onKeyUp(keyEvent(' ', element));
    const enabled = spaceActivates(action);
    const enter = keyEvent('Enter', element);
    enabled.onKeyDown(enter);
    enabled.onKeyUp(keyEvent('Enter', element));
    // Enter must keep its default behaviour, so the handler may not cancel it.
    expect(enter.preventDefault).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });
});
