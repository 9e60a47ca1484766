/**
 * The state behind an endless list that loads page after page: the items loaded so far
 * and the key of the next page. The list asks for pages through the controller's
 * page-request listeners; whoever answers appends the page with `appendPage`.
 *
 * | status        | items           | next key | the list shows                          |
 * |---------------|-----------------|----------|-----------------------------------------|
 * | loadingFirst  | absent          | any      | the spinner in place of the list        |
 * | ongoing       | one or more     | present  | the items, then a spinner under the last |
 * | completed     | one or more     | absent   | the items only                          |
 * | noItemsFound  | present, empty  | any      | the empty notice                        |
 *
 * `refresh` starts over. Every refresh begins a new generation: a page asked for before
 * it is appended through `sinkFor(generation)` and dropped when it comes back late.
 */

import type { PagingController as PageSink } from '../../backend/backend';

export type PagingStatus = 'loadingFirst' | 'ongoing' | 'completed' | 'noItemsFound';

export class PagingController<T, K> implements PageSink<T, K> {
  private items: readonly T[] | undefined;
  private nextKey: K | undefined;
  private currentGeneration = 0;
  private disposed = false;
  private readonly changeListeners = new Set<() => void>();
  private readonly requestListeners = new Set<(key: K | undefined, generation: number) => void>();
  /** The page asked for in this generation: the first page, or the key of a later one. */
  private requested: { readonly key: K | undefined } | undefined;

  get itemList(): readonly T[] | undefined {
    return this.items;
  }

  get nextPageKey(): K | undefined {
    return this.nextKey;
  }

  get generation(): number {
    return this.currentGeneration;
  }

  get status(): PagingStatus {
    if (this.items === undefined) return 'loadingFirst';
    if (this.items.length === 0) return 'noItemsFound';
    return this.nextKey === undefined ? 'completed' : 'ongoing';
  }

  addListener(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  addPageRequestListener(listener: (key: K | undefined, generation: number) => void): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }

  /** Appends a page of this generation: the items after the loaded ones, and the key of the next page. */
  appendPage(records: readonly T[], nextPageKey: K | undefined): void {
    if (this.disposed) return;
    this.items = [...(this.items ?? []), ...records];
    this.nextKey = nextPageKey;
    if (nextPageKey !== undefined) this.requested = undefined;
    this.notify();
  }

  /** What a page read of `generation` appends through: nothing once the controller was refreshed or disposed. */
  sinkFor(generation: number): PageSink<T, K> {
    return {
      appendPage: (records, nextPageKey) => {
        if (generation === this.currentGeneration) this.appendPage(records, nextPageKey);
      },
    };
  }

  /**
   * Forgets the items and the next key, and starts a new generation. It tells no listener:
   * it is called while the page is being drawn, and that drawing shows the list anew.
   */
  refresh(): void {
    this.items = undefined;
    this.nextKey = undefined;
    this.requested = undefined;
    this.currentGeneration += 1;
  }

  /**
   * Called by the list after each frame it drew: asks for the first page while it shows the
   * loading status, and for the next page while it shows the last items with a next key.
   * Each page is asked for once.
   */
  requestPagesAfterFrame(): void {
    if (this.disposed || this.requested !== undefined) return;
    const status = this.status;
    if (status === 'loadingFirst') this.request(undefined);
    else if (status === 'ongoing') this.request(this.nextKey);
  }

  private request(key: K | undefined): void {
    this.requested = { key };
    for (const listener of [...this.requestListeners]) listener(key, this.currentGeneration);
  }

  dispose(): void {
    this.disposed = true;
    this.currentGeneration += 1;
    this.changeListeners.clear();
    this.requestListeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}
