/**
 * The guard the app's buttons share: a press runs the button's action unless the
 * previous one is still running. The busy mark is tested and set in the same turn as
 * the press, so a second press, however fast, is ignored. A failure of the action goes
 * to the app's error report (never to the customer) and the mark is cleared; nothing
 * changes on screen once the button has been unmounted.
 */

import { useCallback, useRef, useState } from 'react';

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
