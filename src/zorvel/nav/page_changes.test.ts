/*
 * Checks the counters of changes on top and the mark on the app's own navigation. Both live in
 * variables of the module, shared by all the tests here, so each test starts from a reset. Page
 * changes are given fixed times, which keeps the elapsed times exact whatever the real clock says.
 */
import {
  asAppNavigation,
  changeOnTopCount,
  isAppNavigation,
  noteDialogOpened,
  notePageChange,
  pageChangeCount,
  resetPageChangesForTesting,
  sinceLastPageChange,
} from './page_changes';

beforeEach(resetPageChangesForTesting);

describe('asAppNavigation', () => {
  it('marks the navigation it runs as the app\'s own, nested ones too, and gives its result', () => {
    const seen: boolean[] = [];
    const result = asAppNavigation(() => {
      seen.push(isAppNavigation());
      asAppNavigation(() => seen.push(isAppNavigation()));
      // The mark is a depth, not a flag: the inner call took it from 1 to 2 and back, so it still
      // holds here.
      seen.push(isAppNavigation());
      return 'done';
    });
    expect(result).toBe('done');
    expect(seen).toEqual([true, true, true]);
    expect(isAppNavigation()).toBe(false);
  });

  it('ends the mark when the navigation throws, so that a later browser Back is not taken for the app\'s own', () => {
    const failure = new Error('navigator not ready');
    expect(() =>
      asAppNavigation(() => {
        throw failure;
      }),
    ).toThrow(failure);
    expect(isAppNavigation()).toBe(false);
    // Inside an outer navigation, the outer mark stays.
    asAppNavigation(() => {
      expect(() =>
        asAppNavigation(() => {
          throw failure;
        }),
      ).toThrow(failure);
      expect(isAppNavigation()).toBe(true);
    });
    expect(isAppNavigation()).toBe(false);
  });
});

describe('notePageChange', () => {
  it('counts each change and times the latest', () => {
    expect(pageChangeCount()).toBe(0);
    // Before any change the last time is minus infinity, so the difference is Infinity and no
    // touch counts as too early.
    expect(sinceLastPageChange(1000)).toBe(Infinity);
    notePageChange(1000);
    notePageChange(1200);
    expect(pageChangeCount()).toBe(2);
    expect(sinceLastPageChange(1500)).toBe(300);
  });
});

describe('changes on top', () => {
  it('count each page change and each dialog opened, while a dialog leaves the page count and its time alone', () => {
    expect(changeOnTopCount()).toBe(0);
    notePageChange(1000);
    noteDialogOpened();
    noteDialogOpened();
    expect(changeOnTopCount()).toBe(3);
    expect(pageChangeCount()).toBe(1);
    // Still 1500 - 1000: the two dialogs raised the count on top to 1 + 2 = 3 without moving the
    // time.
    expect(sinceLastPageChange(1500)).toBe(500);
    notePageChange(1200);
    expect(changeOnTopCount()).toBe(4);
    resetPageChangesForTesting();
    expect(changeOnTopCount()).toBe(0);
  });
});
