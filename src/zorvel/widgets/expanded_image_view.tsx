/**
 * `ZorvelExpandedImageView`: one picture full screen on black, zoomable by pinching
 * from scale 1 up to 3 (a pinch may go below 1, and the picture settles back when it
 * ends), movable while zoomed, turned by a two-finger twist when `rotationEnabled`. A
 * strong pinch-in that ends below scale 0.3 closes the view, and so does its close
 * icon at the top left.
 *
 * It is not a route: a page opens it with `showExpandedImageView({...})`, which shows it
 * over everything (with a fade) and resolves when it closes, or renders the component
 * itself, for instance inside its own modal, and closes it in `onClose`.
 */

import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../icons';
import { modalName } from './modal_name';

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** A pinch that ends below this scale closes the view. */
export const CLOSE_SCALE = 0.3;
const SETTLE_MS = 200;
const DOUBLE_TAP_SCALE = 2;

export interface ZorvelExpandedImageViewProps {
  /** The picture, scaled to fit the screen by the page (an `expo-image` or asset image). */
  readonly image: ReactElement;
  /** Whether a two-finger twist turns the picture. */
  readonly rotationEnabled: boolean;
  /** The picture's shared-element flag; the view always fades in and out. */
  readonly heroEnabled: boolean;
  /** The picture's shared-element tag (its web address, or a fixed text). */
  readonly tag: string;
  /** Closes the view; absent when `showExpandedImageView` shows it. */
  readonly onClose?: () => void;
}

export function ZorvelExpandedImageView({ image, rotationEnabled, onClose }: ZorvelExpandedImageViewProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const rotation = useSharedValue(0);
  const savedRotation = useSharedValue(0);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const close = useCallback(() => onClose?.(), [onClose]);

  const pinch = Gesture.Pinch()
    .withTestId('expanded-image-pinch')
    .onStart(() => {
      savedScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(MAX_SCALE, savedScale.value * event.scale);
    })
    .onEnd(() => {
      if (scale.value < CLOSE_SCALE) {
        runOnJS(close)();
        return;
      }
      if (scale.value < MIN_SCALE) {
        scale.value = withTiming(MIN_SCALE, { duration: SETTLE_MS });
        offsetX.value = withTiming(0, { duration: SETTLE_MS });
        offsetY.value = withTiming(0, { duration: SETTLE_MS });
      }
    });

  const rotate = Gesture.Rotation()
    .withTestId('expanded-image-rotation')
    .enabled(rotationEnabled)
    .onStart(() => {
      savedRotation.value = rotation.value;
    })
    .onUpdate((event) => {
      rotation.value = savedRotation.value + event.rotation;
    });

  const pan = Gesture.Pan()
    .withTestId('expanded-image-pan')
    .minPointers(1)
    .onStart(() => {
      savedX.value = offsetX.value;
      savedY.value = offsetY.value;
    })
    .onUpdate((event) => {
      if (scale.value <= MIN_SCALE) return;
      offsetX.value = savedX.value + event.translationX;
      offsetY.value = savedY.value + event.translationY;
    });

  const doubleTap = Gesture.Tap()
    .withTestId('expanded-image-double-tap')
    .numberOfTaps(2)
    .onEnd(() => {
      const zoomIn = scale.value < DOUBLE_TAP_SCALE - 0.01;
      scale.value = withTiming(zoomIn ? DOUBLE_TAP_SCALE : MIN_SCALE, { duration: SETTLE_MS });
      if (!zoomIn) {
        offsetX.value = withTiming(0, { duration: SETTLE_MS });
        offsetY.value = withTiming(0, { duration: SETTLE_MS });
      }
    });

  const gestures = Gesture.Simultaneous(pinch, rotate, pan, doubleTap);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.value },
      { translateY: offsetY.value },
      { scale: scale.value },
      { rotate: `${rotation.value}rad` },
    ],
  }));

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaView style={styles.page} testID="expanded-image-view">
        <View style={styles.page}>
          <GestureDetector gesture={gestures}>
            <View style={styles.stage} collapsable={false}>
              <Animated.View testID="expanded-image-picture" style={[styles.picture, pictureStyle]}>
                {image}
              </Animated.View>
            </View>
          </GestureDetector>
          <Pressable
            testID="expanded-image-close"
            accessibilityRole="button"
            onPress={close}
            style={styles.closeButton}
          >
            <AppIcon name="close" size={32} color="#ffffff" />
          </Pressable>
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

type Listener = () => void;

interface OpenImageView {
  readonly id: number;
  readonly props: ZorvelExpandedImageViewProps;
  readonly close: () => void;
}

let openViews: readonly OpenImageView[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the picture full screen over everything; resolves when the view has closed. */
export function showExpandedImageView(props: Omit<ZorvelExpandedImageViewProps, 'onClose'>): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId;
    nextId += 1;
    const close = () => {
      if (!openViews.some((view) => view.id === id)) return;
      openViews = openViews.filter((view) => view.id !== id);
      notify();
      resolve();
    };
    openViews = [...openViews, { id, props, close }];
    notify();
  });
}

/** Closes every picture view (the page stack was replaced under them). */
export function closeAllExpandedImageViews(): void {
  for (const view of [...openViews]) view.close();
}

/** Draws the picture views `showExpandedImageView` opened; rendered once at the app's root. */
export function ExpandedImageViewHost() {
  const views = useSyncExternalStore(
    subscribe,
    () => openViews,
    () => openViews,
  );
  return (
    <>
      {views.map((view) => (
        <Modal key={view.id} visible transparent={false} animationType="fade" onRequestClose={view.close} {...modalName('Picture')}>
          <ZorvelExpandedImageView {...view.props} onClose={view.close} />
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  page: {
    flex: 1,
    backgroundColor: '#000000',
  },
  stage: {
    flex: 1,
    backgroundColor: '#000000',
    overflow: 'hidden',
  },
  picture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: {
    position: 'absolute',
    top: 8,
    left: 0,
    padding: 8,
  },
});
