/**
 * `ZorvelButtonTabBar`: tabs as separate rounded, bordered buttons in a horizontally
 * scrolling row. It follows a `ZVTabController` shared with the page's tab view: the
 * selected button is outlined in the primary colour and filled in its light tint, a
 * change of selection cross-fades the old and the new button over 200 ms, and the row
 * scrolls for 300 ms so that the selected button sits in the middle of the strip. While
 * the tab view is swiped the row follows the swipe between the neighbouring buttons.
 */

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Easing as RNEasing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { marginStyle, paddingStyle, resolveInsets, verticalSum, type EdgeInsets } from './insets';
import type { ZVTabController } from './tab_controller';
import { TAB_LIST, useTabList, type TabProps } from './tab_list';

export const SELECTED_LABEL_COLOR = '#6f61ef';
export const SELECTED_FILL = '#9489f54d';
export const SELECTED_BORDER_COLOR = '#6f61ef';
const UNSELECTED_FILL = 'rgba(0, 0, 0, 0)';
const UNSELECTED_BORDER_COLOR = 'rgba(0, 0, 0, 0)';
/** Height of a text tab. */
export const TEXT_TAB_HEIGHT = 46;
const CROSS_FADE_MS = 200;
const SCROLL_MS = 300;
const BORDER_WIDTH = 2;
const CORNER_RADIUS = 12;
const standardEase = RNEasing.bezier(0.25, 0.1, 0.25, 1);

export interface ZorvelButtonTabBarProps {
  /** One button per item, in order; a text is a text tab. */
  readonly tabItems: readonly ReactNode[];
  readonly controller: ZVTabController;
  /** The selected label's style (drawn in the selected colour). */
  readonly labelStyle: TextStyle;
  /** The unselected labels' style (drawn in `idleLabelColor`). */
  readonly unselectedLabelStyle?: TextStyle;
  readonly idleLabelColor: string;
  /** Padding inside each button around its label. */
  readonly labelInsets: EdgeInsets;
  /** Margin around each button. */
  readonly tabMargin: EdgeInsets;
  /** Padding of the scrolling row. */
  readonly padding: EdgeInsets;
  /** Told of every tap, after the controller was asked to move there. */
  readonly onTap?: (index: number) => void;
  readonly testID?: string;
}

/** The bar's height: a text tab, the label insets and the tab margins. */
export function buttonTabBarHeight(labelInsets: EdgeInsets, tabMargin: EdgeInsets): number {
  return TEXT_TAB_HEIGHT + verticalSum(labelInsets) + verticalSum(tabMargin);
}

interface StripLayout {
  /** x of each tab's outer box in the row, then the row's width. */
  readonly offsets: readonly number[];
  readonly viewport: number;
  readonly content: number;
}

