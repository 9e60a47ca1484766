/*
 * Drives the debouncer on Jest's fake clock, stepping to 1 ms before a deadline and then onto it,
 * so both early and late runs show up. Each test builds its own instance, so no waiting tag
 * carries over into the next test.
 */
import { TaggedDebouncer } from './debouncer';

describe('TaggedDebouncer', () => {
  // Must come before any `debounce` call: a timer set on the real clock would not move with
  // `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the action once its delay has run out, not before', () => {
    const debouncer = new TaggedDebouncer();
    const action = jest.fn();
    debouncer.debounce('field', 2000, action);
    jest.advanceTimersByTime(1999);
    expect(action).not.toHaveBeenCalled();
    expect(debouncer.isPending('field')).toBe(true);
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(debouncer.isPending('field')).toBe(false);
    // Five more delays pass without a second call, so the timer fires once rather than repeating.
    jest.advanceTimersByTime(10_000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('replaces the waiting action of a tag and restarts the wait', () => {
    const debouncer = new TaggedDebouncer();
    const first = jest.fn();
    const second = jest.fn();
    debouncer.debounce('field', 2000, first);
    jest.advanceTimersByTime(1500);
    debouncer.debounce('field', 2000, second);
    // The clock now stands at 3499: past the first action's deadline of 2000, and 1 ms short of
    // the second's, 1500 + 2000 = 3500.
    jest.advanceTimersByTime(1999);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the waits of different tags apart', () => {
    const debouncer = new TaggedDebouncer();
    const a = jest.fn();
    const b = jest.fn();
    debouncer.debounce('a', 100, a);
    debouncer.debounce('b', 200, b);
    jest.advanceTimersByTime(100);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('forgets a tag once its action has run, so a new request waits anew', () => {
    const debouncer = new TaggedDebouncer();
    const action = jest.fn();
    debouncer.debounce('field', 50, action);
    jest.advanceTimersByTime(50);
    debouncer.debounce('field', 50, action);
    // The second request was made at 50 and is due at 100; this stops at 99.
    jest.advanceTimersByTime(49);
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('drops a waiting action on cancel', () => {
    const debouncer = new TaggedDebouncer();
    const action = jest.fn();
    debouncer.debounce('field', 50, action);
    debouncer.cancel('field');
    // Cancelling a tag with nothing waiting must simply return, without throwing.
    debouncer.cancel('never-used');
    jest.advanceTimersByTime(100);
    expect(action).not.toHaveBeenCalled();
  });
});
