/**
 * Page-load animations: a page describes how a part of it enters (`AnimationInfo`,
 * with a list of effects built once) and wraps that part with `animateOnPageLoad`. The
 * wrapper plays the effects once, from its first mount; renders of the page do not
 * restart it.
 *
 *   const [animations] = useState(() => ({
 *     containerOnPageLoadAnimation: new AnimationInfo({
 *       startTrigger: AnimationTrigger.onPageLoad,
 *       buildEffects: () => [
 *         new FadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 300, begin: 0, end: 1 }),
 *         new MoveEffect({ curve: Curves.easeInOut, duration: 300, begin: { x: 0, y: 140 }, end: { x: 0, y: 0 } }),
 *       ],
 *     }),
 *   }));
 *   ...
 *   {animateOnPageLoad(<Card />, animations.containerOnPageLoadAnimation)}
 *
 * Every effect starts `delay` ms after the mount and runs for `duration` ms along its
 * curve; before that the part shows the effect's begin value. Effects listed later wrap
 * the earlier ones, so their transforms apply on top.
 */

import { useEffect, useMemo, useState, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** An easing curve: progress 0..1 to eased progress. Usable on the UI thread. */
export type Curve = (t: number) => number;

/** The curves the app's animations name. */
export const Curves = {
  linear: Easing.linear as Curve,
  ease: Easing.bezierFn(0.25, 0.1, 0.25, 1),
  easeInOut: Easing.bezierFn(0.42, 0, 0.58, 1),
  easeInCubic: Easing.bezierFn(0.55, 0.055, 0.675, 0.19),
  bounceOut: Easing.bounce as Curve,
} as const;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

interface Timing {
  /** ms after the mount; default 0. */
  readonly delay?: number;
  /** ms; default 300. */
  readonly duration?: number;
  /** Default linear. */
  readonly curve?: Curve;
}

const DEFAULT_DURATION = 300;

abstract class Effect<V> {
  abstract readonly kind: 'visibility' | 'fade' | 'move' | 'scale' | 'tilt';
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly begin: V;
  readonly end: V;

  constructor(timing: Timing, begin: V, end: V) {
    this.delay = timing.delay ?? 0;
    this.duration = timing.duration ?? DEFAULT_DURATION;
    this.curve = timing.curve ?? Curves.linear;
    this.begin = begin;
    this.end = end;
  }
}

/** Hidden (its space kept, not touchable) until `delay + duration` has passed, then shown. */
export class VisibilityEffect extends Effect<boolean> {
  readonly kind = 'visibility' as const;
  constructor(timing: Omit<Timing, 'curve'> = {}) {
    super(timing, false, true);
  }
}

/** Opacity from `begin` to `end` (0 to 1 unless given). */
export class FadeEffect extends Effect<number> {
  readonly kind = 'fade' as const;
  constructor(options: Timing & { readonly begin?: number; readonly end?: number } = {}) {
    super(options, options.begin ?? 0, options.end ?? 1);
  }
}

/** A shift by an offset in logical pixels, from `begin` to `end`. */
export class MoveEffect extends Effect<Offset> {
  readonly kind = 'move' as const;
  constructor(options: Timing & { readonly begin: Offset; readonly end: Offset }) {
    super(options, options.begin, options.end);
  }
}

/** A scale about the centre, per axis, from `begin` to `end`. */
export class ScaleEffect extends Effect<Offset> {
  readonly kind = 'scale' as const;
  constructor(options: Timing & { readonly begin: Offset; readonly end: Offset }) {
    super(options, options.begin, options.end);
  }
}

/**
 * A tilt about the centre with perspective: x turns about the horizontal middle line,
 * y about the vertical one, in radians. A negative x tips the top edge away.
 */
export class TiltEffect extends Effect<Offset> {
  readonly kind = 'tilt' as const;
  constructor(options: Timing & { readonly begin: Offset; readonly end: Offset }) {
    super(options, options.begin, options.end);
  }
}

export type AnimationEffect = VisibilityEffect | FadeEffect | MoveEffect | ScaleEffect | TiltEffect;

/** When an animation starts. */
export class AnimationTrigger {
  /** When the animated part is first built. */
  static readonly onPageLoad = new AnimationTrigger('onPageLoad');

  private constructor(readonly name: string) {}

  toString(): string {
    return `AnimationTrigger.${this.name}`;
  }
}

export interface AnimationInfoOptions {
  readonly startTrigger: AnimationTrigger;
  /** Makes the effects; called once, at the first read of `effects`. */
  readonly buildEffects: () => readonly AnimationEffect[];
  readonly appliesStartState?: boolean;
  readonly repeats?: boolean;
  readonly reverses?: boolean;
}

/** One animation of a page: when it starts and its effects. */
export class AnimationInfo {
  readonly startTrigger: AnimationTrigger;
  readonly buildEffects: () => readonly AnimationEffect[];
  readonly appliesStartState: boolean;
  readonly repeats: boolean;
  readonly reverses: boolean;
  private built: readonly AnimationEffect[] | undefined;

  constructor(options: AnimationInfoOptions) {
    this.startTrigger = options.startTrigger;
    this.buildEffects = options.buildEffects;
    this.appliesStartState = options.appliesStartState ?? true;
    this.repeats = options.repeats ?? false;
    this.reverses = options.reverses ?? false;
  }

  /** The effects, built on the first call; later calls give the same list. */
  get effects(): readonly AnimationEffect[] {
    if (this.built === undefined) this.built = this.buildEffects();
    return this.built;
  }
}

/** An animation clock made for an animation that a page starts itself; nothing keeps it. */
export interface AnimationClock {
  readonly info: AnimationInfo;
  readonly duration: number;
}

/** The total run time of `effects`: the latest end of any of them. */
export function totalDuration(effects: readonly AnimationEffect[]): number {
  return effects.reduce((longest, effect) => Math.max(longest, effect.delay + effect.duration), 0);
}

export function createAnimation(info: AnimationInfo): AnimationClock {
  return { info, duration: totalDuration(info.effects) };
}

/**
 * Makes a clock for each of the given animations, the ones a page starts on an action.
 * The app's pages start theirs on page load, so they pass none and nothing is made.
 */
export function setupAnimations(animations: Iterable<AnimationInfo>): void {
  for (const info of animations) createAnimation(info);
}

interface PlannedEffect {
  readonly kind: AnimationEffect['kind'];
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly bx: number;
  readonly by: number;
  readonly ex: number;
  readonly ey: number;
}

function plan(effects: readonly AnimationEffect[]): PlannedEffect[] {
  return effects.map((effect) => {
    const { kind, delay, duration, curve } = effect;
    switch (effect.kind) {
      case 'visibility':
        return { kind, delay, duration, curve, bx: 0, by: 0, ex: 1, ey: 1 };
      case 'fade':
        return { kind, delay, duration, curve, bx: effect.begin, by: 0, ex: effect.end, ey: 0 };
      default:
        return { kind, delay, duration, curve, bx: effect.begin.x, by: effect.begin.y, ex: effect.end.x, ey: effect.end.y };
    }
  });
}

/** Eased progress of one effect at `elapsed` ms. */
function progressAt(effect: PlannedEffect, elapsed: number): number {
  'worklet';
  if (effect.duration <= 0) return elapsed >= effect.delay ? 1 : 0;
  const linear = Math.min(1, Math.max(0, (elapsed - effect.delay) / effect.duration));
  return effect.curve(linear);
}

type TransformEntry = Exclude<ViewStyle['transform'], string | undefined>[number];

/** The style of the animated part at `elapsed` ms after the start. */
function styleAt(effects: readonly PlannedEffect[], elapsed: number): ViewStyle {
  'worklet';
  let opacity = 1;
  const transform: TransformEntry[] = [];
  // The last effect wraps all the others: its transform comes first.
  for (let index = effects.length - 1; index >= 0; index -= 1) {
    const effect = effects[index];
    if (effect.kind === 'visibility') {
      if (elapsed < effect.delay + effect.duration) opacity = 0;
      continue;
    }
    const t = progressAt(effect, elapsed);
    const x = effect.bx + (effect.ex - effect.bx) * t;
    const y = effect.by + (effect.ey - effect.by) * t;
    if (effect.kind === 'fade') {
      opacity *= x;
    } else if (effect.kind === 'move') {
      transform.push({ translateX: x }, { translateY: y });
    } else if (effect.kind === 'scale') {
      transform.push({ scaleX: x }, { scaleY: y });
    } else if (x !== 0 || y !== 0) {
      // Perspective of depth 1000; the angles turn the way the tilt describes them.
      transform.push({ perspective: 1000 }, { rotateX: `${-x}rad` }, { rotateY: `${-y}rad` });
    }
  }
  return transform.length === 0 ? { opacity } : { opacity, transform };
}

export interface PageLoadAnimationProps {
  readonly info: AnimationInfo;
  /** Style of the wrapper around the animated part (give it `flex: 1` for a part that fills). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactElement;
}

/** Plays `info`'s effects once on `children`, from the first mount. */
export function PageLoadAnimation({ info, style, testID, children }: PageLoadAnimationProps) {
  const effects = info.effects;
  const planned = useMemo(() => plan(effects), [effects]);
  const elapsed = useSharedValue(0);
  const visibleAt = useMemo(
    () =>
      effects.reduce(
        (latest, effect) => (effect.kind === 'visibility' ? Math.max(latest, effect.delay + effect.duration) : latest),
        0,
      ),
    [effects],
  );
  const [touchable, setTouchable] = useState(visibleAt === 0);

  useEffect(() => {
    const total = totalDuration(effects);
    elapsed.value = withTiming(total, { duration: total, easing: Easing.linear });
    const timer = visibleAt > 0 ? setTimeout(() => setTouchable(true), visibleAt) : undefined;
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
    // Plays once per mount, whatever the page renders later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const animated = useAnimatedStyle(() => styleAt(planned, elapsed.value));
  return (
    <Animated.View testID={testID} style={[style, animated]} pointerEvents={touchable ? 'auto' : 'none'}>
      {children}
    </Animated.View>
  );
}

/** `element` with its page-load animation; `wrapper` styles the animated box around it. */
export function animateOnPageLoad(
  element: ReactElement,
  info: AnimationInfo,
  wrapper: { readonly style?: StyleProp<ViewStyle>; readonly testID?: string } = {},
): ReactElement {
  return (
    <PageLoadAnimation info={info} style={wrapper.style} testID={wrapper.testID}>
      {element}
    </PageLoadAnimation>
  );
}
