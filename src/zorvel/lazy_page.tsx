/**
 * Pages whose code loads when they are first needed. On the web every `import()` of a
 * module is a script of its own, fetched when the page first shows (or earlier, by
 * `preload`); Android has all of them in its one bundle. A lazy page is drawn inside a
 * `Suspense` boundary (`PageSuspense`), which shows a blank page until the code is in.
 */

import { Suspense, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type LazyPage<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the page's code; the promise settles once it is in. */
  preload(): Promise<unknown>;
};

/** A page loaded by `load` (a literal `import()`), the component taken from the module by `pick`. */
export function lazyPage<M, P>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then((module) => ({ default: pick(module) }));
    return loading;
  };
  return Object.assign(lazy(preload), { preload });
}

/** Shows `children`, or a blank page while a lazy page inside them is loading. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<View style={styles.blank} />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
