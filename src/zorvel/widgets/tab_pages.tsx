/**
 * `ZVTabPages`: the pages of a tab view side by side, one screen wide each, swiped
 * sideways page by page. It follows a `ZVTabController` shared with a tab bar: selecting
 * a tab scrolls to its page, and a swipe reports where the view stands (`setValue`) and
 * selects the page it settles on.
 */

import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import type { ZVTabController } from './tab_controller';

export interface ZVTabPagesProps {
  readonly controller: ZVTabController;
  /** One page per tab, in tab order. */
  readonly pages: readonly ReactNode[];
  readonly testID?: string;
}

export function ZVTabPages({ controller, pages, testID = 'tab-pages' }: ZVTabPagesProps) {
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  // Until the first layout, the window's width.
  const width = measured > 0 ? measured : window.width;
  const scroller = useRef<ScrollView>(null);
  const widthRef = useRef(width);
  widthRef.current = width;

  useEffect(
    () =>
      controller.addListener(() => {
        if (widthRef.current > 0) scroller.current?.scrollTo({ x: controller.index * widthRef.current, animated: true });
      }),
    [controller],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next <= 0 || next === measured) return;
    widthRef.current = next;
    setWidth(next);
    // A new width keeps the selected page in view.
    requestAnimationFrame(() => scroller.current?.scrollTo({ x: controller.index * next, animated: false }));
  };

  const settleOn = (x: number) => {
    if (widthRef.current <= 0) return;
    const page = Math.round(x / widthRef.current);
    if (!controller.indexIsChanging && page !== controller.index) controller.index = page;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = widthRef.current;
    if (w <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    controller.setValue(x / w);
    // On the web a paged view reports no momentum end: a position on a page boundary is the settled one.
    if (Math.abs(x / w - Math.round(x / w)) < 0.01) settleOn(x);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={(event) => settleOn(event.nativeEvent.contentOffset.x)}
          contentOffset={{ x: controller.index * width, y: 0 }}
          style={styles.frame}
        >
          {pages.map((page, index) => (
            <View key={index} style={{ width }} testID={`${testID}-${index}`}>
              {page}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
});
