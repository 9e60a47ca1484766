import { renderHook } from '@testing-library/react-native';

import { useTabList } from './tab_list';

describe('useTabList', () => {
  // The tab a keyboard reaches with Tab: the selected one, or the first while the selection
  // is none of the tabs (a page shown in place of the tabs' own).
  it.each([
    ['the first tab selected', 0, [0, -1, -1], [true, false, false]],
    ['the last tab selected', 2, [-1, -1, 0], [false, false, true]],
    ['no tab selected', -1, [0, -1, -1], [false, false, false]],
    ['a selection past the last tab', 3, [0, -1, -1], [false, false, false]],
  ])('with %s, one tab is the tab stop', (_case, selected, tabIndexes, selections) => {
    const { result } = renderHook(() => useTabList(3, selected, jest.fn()));
    const tabs = [0, 1, 2].map((index) => result.current.tabProps(index));
    expect(tabs.map((tab) => tab.tabIndex)).toEqual(tabIndexes);
    expect(tabs.map((tab) => tab['aria-selected'])).toEqual(selections);
  });
});
