/**
 * A press aimed at a page that is being replaced does nothing. Without it, a double click
 * on a button that opens another page (a quick login, say) runs the second click on
 * whatever the new page shows under the pointer.
 *
 * - In the browser every click is judged as it arrives, before any control hears of it:
 *   a click whose press began before the page on top changed, or the second click of a
 *   double click whose first one was made on the page before, is dropped. Clicks from the
 *   keyboard (Enter, Space) are never dropped.
 * - On a phone a touch that starts while a new page is coming in (`SETTLE_MS` after the
 *   change) is taken by the page's guard and goes nowhere.
 */

import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { pageChangeCount, sinceLastPageChange } from './page_changes';

/** How long a new page takes to come in on a phone; touches meanwhile go nowhere. */
export const SETTLE_MS = 350;

/** Which clicks to drop, from the presses and clicks the browser reports. */
export class ClickGuard {
  /** The page count when the latest press began; absent once its click came. */
  private pressedAt: number | undefined;
  /** The page count when the first click of the latest run of clicks began. */
  private runAt: number | undefined;

  /** A pointer (mouse, finger, pen) went down. */
  pointerDown(): void {
    this.pressedAt = pageChangeCount();
  }

  /**
   * A click arrived; `detail` is the browser's count of clicks in a row (0 for a click
   * from the keyboard or from a script). True: the click must be dropped.
   */
  click(detail: number): boolean {
    if (detail === 0) return false;
    const now = pageChangeCount();
    if (detail === 1) this.runAt = this.pressedAt ?? now;
    const aimedAt = detail > 1 ? this.runAt : this.pressedAt;
    this.pressedAt = undefined;
    return aimedAt !== undefined && aimedAt !== now;
  }
}

/** Judges every click of `target` (the browser window) before the page's controls do; gives the removal. */
export function installClickGuard(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
  const guard = new ClickGuard();
  const onPointerDown = () => guard.pointerDown();
  const onClick = (event: MouseEvent) => {
    if (!guard.click(event.detail)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  target.addEventListener('pointerdown', onPointerDown, true);
  target.addEventListener('click', onClick, true);
  return () => {
    target.removeEventListener('pointerdown', onPointerDown, true);
    target.removeEventListener('click', onClick, true);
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
