/*
 * Checks that presses and touches aimed at a replaced page are dropped and others kept. The click
 * tests drive `ClickGuard` by hand with `pointerDown`, `notePageChange` and `click`, in the order
 * a browser would cause them, and one test goes through `installClickGuard` with a fake window.
 * The guard reads the page count from the module state of `page_changes`, so the moment at which a
 * test calls `notePageChange` decides the outcome.
 */
import { notePageChange, resetPageChangesForTesting } from './page_changes';
import { ClickGuard, installClickGuard, SETTLE_MS, touchArrivesTooEarly } from './press_guard';

// The count and the time of the last change live in a module, so without this a change noted by
// one test would reach the next.
beforeEach(resetPageChangesForTesting);

describe('the click guard', () => {
  it('lets clicks through while the page stays', () => {
    const guard = new ClickGuard();
    guard.pointerDown();
    expect(guard.click(1)).toBe(false);
    guard.pointerDown();
    expect(guard.click(2)).toBe(false);
  });

  it('drops a click whose press began on the page that was replaced', () => {
    const guard = new ClickGuard();
    guard.pointerDown();
    notePageChange();
    // The press was noted at count 0 and the count is now 1, so the click belongs to the old page.
    expect(guard.click(1)).toBe(true);
    // The next press begins on the new page.
    guard.pointerDown();
    expect(guard.click(1)).toBe(false);
  });

  it('drops the second and third click of a run whose first one opened a new page', () => {
    const guard = new ClickGuard();
    guard.pointerDown();
    expect(guard.click(1)).toBe(false);
    notePageChange();
    guard.pointerDown();
    // This press began on the new page (count 1), yet the click is dropped: a click with detail
    // above 1 is judged by where its run began, which was count 0.
    expect(guard.click(2)).toBe(true);
    guard.pointerDown();
    expect(guard.click(3)).toBe(true);
    // A new run of clicks on the new page counts again.
    guard.pointerDown();
    // Detail 1 starts a new run at count 1, which equals the current count.
    expect(guard.click(1)).toBe(false);
  });

  it('never drops a click from the keyboard or one without a press', () => {
    const guard = new ClickGuard();
    guard.pointerDown();
    notePageChange();
    // Detail 0 is let through before any count is compared, even though a press from the old page
    // is still noted.
    expect(guard.click(0)).toBe(false);
    // With no press noted there is nothing to compare, so the click passes.
    expect(new ClickGuard().click(1)).toBe(false);
  });

  it('stops a dropped click before any control hears of it', () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const target = {
      addEventListener: jest.fn((type: string, listener: (event: unknown) => void, capture: boolean) => {
        // Only a capturing listener on the window runs before the controls' own.
        expect(capture).toBe(true);
        listeners.set(type, listener);
      }),
      removeEventListener: jest.fn(),
    };
    const remove = installClickGuard(target as unknown as Window);
    const click = (detail: number) => ({ detail, stopImmediatePropagation: jest.fn(), preventDefault: jest.fn() });

    listeners.get('pointerdown')!({});
    const kept = click(1);
    listeners.get('click')!(kept);
    expect(kept.stopImmediatePropagation).not.toHaveBeenCalled();

    notePageChange();
    // The run began at count 0 with the kept click, so this second click is dropped although its
    // press came after the change.
    listeners.get('pointerdown')!({});
    const second = click(2);
    listeners.get('click')!(second);
    expect(second.stopImmediatePropagation).toHaveBeenCalled();
    expect(second.preventDefault).toHaveBeenCalled();

    remove();
    expect(target.removeEventListener).toHaveBeenCalledTimes(2);
  });
});

describe('touches on a phone', () => {
  it('go nowhere until the new page has come in', () => {
    // No change is noted yet, so the last one lies infinitely far back and even a small clock
    // value is late enough.
    expect(touchArrivesTooEarly(1_000)).toBe(false);
    notePageChange(10_000);
    expect(touchArrivesTooEarly(10_000)).toBe(true);
    // The bound is exclusive: 349 ms after the change a touch is swallowed, at 350 ms it goes
    // through.
    expect(touchArrivesTooEarly(10_000 + SETTLE_MS - 1)).toBe(true);
    expect(touchArrivesTooEarly(10_000 + SETTLE_MS)).toBe(false);
  });
});
