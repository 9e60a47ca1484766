/**
 * `ZVTabPages`: the pages of a tab view side by side, one pager wide each, swiped sideways
 * page by page. It follows a `ZVTabController` shared with a tab bar: a tab chosen in the
 * bar (`animateTo`) moves the pager there, and a swipe reports where the pager stands
 * (`setValue`) and selects the page it settles on.
 *
 * By default only the pages on screen are built (the selected one, and its neighbour while
 * the pager is between two, or the pages passed on the way to a tab chosen in the bar), so
 * a page's live queries are open only while it can be seen. `keepAllBuilt` builds every
 * page all the time.
 */

import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ZVTabController } from './tab_controller';

/** How long the pager's own move to a page (after a tap in the bar, or a new width) takes at most. */
const PAGER_MOVE_MS = 700;
/**
 * In the browser the pager snaps to a page itself, once a swipe has rested this long:
 * the browser's own snapping jumps back to the first page whenever the pages' content
 * changes under it.
 */
const SNAPS_ITSELF = Platform.OS === 'web';
const SWIPE_REST_MS = 150;

export interface ZVTabPagesProps {
  readonly controller: ZVTabController;
  /** Builds the page of tab `index` (one page per tab of the controller, in tab order). */
  readonly renderPage: (index: number) => ReactNode;
  /** Builds every page all the time, not only those on screen. */
  readonly keepAllBuilt?: boolean;
  /** The pager's own test id; each page's is `pageTestID(index)`, by default `${testID}-${index}`. */
  readonly testID?: string;
  readonly pageTestID?: (index: number) => string;
}

/**
 * Whether a scroll event describes the pager itself (one page wide, the pages side by side).
 * In the browser the pager also hears scroll events of other scroll views of the page.
 */
function isPagerScroll(event: NativeScrollEvent, pageWidth: number, pageCount: number): boolean {
  const viewport = event.layoutMeasurement?.width;
  const content = event.contentSize?.width;
  if (viewport !== undefined && Math.abs(viewport - pageWidth) > 1) return false;
  return content === undefined || content >= pageWidth * (pageCount - 0.5);
}

export function ZVTabPages({ controller, renderPage, keepAllBuilt = false, testID = 'tab-pages', pageTestID }: ZVTabPagesProps) {
  const window = useWindowDimensions();
  // Until the first layout, the window's width.
  const [width, setWidth] = useState(window.width);
  const widthNow = useRef(window.width);
  const [onScreen, setOnScreen] = useState<readonly [number, number]>([controller.index, controller.index]);
  const pager = useRef<ScrollView>(null);
  // While the pager moves to a page by itself (a tap in the bar, a new width) it reports
  // nothing; once the move has had its time, the pager is put on that page.
  const target = useRef<number | undefined>(undefined);
  const moveEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showOnly = (low: number, high: number) =>
    setOnScreen((current) => (current[0] === low && current[1] === high ? current : [low, high]));

  const settle = (index: number) => {
    if (moveEnd.current !== undefined) clearTimeout(moveEnd.current);
    moveEnd.current = undefined;
    target.current = undefined;
    showOnly(index, index);
    controller.index = index;
  };

  const moveTo = (index: number, animated: boolean) => {
    target.current = index;
    if (moveEnd.current !== undefined) clearTimeout(moveEnd.current);
    moveEnd.current = setTimeout(() => {
      pager.current?.scrollTo({ x: index * widthNow.current, animated: false });
      settle(index);
    }, PAGER_MOVE_MS);
    pager.current?.scrollTo({ x: index * widthNow.current, animated });
  };

  useEffect(
    () =>
      controller.addListener(() => {
        if (!controller.indexIsChanging) return;
        // A tab tapped in the bar: the pager moves there past the pages between.
        const from = Math.round(controller.value);
        const index = controller.index;
        showOnly(Math.min(from, index), Math.max(from, index));
        moveTo(index, true);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );
  useEffect(() => {
    // A new width (a turned phone, a resized window): keep the selected page in view.
    if (target.current === undefined) return;
    pager.current?.scrollTo({ x: controller.index * width, animated: false });
  }, [controller, width]);
  useEffect(
    () => () => {
      if (moveEnd.current !== undefined) clearTimeout(moveEnd.current);
      if (restTimer.current !== undefined) clearTimeout(restTimer.current);
    },
    [],
  );

  /** Where the pager stands in pages, or undefined for an event to ignore. */
  const positionOf = (event: NativeScrollEvent): number | undefined => {
    const pageWidth = widthNow.current;
    if (pageWidth <= 0 || !isPagerScroll(event, pageWidth, controller.length)) return undefined;
    // The pager's own moves, and the browser's re-snapping after a new width, decide nothing.
    if (target.current !== undefined) return undefined;
    return event.contentOffset.x / pageWidth;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = positionOf(event.nativeEvent);
    if (position === undefined) return;
    const nearest = Math.round(position);
    controller.setValue(position);
    if (Math.abs(position - nearest) < 0.002) {
      settle(nearest);
      return;
    }
    showOnly(Math.floor(position), Math.ceil(position));
    if (SNAPS_ITSELF) {
      // Where a swipe comes to rest between two pages, the pager finishes the move to the nearer one.
      if (restTimer.current !== undefined) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => {
        restTimer.current = undefined;
        if (target.current === undefined) moveTo(nearest, true);
      }, SWIPE_REST_MS);
    }
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A paged swipe has come to rest on a page.
    const position = positionOf(event.nativeEvent);
    if (position !== undefined) settle(Math.round(position));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next <= 0 || next === widthNow.current) return;
    widthNow.current = next;
    moveTo(controller.index, false);
    setWidth(next);
  };

  const selected = controller.index;
  const built = (index: number) => keepAllBuilt || index === selected || (index >= onScreen[0] && index <= onScreen[1]);
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled={!SNAPS_ITSELF}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onLayout={onLayout}
      style={styles.pager}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      {Array.from({ length: controller.length }, (_, index) => (
        <View key={index} style={[styles.page, { width }]} testID={pageTestID?.(index) ?? `${testID}-${index}`}>
          {built(index) ? renderPage(index) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: {
    flex: 1,
  },
  // Every page is as high as the pager, built or not, so that its content scrolls inside it.
  content: {
    height: '100%',
  },
  page: {
    height: '100%',
  },
});
