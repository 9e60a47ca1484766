/*
 * Plays page-load animations under fake timers and compares the wrapper's computed style at chosen
 * moments. A small page component holds the animated part together with a button that forces a
 * render, which shows that a running animation carries on. The remaining cases cover the cached
 * effect list, the hidden and untouchable phase, and single points on the curves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import {
  animateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  setupAnimations,
  TiltEffect,
  VisibilityEffect,
  type AnimationEffect,
} from './animations';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function info(buildEffects: () => AnimationEffect[]) {
  return new AnimationInfo({ startTrigger: AnimationTrigger.onPageLoad, buildEffects });
}

/** The login card's entrance: visible after 1 ms, fade, move up, grow and untilt over 300 ms. */
const loginCard = () =>
  info(() => [
    new VisibilityEffect({ duration: 1 }),
    new FadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 300, begin: 0, end: 1 }),
    new MoveEffect({ curve: Curves.easeInOut, delay: 0, duration: 300, begin: { x: 0, y: 140 }, end: { x: 0, y: 0 } }),
    new ScaleEffect({ curve: Curves.easeInOut, delay: 0, duration: 300, begin: { x: 0.9, y: 0.9 }, end: { x: 1, y: 1 } }),
    new TiltEffect({ curve: Curves.easeInOut, delay: 0, duration: 300, begin: { x: -0.349, y: 0 }, end: { x: 0, y: 0 } }),
  ]);

/**
 * A press changes the page's state and the animated child's text while `animation` stays the same
 * object, as in a page that renders again.
 */
function Page({ animation }: { animation: AnimationInfo }) {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Pressable testID="rebuild" onPress={() => setTaps(taps + 1)} />
      {animateOnPageLoad(<Text>{`card ${taps}`}</Text>, animation, { testID: 'card' })}
    </>
  );
}

const animatedStyle = () => getAnimatedStyle(screen.getByTestId('card') as never);

it('builds the effects once and gives the same list afterwards', () => {
  const build = jest.fn(() => [new FadeEffect({ duration: 100 })]);
  const animation = info(build);
  const first = animation.effects;
  expect(animation.effects).toBe(first);
  expect(build).toHaveBeenCalledTimes(1);
  expect(animation).toMatchObject({ appliesStartState: true, repeats: false, reverses: false });
  expect(String(AnimationTrigger.onPageLoad)).toBe('AnimationTrigger.onPageLoad');
});

it('starts from the begin values and ends at the end values', () => {
  render(<Page animation={loginCard()} />);
  // The transforms stand in reverse of the effect list: tilt, scale, move. The tilt's angles are
  // negated, so a begin of -0.349 appears as '0.349rad'.
  expect(animatedStyle()).toEqual({
    opacity: 0,
    transform: [
      { perspective: 1000 },
      { rotateX: '0.349rad' },
      { rotateY: '0rad' },
      { scaleX: 0.9 },
      { scaleY: 0.9 },
      { translateX: 0 },
      { translateY: 140 },
    ],
  });
  // The longest effect ends at 300 ms, so 400 is past the end.
  act(() => jest.advanceTimersByTime(400));
  // A tilt of (0, 0) leaves the part untransformed.
  expect(animatedStyle()).toEqual({
    opacity: 1,
    transform: [{ scaleX: 1 }, { scaleY: 1 }, { translateX: 0 }, { translateY: 0 }],
  });
});

it('is not restarted when the page renders again', () => {
  render(<Page animation={loginCard()} />);
  act(() => jest.advanceTimersByTime(200));
  fireEvent.press(screen.getByTestId('rebuild'));
  expect(screen.getByText('card 1')).toBeTruthy();
  // 200 + 150 = 350 ms is beyond the 300 ms run. A restart at the press would leave the fade only
  // halfway, at an opacity of about 0.5.
  act(() => jest.advanceTimersByTime(150));
  expect(animatedStyle().opacity).toBe(1);
});

it('keeps a hidden part untouchable until it shows, and starts delayed effects late', () => {
  const bar = info(() => [
    new VisibilityEffect({ duration: 150 }),
    new FadeEffect({ curve: Curves.easeInOut, delay: 150, duration: 400, begin: 0, end: 1 }),
    new MoveEffect({ curve: Curves.easeInOut, delay: 150, duration: 400, begin: { x: 0, y: 40 }, end: { x: 0, y: 0 } }),
  ]);
  render(<Page animation={bar} />);
  const wrapper = () => screen.getByTestId('card');
  expect(wrapper().props.pointerEvents).toBe('none');
  // 140 ms is 10 short of the moment the part shows. The fade and the move have a delay of 150, so
  // both still give their begin values.
  act(() => jest.advanceTimersByTime(140));
  expect(animatedStyle()).toMatchObject({ opacity: 0, transform: [{ translateX: 0 }, { translateY: 40 }] });
  // Now at 160 ms: the timer set for 150 has fired and touches are let through, although the fade
  // has barely begun.
  act(() => jest.advanceTimersByTime(20));
  expect(wrapper().props.pointerEvents).toBe('auto');
  // At 660 ms everything is over, the last effects having ended at 150 + 400 = 550.
  act(() => jest.advanceTimersByTime(500));
  expect(animatedStyle()).toEqual({ opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }] });
});

it('makes nothing for an empty selection', () => {
  expect(() => setupAnimations([])).not.toThrow();
});

// The bounce rises as 7.5625·t² up to t = 1/2.75, where it first reaches 1. At 0.5 it is in the
// second arc: 7.5625·(0.5 - 1.5/2.75)² + 0.75 = 0.765625.
it.each([
  ['ease-in-out', 0.5, 0.5, Curves.easeInOut],
  ['bounce-out', 1 / 2.75, 1, Curves.bounceOut],
  ['bounce-out', 0.5, 0.765625, Curves.bounceOut],
])('the %s curve at %p gives %p', (_, t, expected, curve) => {
  // Compared to three decimals, as the Bézier curve is solved numerically.
  expect(curve(t)).toBeCloseTo(expected, 3);
});
