import { dialogs } from '../messenger';
import { notePageChange, resetPageChangesForTesting } from './page_changes';
import { ClickGuard, installClickGuard, SETTLE_MS, touchArrivesTooEarly } from './press_guard';

beforeEach(resetPageChangesForTesting);
afterEach(() => dialogs.closeAll());

/** The changes of what is on top that a press can be overtaken by, as the app makes them. */
const CHANGES_ON_TOP: readonly [string, () => void][] = [
  ['a new page', () => notePageChange()],
  ['a dialog', () => void dialogs.alert('Info', 'Coming Soon')],
];

describe('the click guard', () => {
  it('lets clicks through while the page stays', () => {
    const guard = new ClickGuard();
    guard.pointerDown();
    expect(guard.click(1)).toBe(false);
    guard.pointerDown();
    expect(guard.click(2)).toBe(false);
  });

  it.each(CHANGES_ON_TOP)('drops a click whose press began before %s came on top', (_change, change) => {
    const guard = new ClickGuard();
    guard.pointerDown();
    change();
    expect(guard.click(1)).toBe(true);
    // The next press begins on what is on top now.
    guard.pointerDown();
    expect(guard.click(1)).toBe(false);
  });

  it.each(CHANGES_ON_TOP)('drops the second and third click of a run whose first one opened %s, and no click of the keyboard', (_change, change) => {
    const guard = new ClickGuard();
    guard.pointerDown();
    expect(guard.click(1)).toBe(false);
    change();
    guard.pointerDown();
    expect(guard.click(2)).toBe(true);
    guard.pointerDown();
    expect(guard.click(3)).toBe(true);
    // Enter or Space on what is on top now.
    expect(guard.click(0)).toBe(false);
    // A new run of clicks on what is on top now counts again.
    guard.pointerDown();
    expect(guard.click(1)).toBe(false);
    guard.pointerDown();
    expect(guard.click(2)).toBe(false);
  });

  it('counts no change when a dialog closes: the run of clicks that closed it goes on', () => {
    const guard = new ClickGuard();
    void dialogs.alert('Info', 'Coming Soon');
    // A click of its own on the dialog closes it; the page below is the one the run began over.
    guard.pointerDown();
    expect(guard.click(1)).toBe(false);
    dialogs.closeAll();
    guard.pointerDown();
    expect(guard.click(2)).toBe(false);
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
    listeners.get('pointerdown')!({});
    const second = click(2);
    listeners.get('click')!(second);
    expect(second.stopImmediatePropagation).toHaveBeenCalled();
    expect(second.preventDefault).toHaveBeenCalled();

    remove();
    expect(target.removeEventListener.mock.calls).toEqual(target.addEventListener.mock.calls);
  });
});

describe('text selection by a run of mouse presses', () => {
  it('is left to the browser for a run that begins off the controls, on the page that stays', () => {
    const guard = new ClickGuard();
    expect([guard.mouseDown(1, false), guard.mouseDown(2, false), guard.mouseDown(3, false)]).toEqual([false, false, false]);
    // Later presses of the run may land on a control: the run began on text.
    expect([guard.mouseDown(1, false), guard.mouseDown(2, true)]).toEqual([false, false]);
  });

  it('is refused for the later presses of a run that begins on a control', () => {
    const guard = new ClickGuard();
    expect([guard.mouseDown(1, true), guard.mouseDown(2, true), guard.mouseDown(3, false)]).toEqual([false, true, true]);
    // The next run begins on text and selects again.
    expect([guard.mouseDown(1, false), guard.mouseDown(2, false)]).toEqual([false, false]);
  });

  it.each(CHANGES_ON_TOP)('is refused for the later presses of a run that %s came on top of', (_change, change) => {
    const guard = new ClickGuard();
    expect(guard.mouseDown(1, false)).toBe(false);
    change();
    expect([guard.mouseDown(2, false), guard.mouseDown(3, false)]).toEqual([true, true]);
    // A run that begins on what is on top now selects.
    expect([guard.mouseDown(1, false), guard.mouseDown(2, false)]).toEqual([false, false]);
  });

  it('is stopped in the browser from a refused press until the button comes up', () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const target = {
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
      removeEventListener: jest.fn(),
    };
    installClickGuard(target as unknown as Window);
    // Outside a document every target counts as text: the page change refuses the run.
    const press = (detail: number) => listeners.get('mousedown')!({ detail, target: null });
    const selectionStarts = () => {
      const event = { preventDefault: jest.fn() };
      listeners.get('selectstart')!(event);
      return event.preventDefault.mock.calls.length > 0;
    };

    press(1);
    expect(selectionStarts()).toBe(false);
    notePageChange();
    press(2);
    expect(selectionStarts()).toBe(true);
    // Dragging with the button held asks again.
    expect(selectionStarts()).toBe(true);
    listeners.get('mouseup')!({});
    // A selection made afterwards (with the keyboard) is the customer's.
    expect(selectionStarts()).toBe(false);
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

  it('are not held back by a dialog opening', () => {
    void dialogs.alert('Info', 'Coming Soon');
    expect(touchArrivesTooEarly(1_000)).toBe(false);
    notePageChange(10_000);
    void dialogs.alert('Info', 'Mohon masukkan deskripsi terlebih dahulu');
    expect(touchArrivesTooEarly(10_000 + SETTLE_MS - 1)).toBe(true);
    expect(touchArrivesTooEarly(10_000 + SETTLE_MS)).toBe(false);
  });
});
