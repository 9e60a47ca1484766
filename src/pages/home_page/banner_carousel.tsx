/**
 * The home pages' banner carousels: pictures in 16:9 boxes, the centre one full size and
 * its neighbours shrunk by a quarter, wrapping round endlessly in both directions, the
 * second banner shown first. With `autoTurn` the carousel turns to the next banner every
 * `intervalMs` (each turn animated linearly over `turnMs`), but makes no turn while a
 * finger (or the mouse button) is down on it or while `active` is false (another page
 * covers the home page).
 *
 * A sideways drag turns the banners, with a finger or with the mouse. A mouse drag ends
 * with the browser's click on the banner under the pointer; a banner ignores the press
 * that ends a drag, so moving the carousel never opens a page.
 */

import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type PointerEvent,
} from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import { Picture } from '../../zorvel/widgets/picture';

export interface Banner {
  /** The picture (an asset). */
  readonly picture: ImageSourcePropType;
  /** What the banner is about, for screen readers and tests. */
  readonly label: string;
  readonly onTap: () => void;
}

export interface AutoTurn {
  readonly intervalMs: number;
  readonly turnMs: number;
}

/** Which banner a carousel shows; kept in the page model across builds. */
export class BannerCarouselController {
  readonly ref: RefObject<CarouselRef | null> = { current: null };

  constructor(
    /** The banner shown at first. */
    public index: number,
  ) {}

  /** Turns to the next banner (after the last, the first). */
  next(): void {
    this.ref.current?.next({ animated: true });
  }
}

export interface BannerCarouselProps {
  readonly banners: readonly Banner[];
  readonly controller: BannerCarouselController;
  readonly height: number;
  /** The share of the carousel's width that one banner takes. */
  readonly widthShare: number;
  readonly autoTurn?: AutoTurn;
  /** False while the page is covered: no automatic turn then. */
  readonly active: boolean;
  /** The widest the carousel gets (its column's width). */
  readonly maxWidth?: number;
  readonly testID: string;
}

/** Scale of the banners beside the centre one. */
const NEIGHBOUR_SCALE = 0.75;
const ASPECT = 16 / 9;
/** How far a pointer moves sideways before the banners follow it (and a press becomes a drag). */
export const DRAG_START_PX = 10;

/**
 * Follows one pointer from its press to its release: whether it moved far enough sideways
 * to drag the banners. The next press starts afresh; a banner's press asks `takeDrag`,
 * which also forgets the drag so that a later press without a pointer (the keyboard's)
 * acts.
 */
export class DragWatch {
  private startX: number | undefined;
  private dragged = false;

  down(x: number): void {
    this.startX = x;
    this.dragged = false;
  }

  move(x: number): void {
    if (this.startX !== undefined && Math.abs(x - this.startX) > DRAG_START_PX) this.dragged = true;
  }

  up(): void {
    this.startX = undefined;
  }

  /** Whether the press now ending ended a drag. */
  takeDrag(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }
}

/**
 * Vertical drags scroll the page; only sideways drags move the banners. One function for
 * every build: the carousel makes its drag handler afresh when this changes, and a handler
 * made during a press misses the drag.
 */
function configurePan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-DRAG_START_PX, DRAG_START_PX]).failOffsetY([-DRAG_START_PX, DRAG_START_PX]);
  gesture.config.touchAction = 'pan-y';
}

export function BannerCarousel({ banners, controller, height, widthShare, autoTurn, active, maxWidth = Infinity, testID }: BannerCarouselProps) {
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  // Until the first layout, the window's width (never wider than the page column).
  const width = measured > 0 ? measured : Math.min(window.width, maxWidth);
  const [touching, setTouching] = useState(false);
  const drag = useRef(new DragWatch()).current;
  const [shown, setShown] = useState(controller.index);
  // The carousel keeps its first list of items; a tap runs the latest banner's action.
  const data = useRef(banners.map((banner, index) => ({ picture: banner.picture, label: banner.label, index }))).current;
  const latest = useRef(banners);
  useEffect(() => {
    latest.current = banners;
  });

  const count = data.length;
  const turning = autoTurn !== undefined && active && !touching && width > 0 && count > 1;
  const intervalMs = autoTurn?.intervalMs ?? 0;
  useEffect(() => {
    if (!turning) return;
    const timer = setInterval(() => {
      controller.next();
      controller.index = (controller.index + 1) % count;
      setShown(controller.index);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [turning, intervalMs, controller, count]);

  // A banner takes its share of the width, but no more than its 16:9 box at the full
  // height, so that on a wide screen the neighbours stay in view beside it.
  const itemWidth = Math.min(width * widthShare, height * ASPECT);
  const boxHeight = Math.min(height, itemWidth / ASPECT);
  const boxWidth = boxHeight * ASPECT;
  const turnMs = autoTurn?.turnMs ?? 800;
  const startIndex = Math.min(controller.index, count - 1);
  // A touch or the page going under changes the frame around the banners, not the
  // banners: they are built again only when their size or place changes.
  const carousel = useMemo(
    () => (
      <Carousel
        ref={controller.ref}
        data={data}
        loop
        defaultIndex={startIndex}
        style={{ width, height }}
        itemSize={itemWidth}
        contentContainerStyle={{ marginLeft: (width - itemWidth) / 2, overflow: 'visible' }}
        layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: NEIGHBOUR_SCALE }}
        animation={{ type: 'timing', duration: turnMs, easing: Easing.linear }}
        onConfigurePanGesture={configurePan}
        onSnapToItem={(index) => {
          controller.index = index;
          setShown(index);
        }}
        keyExtractor={(banner) => banner.label}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={() => {
                if (!drag.takeDrag()) latest.current[item.index]?.onTap();
              }}
              style={{ width: boxWidth, height: boxHeight }}
            >
              {/* A picture the browser may drag away cancels a mouse drag of the banners. */}
              <Picture source={item.picture} contentFit="cover" draggable={false} style={styles.picture} alt={item.label} />
            </Pressable>
          </View>
        )}
      />
    ),
    [controller, data, startIndex, width, height, itemWidth, boxWidth, boxHeight, turnMs, drag],
  );

  if (count === 0) return null;

  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 1, max: count, now: shown + 1 }}
      style={[styles.frame, { height }]}
      onLayout={(event: LayoutChangeEvent) => {
        // The first layout mostly confirms the width the banners were built for: no second build then.
        const laidOut = Math.round(event.nativeEvent.layout.width);
        if (laidOut !== width) setWidth(laidOut);
      }}
      onTouchStart={() => setTouching(true)}
      onTouchEnd={() => setTouching(false)}
      onTouchCancel={() => setTouching(false)}
      onPointerDown={(event: PointerEvent) => {
        drag.down(event.nativeEvent.pageX);
        setTouching(true);
      }}
      onPointerMove={(event: PointerEvent) => drag.move(event.nativeEvent.pageX)}
      onPointerUp={() => {
        drag.up();
        setTouching(false);
      }}
      onPointerCancel={() => {
        drag.up();
        setTouching(false);
      }}
    >
      {width > 0 ? carousel : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    overflow: 'hidden',
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: '100%',
    height: '100%',
    borderRadius: 8,
  },
});
