/**
 * The page-model base. Every page keeps its text controllers, focus nodes, flags and
 * action results in a model object derived from `ZorvelModel`: the page creates it once
 * when it mounts (`useZorvelModel`) and the model releases what it owns when the page
 * unmounts. Models are plain mutable objects; a page that changes one calls its
 * `rebuild` to render again, as a widget's setState would.
 */

import { createRef, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

export abstract class ZorvelModel {
  private _initDone = false;

  /** One-time set-up of the model; runs once, right after the model is made. */
  initState(): void {}

  /** Releases the focus nodes, text controllers and other controllers the model owns. */
  dispose(): void {}

  /** Runs `initState` the first time it is called. */
  _init(): void {
    if (this._initDone) return;
    this.initState();
    this._initDone = true;
  }

  get initDone(): boolean {
    return this._initDone;
  }
}

/** Makes a new model with `factory` and runs its one-time `initState`. */
export function createModel<M extends ZorvelModel>(factory: () => M): M {
  const model = factory();
  model._init();
  return model;
}

/**
 * The page's model: made with `createModel` on the first render, disposed when the page
 * unmounts. Gives the model and `rebuild`, which renders the page again.
 */
export function useZorvelModel<M extends ZorvelModel>(factory: () => M): [M, () => void] {
  const [model] = useState(() => createModel(factory));
  const rebuild = useRebuild();
  useEffect(() => () => model.dispose(), [model]);
  return [model, rebuild];
}

/** A function that renders the calling component again. */
export function useRebuild(): () => void {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  return bump;
}

/** Whether the calling component is still mounted; read it after an `await`. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The text of one field; the field renders `text` and writes every change back. */
export class TextController {
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(private value = '') {}

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** The text of a controller that may be absent ("" then). */
export function textOf(controller: TextController | undefined | null): string {
  return controller?.text ?? '';
}

/** Focus of one text field, or of the page itself (`pageFocus`). */
export class FocusNode {
  /** Attached to the field's `TextInput`; absent for a page focus node. */
  readonly input = createRef<TextInput>();

  focus(): void {
    this.input.current?.focus();
  }

  unfocus(): void {
    this.input.current?.blur();
  }

  get hasFocus(): boolean {
    return this.input.current?.isFocused() ?? false;
  }

  dispose(): void {
    this.input.current?.blur();
  }
}

/**
 * Tapping outside any text field on a page with a `pageFocus` node: the focus leaves the
 * field and the keyboard closes.
 */
export function focusPage(): void {
  Keyboard.dismiss();
}
