/**
 * A page's live data: the latest value of a stream (a live query, a document) for as long
 * as the page shows it.
 */

import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

import { reportError } from './debug_log';

/**
 * The latest value of the stream `open` makes, or undefined until its first value.
 *
 * The stream is subscribed once while the calling component is mounted, and again
 * whenever `key` changes (the page then shows undefined until the new stream's first
 * value, never the previous key's value); `key` names what is listened to, such as a
 * document path. Without a key (undefined) nothing is subscribed and the result stays
 * undefined. An error of the stream goes to `onError`, by default the app's error report.
 */
export function useStream<T>(
  key: string | undefined,
  open: () => Observable<T>,
  onError: (error: unknown) => void = reportError,
): T | undefined {
  const [latest, setLatest] = useState<{ readonly key: string; readonly value: T }>();
  useEffect(() => {
    if (key === undefined) return undefined;
    const subscription = open().subscribe({
      next: (value) => setLatest({ key, value }),
      error: onError,
    });
    return () => subscription.unsubscribe();
    // One subscription per key: `open` and `onError` are read when the key changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return latest !== undefined && latest.key === key ? latest.value : undefined;
}
