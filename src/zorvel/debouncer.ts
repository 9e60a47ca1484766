/**
 * A debouncer keyed by a text tag: a request (tag, delay, action) cancels the action
 * still waiting under that tag and schedules the new one; when its delay has run out
 * the tag is forgotten and the action runs once. Two fields that share a tag share one
 * wait: an edit in either cancels the other's pending action.
 *
 * The app has one, `debouncer`; it lives as long as the app.
 */

type Timer = ReturnType<typeof setTimeout>;

export class TaggedDebouncer {
  private readonly pending = new Map<string, Timer>();

  /** Schedules `action` to run `delayMs` from now, in place of anything waiting under `tag`. */
  debounce(tag: string, delayMs: number, action: () => void): void {
    this.cancel(tag);
    const timer = setTimeout(() => {
      this.pending.delete(tag);
      action();
    }, delayMs);
    this.pending.set(tag, timer);
  }

  /** Drops the action waiting under `tag`, if any. */
  cancel(tag: string): void {
    const timer = this.pending.get(tag);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.pending.delete(tag);
  }

  /** Whether an action waits under `tag`. */
  isPending(tag: string): boolean {
    return this.pending.has(tag);
  }

  /** Drops every waiting action (tests). */
  cancelAll(): void {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }
}

/** The app's debouncer. */
export const debouncer = new TaggedDebouncer();
