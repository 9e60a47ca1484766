/**
 * Snackbars and alert dialogs as app-wide queues. Pages and the authentication manager
 * talk to `scaffoldMessenger` and `dialogs`; the hosts rendered once at the app's root
 * (`SnackbarHost`, `DialogHost`) draw what the queues hold. Both work the same on
 * Android and on the web, where the platform alert does nothing.
 *
 * A dialog opening counts as a change of what is on top (`noteDialogOpened`), so that the
 * rest of a double click that opened it reaches neither its background nor its buttons.
 */

import { noteDialogOpened } from './nav/page_changes';

/** How long a snackbar stays, unless it is hidden earlier. */
export const SNACKBAR_DURATION_MS = 4000;

export interface Snackbar {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

class SnackbarQueue {
  private queue: Snackbar[] = [];
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** The snackbar on screen, if any. */
  get current(): Snackbar | undefined {
    return this.queue[0];
  }

  /** Every snackbar waiting, the one on screen first. */
  get pending(): readonly Snackbar[] {
    return [...this.queue];
  }

  /** Shows `text`; it waits behind a snackbar that is on screen. */
  showSnackBar(text: string): void {
    this.queue.push({ id: this.nextId, text });
    this.nextId += 1;
    if (this.queue.length === 1) this.startTimer();
    this.notify();
  }

  /** Hides the snackbar on screen at once; the next one waiting takes its place. */
  hideCurrentSnackBar(): void {
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.startTimer();
    this.notify();
  }

  /** Removes every snackbar. */
  clearSnackBars(): void {
    this.queue = [];
    this.startTimer();
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private startTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.queue.length === 0) return;
    this.timer = setTimeout(() => this.hideCurrentSnackBar(), SNACKBAR_DURATION_MS);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface DialogButton {
  readonly text: string;
  /** The value the dialog's promise gives when this button closes it. */
  readonly value?: unknown;
}

export interface AlertDialogSpec {
  readonly title: string;
  readonly content: string;
  readonly buttons: readonly DialogButton[];
}

export interface OpenDialog extends AlertDialogSpec {
  readonly id: number;
  close(value?: unknown): void;
}

class DialogStack {
  private stack: OpenDialog[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  /** The dialogs on screen, the topmost last. */
  get open(): readonly OpenDialog[] {
    return [...this.stack];
  }

  /** Shows an alert dialog; the promise gives the value of the button that closed it. */
  show(spec: AlertDialogSpec): Promise<unknown> {
    return new Promise((resolve) => {
      const id = this.nextId;
      this.nextId += 1;
      const dialog: OpenDialog = {
        ...spec,
        id,
        close: (value?: unknown) => {
          if (!this.stack.some((entry) => entry.id === id)) return;
          this.stack = this.stack.filter((entry) => entry.id !== id);
          this.notify();
          resolve(value);
        },
      };
      this.stack.push(dialog);
      noteDialogOpened();
      this.notify();
    });
  }

  /** The alert of the app's refusals and confirmations: a title, one sentence and "Ok". */
  alert(title: string, content: string): Promise<void> {
    return this.show({ title, content, buttons: [{ text: 'Ok' }] }).then(() => undefined);
  }

  /** Closes every dialog (the page stack was replaced under them). */
  closeAll(): void {
    for (const dialog of [...this.stack]) dialog.close();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's snackbar queue. */
export const scaffoldMessenger = new SnackbarQueue();

/** The app's alert dialogs. */
export const dialogs = new DialogStack();

export type { SnackbarQueue, DialogStack };
