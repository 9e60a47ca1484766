/*
 * Checks `useStream` by rendering small components and feeding them from rxjs subjects, so a test
 * decides when a value or an error arrives. A plain subject replays nothing, so values are sent
 * only after rendering has subscribed, and inside `act` so the state change is drawn before the
 * text is read. The subject's `observed` flag shows whether the hook still holds a subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { useStream } from './use_stream';

/**
 * The non-null assertion holds because the hook calls `open` only when there is a key; undefined
 * is drawn as "(none)".
 */
function Probe({ keyName, streams, onError }: { keyName?: string; streams: Record<string, Subject<string>>; onError?: (e: unknown) => void }) {
  const value = useStream(keyName, () => streams[keyName!], onError);
  return <Text testID="value">{value ?? '(none)'}</Text>;
}

describe('useStream', () => {
  it('gives the latest value of the key, none before the first, and none of a previous key', () => {
    const streams = { a: new Subject<string>(), b: new Subject<string>() };
    const view = render(<Probe keyName="a" streams={streams} />);
    expect(screen.getByTestId('value').props.children).toBe('(none)');
    act(() => streams.a.next('a1'));
    act(() => streams.a.next('a2'));
    expect(screen.getByTestId('value').props.children).toBe('a2');

    view.rerender(<Probe keyName="b" streams={streams} />);
    // The state still holds "a2" under key "a"; the hook compares that key with "b" and gives
    // undefined.
    expect(screen.getByTestId('value').props.children).toBe('(none)');
    expect(streams.a.observed).toBe(false);
    act(() => streams.b.next('b1'));
    expect(screen.getByTestId('value').props.children).toBe('b1');

    view.unmount();
    expect(streams.b.observed).toBe(false);
  });

  it('subscribes once per key, however often the page is drawn', () => {
    const streams = { a: new Subject<string>() };
    const open = jest.fn(() => streams.a);
    function Counted({ n }: { n: number }) {
      const value = useStream('a', open);
      return <Text>{`${n}${value ?? ''}`}</Text>;
    }
    const view = render(<Counted n={1} />);
    view.rerender(<Counted n={2} />);
    view.rerender(<Counted n={3} />);
    // The effect depends on the key alone, so the second and third renders keep the first
    // subscription.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('subscribes to nothing without a key, and hands errors on', () => {
    const streams = { a: new Subject<string>() };
    const onError = jest.fn();
    const view = render(<Probe streams={streams} onError={onError} />);
    expect(streams.a.observed).toBe(false);
    view.rerender(<Probe keyName="a" streams={streams} onError={onError} />);
    const failure = new Error('offline');
    act(() => streams.a.error(failure));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('value').props.children).toBe('(none)');
  });
});
