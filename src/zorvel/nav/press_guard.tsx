/**
 * A press aimed at a page that is being replaced, or that a dialog has just covered, does
 * nothing. Without it, a double click on a button that opens another page (a quick login,
 * say) runs the second click on whatever the new page shows under the pointer, and a
 * double click on a button that opens a dialog closes the dialog at once (the second
 * click lands on its dimmed background) or presses one of its buttons.
 *
 * - In the browser every click is judged as it arrives, before any control hears of it:
 *   a click whose press began before what is on top changed (a new page, or a dialog
 *   opened over the page), or the second or third click of a run whose first one was made
 *   before that change, is dropped. A click that begins a new run goes through, so a
 *   click of its own on the dialog works. Clicks from the keyboard (Enter, Space) are
 *   never dropped.
 * - In the browser the second and third press of a double or triple click select no text
 *   when the run of presses began on a control (a button, a link, a tab...) or before
 *   what is on top changed: otherwise the browser selects the word, or the whole new
 *   page, under the pointer. A run that begins on plain text or in a text field selects
 *   as usual, so the texts a customer copies stay selectable.
 * - On a phone a touch that starts while a new page is coming in (`SETTLE_MS` after the
 *   change of page; a dialog opening does not count) is taken by the page's guard and
 *   goes nowhere.
 */

import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { changeOnTopCount, sinceLastPageChange } from './page_changes';

/** How long a new page takes to come in on a phone; touches meanwhile go nowhere. */
export const SETTLE_MS = 350;

/** Which clicks to drop, from the presses and clicks the browser reports. */
export class ClickGuard {
  /** The count of changes on top when the latest press began; absent once its click came. */
  private pressedAt: number | undefined;
  /** The count of changes on top when the first click of the latest run of clicks began. */
  private runAt: number | undefined;
  /** The count of changes on top and the target of the first press of the latest run of mouse presses. */
  private pressRunAt: number | undefined;
  private pressRunOnControl = false;

  /** A pointer (mouse, finger, pen) went down. */
  pointerDown(): void {
    this.pressedAt = changeOnTopCount();
  }

  /**
   * A mouse button went down; `detail` is the browser's count of presses in a row and
   * `onControl` whether this one is on a control. True: the press must select no text.
   */
  mouseDown(detail: number, onControl: boolean): boolean {
    const now = changeOnTopCount();
    if (detail <= 1 || this.pressRunAt === undefined) {
      this.pressRunAt = now;
      this.pressRunOnControl = onControl;
      return false;
    }
    return this.pressRunOnControl || this.pressRunAt !== now;
  }

  /**
   * A click arrived; `detail` is the browser's count of clicks in a row (0 for a click
   * from the keyboard or from a script). True: the click must be dropped.
   */
  click(detail: number): boolean {
    if (detail === 0) return false;
    const now = changeOnTopCount();
    if (detail === 1) this.runAt = this.pressedAt ?? now;
    const aimedAt = detail > 1 ? this.runAt : this.pressedAt;
    this.pressedAt = undefined;
    return aimedAt !== undefined && aimedAt !== now;
  }
}

/** What a person presses to act, not to read. Text fields are not controls. */
const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'select',
  ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option', 'combobox'].map((role) => `[role="${role}"]`),
].join(', ');

/** Whether a press on `target` is a press on a control, or inside one (its label). */
export function isControlTarget(target: EventTarget | null): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return target.closest(CONTROL_SELECTOR) !== null;
}

/**
 * Judges every press and click of `target` (the browser window) before the page's controls
 * do; gives the removal.
 */
export function installClickGuard(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
  const guard = new ClickGuard();
  // Whether the press being held selects no text; the browser asks at the press and while
  // the pointer drags.
  let refuseSelection = false;
  const onPointerDown = () => guard.pointerDown();
  const onMouseDown = (event: MouseEvent) => {
    refuseSelection = guard.mouseDown(event.detail, isControlTarget(event.target));
  };
  const onMouseUp = () => {
    refuseSelection = false;
  };
  const onSelectStart = (event: Event) => {
    if (refuseSelection) event.preventDefault();
  };
  const onClick = (event: MouseEvent) => {
    if (!guard.click(event.detail)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  const listeners: [string, (event: never) => void][] = [
    ['pointerdown', onPointerDown],
    ['mousedown', onMouseDown],
    ['mouseup', onMouseUp],
    ['selectstart', onSelectStart],
    ['click', onClick],
  ];
  for (const [type, listener] of listeners) target.addEventListener(type, listener as EventListener, true);
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener as EventListener, true);
  };
}

/** Whether a touch that starts now is swallowed: the page on top changed less than `SETTLE_MS` ago. */
export function touchArrivesTooEarly(now: number = Date.now()): boolean {
  return sinceLastPageChange(now) < SETTLE_MS;
}

/** Around each routed page: on a phone, touches go nowhere while a new page comes in. */
export function PressGuard({ children }: { readonly children: ReactNode }) {
  if (Platform.OS === 'web') return children;
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={() => touchArrivesTooEarly()}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
