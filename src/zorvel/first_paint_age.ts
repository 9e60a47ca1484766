/**
 * How long ago the screen first showed something of this run, in milliseconds. On
 * Android nothing is drawn before the app's first frame, so the answer is 0.
 */
export function firstPaintAgeMs(): number {
  return 0;
}
