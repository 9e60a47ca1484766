/**
 * The app's debug log: one place that every layer writes its diagnostic lines to.
 *
 * Lines go to the console in development builds and are kept in a bounded in-memory
 * buffer, so tests (and a future diagnostics screen) can read what was logged.
 */

const MAX_LINES = 500;

const lines: string[] = [];
let echoToConsole = typeof __DEV__ !== 'undefined' ? __DEV__ : true;

/** Writes one line to the debug log. */
export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  if (echoToConsole) console.log(line);
}

/** The lines logged so far, oldest first. */
export function debugLogLines(): readonly string[] {
  return [...lines];
}

/** Forgets every logged line. */
export function clearDebugLog(): void {
  lines.length = 0;
}

/** Turns echoing to the console on or off (tests turn it off to keep their output readable). */
export function setDebugLogEcho(on: boolean): void {
  echoToConsole = on;
}

/** Text of a thrown value as the log lines show it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/**
 * The app's report of an unhandled failure (an action that threw with nobody waiting
 * for it): one "Unhandled error: " line in the debug log, and the console's error
 * output in development. Nothing is shown to the customer.
 */
export function reportError(error: unknown): void {
  debugLog(`Unhandled error: ${describeError(error)}`);
  if (echoToConsole && typeof __DEV__ !== 'undefined' && __DEV__) console.error(error);
}
