/**
 * A navigator that records what a page asks of the router, for page tests that render
 * one page without the app's router.
 */

import { setNavigator, type RouteOptions, type ZVNavigator } from '../../src/zorvel/nav/navigator';

export interface NavigatorCall {
  readonly kind: 'push' | 'goNamed' | 'go' | 'pop';
  readonly target?: string;
  readonly options?: RouteOptions;
}

export class FakeNavigator implements ZVNavigator {
  readonly calls: NavigatorCall[] = [];
  /** Whether a page lies below the one under test. */
  stackDepth = 2;

  pushNamed(name: string, options?: RouteOptions): Promise<unknown> {
    this.calls.push({ kind: 'push', target: name, options });
    this.stackDepth += 1;
    return new Promise(() => {});
  }

  goNamed(name: string, options?: RouteOptions): void {
    this.calls.push({ kind: 'goNamed', target: name, options });
    this.stackDepth = 1;
  }

  go(location: string): void {
    this.calls.push({ kind: 'go', target: location });
    this.stackDepth = 1;
  }

  canPop(): boolean {
    return this.stackDepth > 1;
  }

  pop(): void {
    this.calls.push({ kind: 'pop' });
    this.stackDepth -= 1;
  }

  /** The route names and locations navigated to, as "push:HomePage", "goNamed:resetpwsent", "pop". */
  get trail(): string[] {
    return this.calls.map((call) => (call.target === undefined ? call.kind : `${call.kind}:${call.target}`));
  }
}

/** Installs a fresh fake as the app's navigator. */
export function installFakeNavigator(): FakeNavigator {
  const fake = new FakeNavigator();
  setNavigator(fake);
  return fake;
}
