/**
 * The router as pages and the push handler use it: navigation by route name with query
 * texts and an in-memory extra object. The app's router installs itself here when it
 * is made; tests install a fake.
 *
 * A page names its target by a route name of the app's route table and its parameters by
 * that route's own parameter names; the compiler refuses any other name. Names that come from
 * outside the app (a tapped notification, a location) are checked when they arrive.
 */

/** The extra-object key under which a navigation carries its page transition. */
export const TRANSITION_INFO_KEY = '__transition_info__';

/**
 * Every route's name with the names of its parameters. Empty here: the app fills it in
 * from its own table of route names, by declaration merging
 * (`declare module '.../zorvel/nav/navigator' { interface RouteParameterTable ... }`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParameterTable {}

/** The name of a route of the route table. */
export type RouteName = keyof RouteParameterTable & string;

/** The parameter names of route `N` (of each of them, for a union of routes). */
export type RouteParameterName<N extends RouteName> =
  RouteParameterTable[N] extends readonly (infer P extends string)[] ? P : never;

declare const queryNames: unique symbol;

/**
 * Query texts under the names `K`, as `withoutNulls` gives them: the names stay known to
 * the compiler, so that a misspelt one is refused where the texts are handed to a route.
 */
export type QueryTexts<K extends string> = { readonly [P in K]?: string } & { readonly [queryNames]?: K };

/** What a navigation to route `N` carries. */
export interface NavigateOptions<N extends RouteName = RouteName> {
  /** Query parameters, as `serializeParam` texts. */
  readonly queryParameters?: QueryTexts<RouteParameterName<N>>;
  /** In-memory values (records, a "__transition_info__"), under parameter names. */
  readonly extra?: { readonly [P in RouteParameterName<N> | typeof TRANSITION_INFO_KEY]?: unknown };
}

/** A navigation as the router receives it: names not checked by the compiler. */
export interface RouteOptions {
  readonly queryParameters?: Readonly<Record<string, string | undefined>>;
  readonly extra?: Readonly<Record<string, unknown>>;
}

export interface ZVNavigator {
  /** Pushes the named route; the promise gives the value the page is popped with. */
  pushNamed<N extends RouteName>(name: N, options?: NavigateOptions<N>): Promise<unknown>;
  /** Goes to the named route, replacing the page stack. */
  goNamed<N extends RouteName>(name: N, options?: NavigateOptions<N>): void;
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
