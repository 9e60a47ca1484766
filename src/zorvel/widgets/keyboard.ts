/**
 * Keys for the controls whose role the browser gives no keyboard of its own (check boxes,
 * tabs, options). On a pressable, react-native-web already turns Enter into a press; these
 * helpers add Space, which acts on its release as it does on the web's own buttons and
 * check boxes and never scrolls the page, and the arrow keys that move the focus through
 * a group (the tabs of a tab list, the options of a list box).
 *
 * The handlers are web props: the native platforms never call them, and their screen
 * readers act on a control through its role and state alone.
 */

import { useRef } from 'react';
import type { View } from 'react-native';

/** The part of a browser keyboard event that the handlers read. */
export interface WebKeyEvent {
  readonly key: string;
  readonly currentTarget?: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

/** Keyboard handlers that react-native-web passes to the element; spread them onto a pressable. */
export interface WebKeyProps {
  readonly onKeyDown?: (event: WebKeyEvent) => void;
  readonly onKeyUp?: (event: WebKeyEvent) => void;
}

function isSpace(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

// The elements on which Space went down: only its release on the same element acts, not
// one that arrives after the focus moved there with the key held.
const spaceDown = new WeakSet<object>();

function targetOf(event: WebKeyEvent): object | undefined {
  const target = event.currentTarget;
  return typeof target === 'object' && target !== null ? target : undefined;
}

/**
 * Space presses the control: the page does not scroll while it is held, and its release
 * runs `action` unless the control is disabled.
 */
export function spaceActivates(action: () => void, enabled = true): Required<WebKeyProps> {
  return {
    onKeyDown: (event) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      const target = targetOf(event);
      if (target !== undefined) spaceDown.add(target);
    },
    onKeyUp: (event) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      const target = targetOf(event);
      const wasDown = target === undefined || spaceDown.delete(target);
      if (wasDown && enabled) action();
    },
  };
}

/** Where an arrow, Home or End key sends the focus in a group of `count`, or undefined for another key. */
export function nextInGroup(key: string, index: number, count: number, wrap = true): number | undefined {
  if (count <= 0) return undefined;
  const last = count - 1;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return index < last ? index + 1 : wrap ? 0 : last;
    case 'ArrowLeft':
    case 'ArrowUp':
      return index > 0 ? index - 1 : wrap ? last : 0;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/**
 * Moving the focus through a group of controls with the arrow keys (Home and End go to the
 * ends). `refFor(index)` goes on each member; `keysFor(index)` gives its key handlers.
 * Only one member of the group is a tab stop: the page gives it `tabIndex` 0 and the
 * others -1.
 */
export function useArrowFocus(count: number, wrap = true) {
  const members = useRef<(View | null)[]>([]);
  const refFor = (index: number) => (node: View | null) => {
    members.current[index] = node;
  };
  const keysFor = (index: number): Required<Pick<WebKeyProps, 'onKeyDown'>> => ({
    onKeyDown: (event) => {
      const next = nextInGroup(event.key, index, count, wrap);
      if (next === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      members.current[next]?.focus();
    },
  });
  const focus = (index: number) => members.current[index]?.focus();
  return { refFor, keysFor, focus };
}

/** One set of key handlers from several: each handler of each set runs, in order. */
export function mergeKeys(...sets: readonly WebKeyProps[]): Required<WebKeyProps> {
  return {
    onKeyDown: (event) => {
      for (const set of sets) set.onKeyDown?.(event);
    },
    onKeyUp: (event) => {
      for (const set of sets) set.onKeyUp?.(event);
    },
  };
}
