/**
 * The router as pages and the push handler use it: navigation by route name with query
 * texts and an in-memory extra object. The app's router installs itself here when it
 * is made; tests install a fake.
 */

export interface NavigateOptions {
  /** Query parameters, as `serializeParam` texts. */
  readonly queryParameters?: Readonly<Record<string, string>>;
  /** In-memory values (records, a "__transition_info__"), under parameter names. */
  readonly extra?: Readonly<Record<string, unknown>>;
}

export interface ZVNavigator {
  /** Pushes the named route; the promise gives the value the page is popped with. */
  pushNamed(name: string, options?: NavigateOptions): Promise<unknown>;
  /** Goes to the named route, replacing the page stack. */
  goNamed(name: string, options?: NavigateOptions): void;
  /** Goes to a location ("/", "/cart?jenisFP=..."), replacing the page stack. */
  go(location: string): void;
  /** Whether a page lies below the top one. */
  canPop(): boolean;
  /** Pops the top page, giving `result` to whoever pushed it. */
  pop(result?: unknown): void;
}

let installed: ZVNavigator | undefined;

export function setNavigator(next: ZVNavigator | undefined): void {
  installed = next;
}

/** The app's router; fails before the router has been made. */
export function navigator(): ZVNavigator {
  if (installed === undefined) throw new Error('The router has not been made yet.');
  return installed;
}
