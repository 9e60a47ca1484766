/**
 * What makes a row of pressables a tab list for keyboards and screen readers, as the web's
 * conventions have it: the row is a `tablist`, each member a `tab` that tells whether it
 * is selected; only the selected tab is a tab stop, the arrow keys (and Home, End) move
 * the focus from tab to tab, and Enter or Space selects the focused one.
 *
 *   const tabs = useTabList(3, selected, (index) => controller.animateTo(index));
 *   <View {...TAB_LIST}>{names.map((name, index) => <Pressable key={name} {...tabs.tabProps(index)} onPress={...} />)}</View>
 *
 * The pressable's own `onPress` (a tap, a click, Enter) selects as before.
 */

import type { View } from 'react-native';

import { mergeKeys, spaceActivates, useArrowFocus, type WebKeyProps } from './keyboard';

/** The props of the row that holds the tabs. */
export const TAB_LIST = { role: 'tablist' } as const;

export interface TabProps extends Required<WebKeyProps> {
  readonly ref: (node: View | null) => void;
  readonly role: 'tab';
  readonly 'aria-selected': boolean;
  readonly tabIndex: 0 | -1;
}

export function useTabList(count: number, selected: number, select: (index: number) => void) {
  const arrows = useArrowFocus(count);
  // With no tab selected, the first one is the tab stop.
  const stop = selected >= 0 && selected < count ? selected : 0;
  const tabProps = (index: number): TabProps => ({
    ref: arrows.refFor(index),
    role: 'tab',
    'aria-selected': index === selected,
    tabIndex: index === stop ? 0 : -1,
    ...mergeKeys(arrows.keysFor(index), spaceActivates(() => select(index))),
  });
  return { tabProps };
}
