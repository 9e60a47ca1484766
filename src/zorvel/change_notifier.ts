/**
 * An object that observers can subscribe to and that tells them when it changed. The
 * app state and the router's sign-in notifier are built on it; React components follow
 * one with `useChangeNotifier`.
 */

import { useEffect, useReducer } from 'react';

export type ChangeListener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<ChangeListener>();

  /** Calls `listener` after every change; gives the function that stops it. */
  addListener(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: ChangeListener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Tells every observer, in the order they subscribed, that the object changed. */
  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Renders the calling component again each time `notifier` notifies; gives the number of
 * notifications seen since the component mounted.
 */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  const [count, bump] = useReducer((value: number) => value + 1, 0);
  useEffect(() => notifier.addListener(bump), [notifier]);
  return count;
}
