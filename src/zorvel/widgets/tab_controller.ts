/**
 * `ZVTabController`: the selected tab, shared by a tab bar and the page's tab view.
 *
 * `index` is the selected tab. `value` is where the tab view stands, a number that moves
 * between tab indices while the customer swipes it (the view reports it with
 * `setValue`). `animateTo` selects a tab: `indexIsChanging` is true until the move is
 * over, `duration` later. Listeners added with `addListener` hear every change of
 * `index`; those added with `addValueListener` every change of `value`.
 */

type Listener = () => void;

export class ZVTabController {
  private currentIndex: number;
  private prior: number;
  private currentValue: number;
  private changing = false;
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly indexListeners = new Set<Listener>();
  private readonly valueListeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
    /** How long a move started by `animateTo` takes. */
    readonly duration = 300,
  ) {
    const start = length === 0 ? 0 : Math.max(0, Math.min(length - 1, initialIndex));
    this.currentIndex = start;
    this.prior = start;
    this.currentValue = start;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects tab `index` at once (the tab view settled there after a swipe). */
  set index(index: number) {
    this.changeIndex(index, 0);
  }

  get previousIndex(): number {
    return this.prior;
  }

  get value(): number {
    return this.currentValue;
  }

  /** Whether a move started by `animateTo` is under way. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** Selects tab `index`; the tab view moves there over `duration`. */
  animateTo(index: number): void {
    this.changeIndex(index, this.duration);
  }

  /** Where the tab view stands while it is swiped (between 0 and length - 1). */
  setValue(value: number): void {
    const clamped = Math.max(0, Math.min(Math.max(0, this.length - 1), value));
    if (clamped === this.currentValue) return;
    this.currentValue = clamped;
    this.notify(this.valueListeners);
  }

  addListener(listener: Listener): () => void {
    this.indexListeners.add(listener);
    return () => this.indexListeners.delete(listener);
  }

  addValueListener(listener: Listener): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  dispose(): void {
    if (this.moveTimer !== undefined) clearTimeout(this.moveTimer);
    this.moveTimer = undefined;
    this.indexListeners.clear();
    this.valueListeners.clear();
  }

  private changeIndex(index: number, duration: number): void {
    if (this.length === 0) return;
    const target = Math.max(0, Math.min(this.length - 1, index));
    if (target === this.currentIndex) return;
    this.prior = this.currentIndex;
    this.currentIndex = target;
    if (this.moveTimer !== undefined) clearTimeout(this.moveTimer);
    this.moveTimer = undefined;
    if (duration > 0) {
      this.changing = true;
      this.notify(this.indexListeners);
      this.moveTimer = setTimeout(() => {
        this.moveTimer = undefined;
        this.changing = false;
        this.setValueAfterMove(target);
      }, duration);
    } else {
      this.changing = false;
      this.notify(this.indexListeners);
      this.setValueAfterMove(target);
    }
  }

  private setValueAfterMove(target: number): void {
    this.currentValue = target;
    this.notify(this.valueListeners);
  }

  private notify(listeners: Set<Listener>): void {
    for (const listener of [...listeners]) listener();
  }
}