/** The scroll offset that centres tab `index`, clamped to the row's ends. */
export function centredOffset(layout: StripLayout, index: number, paddingStart: number): number {
  const { offsets, viewport, content } = layout;
  const centre = (offsets[index] + offsets[index + 1]) / 2;
  const max = Math.max(0, content - viewport);
  return Math.max(0, Math.min(max, centre + paddingStart - viewport / 2));
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function ZorvelButtonTabBar({
  tabItems,
  controller,
  labelStyle,
  unselectedLabelStyle = {},
  idleLabelColor,
  labelInsets,
  tabMargin,
  padding,
  onTap,
  testID = 'button-tab-bar',
}: ZorvelButtonTabBarProps) {
  // The selection as the bar knows it; a new controller starts it afresh.
  const [selection, setSelection] = useState({ controller, active: controller.index, prior: -1 });
  if (selection.controller !== controller) setSelection({ controller, active: controller.index, prior: -1 });
  const activeIndex = selection.controller === controller ? selection.active : controller.index;
  const priorIndex = selection.controller === controller ? selection.prior : -1;
  const fade = useSharedValue(1);
  const scroller = useRef<ScrollView>(null);
  const scrollX = useRef(0);
  const scrollAnimation = useRef<number | undefined>(undefined);
  const tabBoxes = useRef<{ x: number; width: number }[]>([]);
  const rowWidth = useRef(0);
  const viewport = useRef(0);
  const centredOnce = useRef(false);
  const active = useRef(controller.index);
  const paddingStart = resolveInsets(padding).start;
  const count = Math.min(tabItems.length, controller.length);

  const layout = useCallback((): StripLayout | undefined => {
    const boxes = tabBoxes.current.slice(0, count);
    if (count === 0 || boxes.length < count || boxes.some((box) => box === undefined) || viewport.current === 0) {
      return undefined;
    }
    const offsets = [...boxes.map((box) => box.x), rowWidth.current];
    return { offsets, viewport: viewport.current, content: rowWidth.current + horizontalPadding(padding) };
  }, [count, padding]);

  const stopScrollAnimation = () => {
    if (scrollAnimation.current !== undefined) cancelAnimationFrame(scrollAnimation.current);
    scrollAnimation.current = undefined;
  };

  const jumpTo = useCallback((x: number) => {
    stopScrollAnimation();
    scrollX.current = x;
    scroller.current?.scrollTo({ x, animated: false });
  }, []);

  const animateScrollTo = useCallback((target: number) => {
    stopScrollAnimation();
    const from = scrollX.current;
    if (from === target) return;
    const started = Date.now();
    const step = () => {
      const progress = Math.min(1, (Date.now() - started) / SCROLL_MS);
      const x = lerp(from, target, standardEase(progress));
      scrollX.current = x;
      scroller.current?.scrollTo({ x, animated: false });
      scrollAnimation.current = progress < 1 ? requestAnimationFrame(step) : undefined;
    };
    scrollAnimation.current = requestAnimationFrame(step);
  }, []);

  // The first complete layout puts the selected tab in the middle.
  const maybeCentreFirst = () => {
    if (centredOnce.current) return;
    const current = layout();
    if (current === undefined) return;
    centredOnce.current = true;
    jumpTo(centredOffset(current, active.current, paddingStart));
  };

  useEffect(() => {
    active.current = controller.index;
    centredOnce.current = false;
    maybeCentreFirst();
    const stopIndex = controller.addListener(() => {
      if (controller.index === active.current) return;
      const prior = active.current;
      active.current = controller.index;
      setSelection({ controller, active: controller.index, prior });
      fade.value = 0;
      fade.value = withTiming(1, { duration: CROSS_FADE_MS, easing: Easing.linear });
      const current = layout();
      if (current !== undefined) animateScrollTo(centredOffset(current, controller.index, paddingStart));
    });
    const stopValue = controller.addValueListener(() => {
      if (controller.indexIsChanging) return;
      const current = layout();
      if (current === undefined) return;
      const index = controller.index;
      if (active.current !== index) {
        active.current = index;
        setSelection({ controller, active: index, prior: -1 });
      }
      const middle = centredOffset(current, index, paddingStart);
      const value = controller.value;
      const last = current.offsets.length - 2;
      let target = middle;
      if (value < index && index > 0) {
        target = lerp(middle, centredOffset(current, index - 1, paddingStart), Math.min(1, index - value));
      } else if (value > index && index < last) {
        target = lerp(middle, centredOffset(current, index + 1, paddingStart), Math.min(1, value - index));
      }
      jumpTo(target);
    });
    return () => {
      stopIndex();
      stopValue();
      stopScrollAnimation();
    };
    // A new controller re-centres its selected tab; the callbacks read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const select = (index: number) => {
    controller.animateTo(index);
    onTap?.(index);
  };
  const tabs = useTabList(count, activeIndex, select);

  const height = buttonTabBarHeight(labelInsets, tabMargin);
  if (count === 0) return <View testID={testID} style={{ height }} />;

  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    tabBoxes.current[index] = { x, width };
    maybeCentreFirst();
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (scrollAnimation.current === undefined) scrollX.current = event.nativeEvent.contentOffset.x;
      }}
      onLayout={(event: LayoutChangeEvent) => {
        viewport.current = event.nativeEvent.layout.width;
        maybeCentreFirst();
      }}
      contentContainerStyle={paddingStyle(padding)}
      style={styles.strip}
    >
      <View
        style={styles.row}
        {...TAB_LIST}
        onLayout={(event: LayoutChangeEvent) => {
          rowWidth.current = event.nativeEvent.layout.width;
          maybeCentreFirst();
        }}
      >
        {tabItems.slice(0, count).map((item, index) => (
          <View key={index} style={marginStyle(tabMargin)} onLayout={onTabLayout(index)}>
            <TabButton
              item={item}
              index={index}
              role={index === activeIndex ? 'active' : index === priorIndex ? 'prior' : 'idle'}
              fade={fade}
              labelStyle={labelStyle}
              unselectedLabelStyle={unselectedLabelStyle}
              idleLabelColor={idleLabelColor}
              labelInsets={labelInsets}
              testID={`${testID}-tab-${index}`}
              tabProps={tabs.tabProps(index)}
              onPress={() => select(index)}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function horizontalPadding(padding: EdgeInsets): number {
  const sides = resolveInsets(padding);
  return sides.start + sides.end;
}

interface TabButtonProps {
  readonly item: ReactNode;
  readonly index: number;
  readonly role: 'active' | 'prior' | 'idle';
  readonly fade: SharedValue<number>;
  readonly labelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
  readonly idleLabelColor: string;
  readonly labelInsets: EdgeInsets;
  readonly testID: string;
  /** The tab's role, state and keys within the bar's tab list. */
  readonly tabProps: TabProps;
  readonly onPress: () => void;
}

function TabButton({
  item,
  role,
  fade,
  labelStyle,
  unselectedLabelStyle,
  idleLabelColor,
  labelInsets,
  testID,
  tabProps,
  onPress,
}: TabButtonProps) {
  const selectedNow = role === 'active';
  const frame = useAnimatedStyle(() => {
    const t = role === 'active' ? fade.value : role === 'prior' ? 1 - fade.value : 0;
    return {
      backgroundColor: interpolateColor(t, [0, 1], [UNSELECTED_FILL, SELECTED_FILL]),
      borderColor: interpolateColor(t, [0, 1], [UNSELECTED_BORDER_COLOR, SELECTED_BORDER_COLOR]),
    };
  });
  const label = useAnimatedStyle(() => {
    const t = role === 'active' ? fade.value : role === 'prior' ? 1 - fade.value : 0;
    return { color: interpolateColor(t, [0, 1], [idleLabelColor, SELECTED_LABEL_COLOR]) };
  });
  // Size falls back on the other style's, as a blend of the two would.
  const { color: _selectedColor, ...selectedFont } = labelStyle;
  const { color: _idleColor, ...idleFont } = unselectedLabelStyle;
  const font: TextStyle = selectedNow
    ? { ...selectedFont, fontSize: selectedFont.fontSize ?? idleFont.fontSize }
    : { ...idleFont, fontSize: idleFont.fontSize ?? selectedFont.fontSize };

  return (
    <Pressable
      testID={testID}
      {...tabProps}
      onPress={onPress}
      style={styles.buttonHit}
    >
      {({ pressed }) => (
        <Animated.View testID={`${testID}-frame`} style={[styles.button, frame]}>
          <View style={[paddingStyle(labelInsets), pressed ? styles.pressed : null]}>
            <View style={styles.tabContent}>
              {typeof item === 'string' || typeof item === 'number' ? (
                <Animated.Text testID={`${testID}-label`} numberOfLines={1} style={[font, label]}>
                  {item}
                </Animated.Text>
              ) : (
                item
              )}
            </View>
          </View>
        </Animated.View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonHit: {
    minWidth: 10,
    minHeight: 10,
  },
  button: {
    borderWidth: BORDER_WIDTH,
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
  },
  pressed: {
    backgroundColor: 'rgba(111, 97, 239, 0.1)',
  },
  tabContent: {
    height: TEXT_TAB_HEIGHT - 2 * BORDER_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
