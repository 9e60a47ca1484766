/*
 * Checks the browser version of `whenVisitorActs` against a bare `EventTarget` put in place of
 * `window`, which is restored after each test.
 */
import { whenVisitorActs } from './visitor_activity.web';

describe('whenVisitorActs (web)', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it.each(['pointerdown', 'keydown'])('runs the action once, at the first %s, and not before', (first) => {
    const page = new EventTarget();
    (globalThis as { window?: unknown }).window = page;
    const action = jest.fn();
    whenVisitorActs(action);
    page.dispatchEvent(new Event('scroll'));
    page.dispatchEvent(new Event('focus'));
    expect(action).not.toHaveBeenCalled();

    page.dispatchEvent(new Event(first));
    expect(action).toHaveBeenCalledTimes(1);
    // Both kinds of event are sent again, since the first input must remove the listener of the
    // other kind too.
    page.dispatchEvent(new Event('pointerdown'));
    page.dispatchEvent(new Event('keydown'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
