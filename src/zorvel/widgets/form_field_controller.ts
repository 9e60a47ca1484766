/**
 * `FormFieldController<T>`: an observable holder of one form value (a drop-down's
 * choice). Setting a value different from the current one tells every listener once;
 * setting an equal value tells nobody.
 */

export type Equality<T> = (a: T | undefined, b: T | undefined) => boolean;

/** Equal by `equals` when the value has one (document references), else by identity. */
export function defaultEquality<T>(a: T | undefined, b: T | undefined): boolean {
  if (Object.is(a, b)) return true;
  const withEquals = a as { equals?: (other: unknown) => boolean } | undefined;
  return typeof withEquals?.equals === 'function' ? withEquals.equals(b) : false;
}

export class FormFieldController<T> {
  private current: T | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    initialValue?: T,
    readonly equality: Equality<T> = defaultEquality,
  ) {
    this.current = initialValue;
  }

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T | undefined) {
    if (this.equality(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change; gives the function that stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
