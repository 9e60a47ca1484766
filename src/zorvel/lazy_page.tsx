/**
 * Pages whose code loads when they are first needed. On the web every `import()` of a
 * module is a script of its own, fetched when the page first shows (or earlier, by
 * `preload`); Android has all of them in its one bundle. A lazy page is drawn inside a
 * `Suspense` boundary (`PageSuspense`), which shows a blank page until the code is in.
 */

import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's code; the promise settles once it is in. */
  preload(): Promise<unknown>;
};

/**
 * A page loaded by `load` (a literal `import()`), the component taken from the module by
 * `pick`. Once the code is in (a preload has finished), the page draws at once, without
 * suspending; before, it suspends until the code has arrived. Each showing keeps the
 * component it started with, so a page never loses its state when its code arrives.
 */
export function lazyPage<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    loading ??= load().then((module) => {
      loaded = pick(module);
      return { default: loaded };
    });
    return loading;
  };
  const Suspending = lazy(preload);
  function Page(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? (Suspending as unknown as ComponentType<P>));
    return <Shown {...props} />;
  }
  return Object.assign(Page, { preload });
}

/** Shows `children`, or a blank page while a lazy page inside them is loading. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<View style={styles.blank} />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
