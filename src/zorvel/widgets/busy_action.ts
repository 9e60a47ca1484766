/**
 * The guard the app's buttons share: a press runs the button's action unless the
 * previous one is still running. The busy mark is tested and set in the same turn as
 * the press, so a second press, however fast, is ignored. A failure of the action goes
 * to the app's error report (never to the customer) and the mark is cleared; nothing
 * changes on screen once the button has been unmounted.
 */

import { useCallback, useEffect, useRef, useState } from 'react';

import { reportError } from '../debug_log';
import { useMounted } from '../model';

export type ButtonAction = () => unknown;

/** Gives whether the action is running and the press handler that guards it. */
export function useBusyAction(action: ButtonAction): [busy: boolean, press: () => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const press = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await action();
      } catch (error) {
        reportError(error);
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    })();
  }, [action, mounted]);

  return [busy, press];
}

/**
 * Presses a button from elsewhere (Enter in a form's last field runs the page's main
 * button), under the button's own guard: a press while its action runs is ignored, and
 * the button shows its spinner as for a tap.
 */
export class ButtonTrigger {
  private press: (() => void) | undefined;

  /** The button's press handler while it is mounted; gives the detach. */
  attach(press: () => void): () => void {
    this.press = press;
    return () => {
      if (this.press === press) this.press = undefined;
    };
  }

  /** Presses the button, if it is mounted. */
  run(): void {
    this.press?.();
  }
}

/** A trigger that lives as long as the calling page. */
export function useButtonTrigger(): ButtonTrigger {
  const [trigger] = useState(() => new ButtonTrigger());
  return trigger;
}

/** Attaches `press` to `trigger` (if any) while the calling button is mounted. */
export function useAttachTrigger(trigger: ButtonTrigger | undefined, press: () => void): void {
  useEffect(() => trigger?.attach(press), [trigger, press]);
}
