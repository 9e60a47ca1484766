/**
 * The router: every page of the app is reached by route name through it.
 *
 * - `AppStateNotifier` tells the router about the sign-in state and the start-up splash;
 *   each time it notifies, every routed page is built again (the root "/" then shows the
 *   page that fits the new sign-in state).
 * - `ZVRoute` describes one route: name, path, the fetchers of its document parameters
 *   and the builder of its page from `ZVParameters`.
 * - `ZVRouter` runs the routes on a React Navigation native stack. A navigation carries
 *   its query texts as the stack entry's params and its extra object (records, a
 *   `TransitionInfo`) in memory beside them; a location (a web URL or a "morva://" deep
 *   link) opens the route of its path with its query texts.
 * - The navigation helpers that pages call: `pushNamedAuth`, `safePop`,
 *   `prepareAuthEvent`, `clearRedirectLocation` and `withoutNulls`.
 */

import {
  CommonActions,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ChangeNotifier, useChangeNotifier } from '../change_notifier';
import { PageSuspense } from '../lazy_page';
import { retirePageSplash } from '../page_splash';
import { debugLog, describeError } from '../debug_log';
import { dialogs } from '../messenger';
import {
  TRANSITION_INFO_KEY,
  navigator,
  setNavigator,
  type QueryTexts,
  type RouteName,
  type RouteOptions,
  type ZVNavigator,
} from './navigator';
import { asAppNavigation, notePageChange } from './page_changes';
import { installClickGuard, PressGuard } from './press_guard';
import { deserializeParam, type ParamFetcher, type ParamType, type ParamValue } from './serialization';
import { Picture } from '../widgets/picture';

// ---------------------------------------------------------------------------------------
// Sign-in state and splash

/** A user value of the sign-in stream: a signed-in account, or the value of nobody signed in. */
export interface AuthUserValue {
  /** The account's uid; absent when nobody is signed in. */
  readonly uid?: string | null;
  readonly loggedIn: boolean;
}

/** The router's view of the sign-in state and of the start-up splash; one per run. */
export class AppStateNotifier extends ChangeNotifier {
  private static current: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier.current ??= new AppStateNotifier();
    return AppStateNotifier.current;
  }

  /** Forgets the instance, so the next use makes a fresh one (tests only). */
  static resetForTesting(): void {
    AppStateNotifier.current = undefined;
  }

  /** The first user value ever received. */
  firstAuthUser: AuthUserValue | undefined;
  /** The latest user value received. */
  authUser: AuthUserValue | undefined;
  showingSplashImage = true;
  /** A location to return to; nothing in the app sets it. */
  storedRedirectLocation: string | undefined;
  /** Whether the next change of user refreshes the router. */
  refreshOnAuthChange = true;

  private constructor() {
    super();
  }

  get loggedIn(): boolean {
    return this.authUser?.loggedIn ?? false;
  }

  /** True until the first user value has arrived and the splash has been ended. */
  get isStartingUp(): boolean {
    return this.authUser === undefined || this.showingSplashImage;
  }

  /** Takes the latest user value; a change of user refreshes the router unless an auth event was announced. */
  update(user: AuthUserValue): void {
    const previousUid = this.authUser?.uid ?? undefined;
    const nextUid = user.uid ?? undefined;
    const changed =
      this.authUser === undefined || previousUid === undefined || nextUid === undefined || previousUid !== nextUid;
    this.firstAuthUser ??= user;
    this.authUser = user;
    if (this.refreshOnAuthChange && changed) this.notifyListeners();
    this.refreshOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showingSplashImage = false;
    this.notifyListeners();
  }

  clearRedirectLocation(): void {
    this.storedRedirectLocation = undefined;
  }
}

// ---------------------------------------------------------------------------------------
// Transitions

/** The page transitions the app uses. */
export enum PageTransitionKind {
  fade = 'fade',
  bottomToTop = 'bottomToTop',
}

/** How one navigation animates its page; carried in the extra object under "__transition_info__". */
export class TransitionInfo {
  /** No custom transition: the platform's default one. */
  static readonly appDefault = new TransitionInfo({
    animated: false,
    transitionKind: PageTransitionKind.fade,
    duration: 300,
  });

  readonly animated: boolean;
  readonly transitionKind: PageTransitionKind;
  /** Milliseconds of the forward transition. */
  readonly duration: number;

  constructor(fields: { animated: boolean; transitionKind?: PageTransitionKind; duration?: number }) {
    this.animated = fields.animated;
    this.transitionKind = fields.transitionKind ?? PageTransitionKind.fade;
    this.duration = fields.duration ?? 300;
  }
}

export { TRANSITION_INFO_KEY };

// ---------------------------------------------------------------------------------------
// Router state and parameters

/** One navigation as a page build sees it. */
export interface ZVRouterState {
  /** Always empty: no route has path parameters. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The location's query texts. */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The navigation's extra object, when it had one. */
  readonly extra: Readonly<Record<string, unknown>> | undefined;
  /** Identifies the page of this navigation. */
  readonly pageKey: string;
}

/** The extra object as a map; an empty one when the navigation had none. */
export function extraMap(state: ZVRouterState): Readonly<Record<string, unknown>> {
  return state.extra ?? {};
}

/** Path parameters, then query texts, then extra entries, each later one replacing an earlier of the same name. */
export function allParams(state: ZVRouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

/** The navigation's `TransitionInfo`, or the app default. */
export function transitionInfoOf(state: ZVRouterState): TransitionInfo {
  const info = extraMap(state)[TRANSITION_INFO_KEY];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault;
}

export type ParamFetchers = Readonly<Record<string, ParamFetcher>>;

/** The parameters of one navigation for one build of its page. */
export class ZVParameters {
  /** Records fetched by `completeFutures`, by parameter name. */
  readonly fetchedParamValues = new Map<string, unknown>();

  constructor(
    readonly routerState: ZVRouterState,
    readonly asyncParamFetchers: ParamFetchers = {},
  ) {}

  get allParams(): Record<string, unknown> {
    return allParams(this.routerState);
  }

  /** No parameters at all, or nothing but a `TransitionInfo`. */
  get isEmpty(): boolean {
    const count = Object.keys(this.allParams).length;
    return count === 0 || (count === 1 && TRANSITION_INFO_KEY in extraMap(this.routerState));
  }

  /** A document parameter given as its id path. */
  isAsyncParam([name, value]: [string, unknown]): boolean {
    return Object.hasOwn(this.asyncParamFetchers, name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some((entry) => this.isAsyncParam(entry));
  }

  /**
   * Fetches every document parameter given as an id path, in parallel, and keeps the
   * records that arrive. True when every fetch gave a record.
   */
  async completeFutures(): Promise<boolean> {
    try {
      const results = await Promise.all(
        Object.entries(this.allParams)
          .filter((entry) => this.isAsyncParam(entry))
          .map(async ([name, value]) => {
            let record: unknown;
            try {
              record = await this.asyncParamFetchers[name](value as string);
            } catch {
              record = undefined;
            }
            if (record === undefined || record === null) return false;
            this.fetchedParamValues.set(name, record);
            return true;
          }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  /**
   * The value of one parameter: a fetched record, else the text of the location read as
   * `type` (a `DocumentReference` under `collectionNamePath`), else the in-memory value
   * of the extra object; absent when the navigation has none.
   */
  getParam<P extends ParamType>(
    name: string,
    type: P,
    collectionNamePath?: readonly string[],
  ): ParamValue<P> | undefined {
    if (this.fetchedParamValues.has(name)) return this.fetchedParamValues.get(name) as ParamValue<P>;
    const all = this.allParams;
    if (!Object.hasOwn(all, name)) return undefined;
    const value = all[name];
    if (typeof value === 'string') return deserializeParam(value, type, collectionNamePath);
    return (value ?? undefined) as ParamValue<P> | undefined;
  }
}

// ---------------------------------------------------------------------------------------
// Routes

export type PageBuilder = (params: ZVParameters) => ReactElement;

/** One route of the table. */
export class ZVRoute {
  readonly name: string;
  readonly path: string;
  /** No route requires sign-in, and none redirects. */
  readonly signInRequired: boolean;
  readonly asyncParamFetchers: ParamFetchers;
  readonly builder: PageBuilder;
  /** No route has sub-routes. */
  readonly routes: readonly ZVRoute[] = [];

  constructor(fields: {
    name: string;
    path: string;
    builder: PageBuilder;
    asyncParamFetchers?: ParamFetchers;
    signInRequired?: boolean;
  }) {
    this.name = fields.name;
    this.path = fields.path;
    this.builder = fields.builder;
    this.asyncParamFetchers = fields.asyncParamFetchers ?? {};
    this.signInRequired = fields.signInRequired ?? false;
  }
}

// ---------------------------------------------------------------------------------------
// The start-up splash

export const SPLASH_BACKGROUND = '#FFFDFD';

const LOGO = require('../../../assets/images/morva_logo_final.png');

/**
 * The logo fitted whole on 0xFFFFFDFD, filling the page. In the browser, once drawn, it takes
 * the place of the page's own splash, which lies above it.
 */
export function StartupSplash() {
  useEffect(retirePageSplash, []);
  return (
    <View style={styles.splash} role="main" testID="startup-splash">
      {/* The first picture of every start: fetched at once. */}
      <Picture source={LOGO} style={styles.logo} contentFit="contain" priority="high" loading="eager" alt="morva" />
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// The router

/** Name of the screen that shows a location no route matches. */
const NOT_FOUND_SCREEN = '__notFound';
/** Stack-entry param that links an entry to its navigation's in-memory extra object. */
const NAVIGATION_ID = '__zvNavigation';

type StackParams = Record<string, string | undefined>;
type StackRoute = { key: string; name: string; params?: object; path?: string };
type RouterStateShape = PartialState<NavigationState> | NavigationState;

export interface ZVRouterOptions {
  /** The page a location that matches no route shows, built directly. */
  readonly errorBuilder: PageBuilder;
  /** Wraps every routed page once it is built (the app's push-notification handler); none by default. */
  readonly wrapPage?: (page: ReactElement) => ReactElement;
}

/** A query component decoded as a form text ("+" is a blank); a malformed escape stays as written. */
function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The path and query texts of a location ("/cart?jenisFP=Promo", or "cart?..." as a deep
 * link hands it in). Repeated slashes count as one and a trailing one is dropped; of a
 * repeated query key the last value counts.
 */
function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const withoutFragment = location.split('#', 1)[0];
  const queryAt = withoutFragment.indexOf('?');
  const rawPath = queryAt === -1 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const search = queryAt === -1 ? '' : withoutFragment.slice(queryAt + 1);
  let path = `/${rawPath}`.replace(/\/{2,}/g, '/');
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const equalsAt = pair.indexOf('=');
    const key = decodeQueryComponent(equalsAt === -1 ? pair : pair.slice(0, equalsAt));
    const value = equalsAt === -1 ? '' : decodeQueryComponent(pair.slice(equalsAt + 1));
    if (key !== NAVIGATION_ID) query[key] = value;
  }
  return { path, query };
}

function queryText(query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * The app's router: the route table on a native stack, with go (replace the stack),
 * push and pop by route name or location. Made once by the app (its `createRouter`), shown by
 * `RouterView`, and installed as the app's `ZVNavigator`.
 */
export class ZVRouter implements ZVNavigator {
  readonly container = createNavigationContainerRef<Record<string, StackParams>>();
  private readonly byName = new Map<string, ZVRoute>();
  private readonly byPath = new Map<string, ZVRoute>();
  /** Extra objects of the navigations whose stack entries exist. */
  private readonly extras = new Map<string, Readonly<Record<string, unknown>>>();
  /** Completions of pushes, resolved when their entry leaves the stack. */
  private readonly completions = new Map<string, (result: unknown) => void>();
  private readonly popResults = new Map<string, unknown>();
  private readonly seenIds = new Set<string>();
  private readonly waiting: (() => void)[] = [];
  private nextId = 1;

  constructor(
    readonly routes: readonly ZVRoute[],
    readonly notifier: AppStateNotifier,
    readonly options: ZVRouterOptions,
  ) {
    for (const route of routes) {
      this.byName.set(route.name, route);
      this.byPath.set(route.path, route);
    }
  }

  route(name: string): ZVRoute | undefined {
    return this.byName.get(name);
  }

  // -- locations -------------------------------------------------------------------------

  /** The stack a location opens: its route with the query texts, or the error page. */
  stateForLocation(location: string): PartialState<NavigationState> {
    try {
      const { path, query } = splitLocation(location);
      const route = this.byPath.get(path);
      if (route !== undefined) return { routes: [{ name: route.name, params: query }] };
      return { routes: [{ name: NOT_FOUND_SCREEN, path: `${path}${queryText(query)}` }] };
    } catch (error) {
      debugLog(`Router: cannot read the location "${location}": ${describeError(error)}`);
      return { routes: [{ name: NOT_FOUND_SCREEN, path: '/' }] };
    }
  }

  /** The location of the top page of a stack. */
  locationOfState(state: RouterStateShape | undefined): string {
    const routes = (state?.routes ?? []) as StackRoute[];
    const top = routes[state?.index ?? routes.length - 1];
    if (top === undefined) return '/';
    if (top.name === NOT_FOUND_SCREEN) return top.path ?? '/';
    const route = this.byName.get(top.name);
    if (route === undefined) return '/';
    try {
      return `${route.path}${queryText(this.queryOf(top.params))}`;
    } catch (error) {
      // A query text that cannot be written into a URL (half of a surrogate pair).
      debugLog(`Router: cannot write the location of "${route.name}": ${describeError(error)}`);
      return route.path;
    }
  }

  private queryOf(params: object | undefined): Record<string, string> {
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(params ?? {})) {
      if (key === NAVIGATION_ID) continue;
      if (typeof value === 'string') query[key] = value;
      else if (Array.isArray(value) && typeof value[value.length - 1] === 'string') query[key] = value[value.length - 1];
    }
    return query;
  }

  /** The router state of one stack entry. */
  routerStateOf(entry: { key: string; params?: object }): ZVRouterState {
    const id = (entry.params as StackParams | undefined)?.[NAVIGATION_ID];
    return {
      pathParameters: {},
      queryParameters: this.queryOf(entry.params),
      extra: id === undefined ? undefined : this.extras.get(id),
      pageKey: entry.key,
    };
  }

  /** The linking set-up of the navigation container: web URLs and "morva://" deep links. */
  linking(): LinkingOptions<Record<string, StackParams>> {
    return {
      prefixes: ['morva://'],
      getStateFromPath: (path) => this.stateForLocation(path) as ReturnType<NonNullable<LinkingOptions<object>['getStateFromPath']>>,
      getPathFromState: (state) => this.locationOfState(state as RouterStateShape),
      // A location handed in while the app runs replaces the stack, as go does.
      getActionFromState: (state) => CommonActions.reset(state),
    };
  }

  // -- navigation ------------------------------------------------------------------------

  private newEntryParams(options: RouteOptions | undefined): StackParams {
    const id = `n${this.nextId}`;
    this.nextId += 1;
    if (options?.extra !== undefined) this.extras.set(id, options.extra);
    return { ...withoutNulls(options?.queryParameters ?? {}), [NAVIGATION_ID]: id };
  }

  private whenReady(action: () => void): void {
    if (this.container.isReady()) action();
    else this.waiting.push(action);
  }

  /** Changes the stack as the app's own navigation (a page that refuses Back lets it through). */
  private navigate(change: () => void): void {
    notePageChange();
    asAppNavigation(change);
  }

  private known(name: string): boolean {
    if (this.byName.has(name)) return true;
    debugLog(`Router: no route named "${name}"`);
    return false;
  }

  /** Also takes names from outside the app (a tapped notification): each is checked here. */
  pushNamed(name: string, options?: RouteOptions): Promise<unknown> {
    if (!this.known(name)) return Promise.resolve(undefined);
    const params = this.newEntryParams(options);
    return new Promise((resolve) => {
      this.completions.set(params[NAVIGATION_ID] as string, resolve);
      this.whenReady(() => this.navigate(() => this.container.dispatch(StackActions.push(name, params))));
    });
  }

  goNamed(name: string, options?: RouteOptions): void {
    if (!this.known(name)) return;
    const params = this.newEntryParams(options);
    this.whenReady(() => {
      // The pages under the open dialogs go away, and their dialogs with them.
      dialogs.closeAll();
      this.navigate(() => this.container.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
    });
  }

  go(location: string): void {
    const state = this.stateForLocation(location);
    this.whenReady(() => {
      dialogs.closeAll();
      this.navigate(() => this.container.dispatch(CommonActions.reset({ ...state, index: 0 })));
    });
  }

  canPop(): boolean {
    return this.container.isReady() && this.container.canGoBack();
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.container.getCurrentRoute();
    const id = (top?.params as StackParams | undefined)?.[NAVIGATION_ID];
    if (id !== undefined) this.popResults.set(id, result);
    this.navigate(() => this.container.goBack());
  }

  /** Sets the notifier so that the next sign-in or sign-out does not refresh the router. */
  prepareAuthEvent(_ignoreRedirect = false): void {
    this.notifier.refreshOnAuthChange = false;
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  // -- stack bookkeeping ------------------------------------------------------------------

  /** Called with the navigation container when it mounts and with null when it unmounts. */
  attachContainer(instance: NavigationContainerRef<Record<string, StackParams>> | null): void {
    this.container.current = instance;
  }

  /** Called by the container once it can navigate. */
  handleReady(): void {
    for (const action of this.waiting.splice(0)) action();
  }

  /** Settles the pushes whose entries left the stack and forgets their extra objects. */
  handleStateChange(state: NavigationState | undefined): void {
    // Also the changes the browser's history makes.
    notePageChange();
    const present = new Set<string>();
    for (const entry of (state?.routes ?? []) as StackRoute[]) {
      const id = (entry.params as StackParams | undefined)?.[NAVIGATION_ID];
      if (id !== undefined) present.add(id);
    }
    for (const id of present) this.seenIds.add(id);
    for (const id of [...this.seenIds]) {
      if (present.has(id)) continue;
      this.seenIds.delete(id);
      this.extras.delete(id);
      const complete = this.completions.get(id);
      this.completions.delete(id);
      const result = this.popResults.get(id);
      this.popResults.delete(id);
      complete?.(result);
    }
  }

  /** The native-stack options of one entry: its transition. */
  screenOptions(entry: { key: string; params?: object }): NativeStackNavigationOptions {
    const info = transitionInfoOf(this.routerStateOf(entry));
    if (!info.animated) return { headerShown: false, animation: 'default' };
    return {
      headerShown: false,
      animation: info.transitionKind === PageTransitionKind.bottomToTop ? 'slide_from_bottom' : 'fade',
      animationDuration: info.duration,
    };
  }
}

/**
 * The page of one stack entry: its parameters (document parameters fetched in the
 * background, the page built again when they are in), the splash while the app starts,
 * then the page in the app's wrapper (`ZVRouterOptions.wrapPage`). Built again whenever the
 * notifier notifies, with fresh parameters.
 */
function RoutedPage({ router, route, entry }: { router: ZVRouter; route: ZVRoute; entry: StackRoute }) {
  const refreshes = useChangeNotifier(router.notifier);
  const [, setFetched] = useState(0);
  const routerState = useMemo(() => router.routerStateOf(entry), [router, entry]);
  const params = useMemo(
    () => new ZVParameters(routerState, route.asyncParamFetchers),
    // A refresh of the router makes a new parameter set and fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [routerState, route, refreshes],
  );
  useEffect(() => {
    if (!params.hasFutures) return undefined;
    let shown = true;
    params.completeFutures().then(() => {
      if (shown) setFetched((count) => count + 1);
    });
    return () => {
      shown = false;
    };
  }, [params]);
  const page = route.builder(params);
  if (router.notifier.isStartingUp) return <StartupSplash />;
  return (
    <PressGuard>
      <PageSuspense>{router.options.wrapPage?.(page) ?? page}</PageSuspense>
    </PressGuard>
  );
}

/** A location no route matches: the page of "/", built directly. */
function ErrorPage({ router, entry }: { router: ZVRouter; entry: StackRoute }) {
  useChangeNotifier(router.notifier);
  const params = new ZVParameters(router.routerStateOf(entry));
  return <PageSuspense>{router.options.errorBuilder(params)}</PageSuspense>;
}

const Stack = createNativeStackNavigator<Record<string, StackParams>>();

export interface RouterViewProps {
  readonly router: ZVRouter;
  /** The base theme of the navigation container (its brightness). */
  readonly theme?: Theme;
  /** The document title on the web. */
  readonly title?: string;
}

/** Shows the router's stack; renders once, at the root of the app. */
export function RouterView({ router, theme, title = 'morva' }: RouterViewProps) {
  const linking = useMemo(() => router.linking(), [router]);
  const routes = router.routes;
  useEffect(() => (Platform.OS === 'web' ? installClickGuard(window) : undefined), []);
  const attach = useCallback(
    (instance: NavigationContainerRef<Record<string, StackParams>> | null) => router.attachContainer(instance),
    [router],
  );
  return (
    <NavigationContainer
      ref={attach}
      linking={linking}
      theme={theme ?? DefaultTheme}
      documentTitle={{ formatter: () => title }}
      onReady={() => router.handleReady()}
      onStateChange={(state) => router.handleStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName={routes[0]?.name}
        screenOptions={({ route }) => router.screenOptions(route)}
      >
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name}>
            {({ route: entry }) => <RoutedPage router={router} route={route} entry={entry as StackRoute} />}
          </Stack.Screen>
        ))}
        <Stack.Screen name={NOT_FOUND_SCREEN}>
          {({ route: entry }) => <ErrorPage router={router} entry={entry as StackRoute} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export { DarkTheme, DefaultTheme };

// ---------------------------------------------------------------------------------------
// Navigation helpers

let activeRouter: ZVRouter | undefined;

/** Makes `router` the app's router: the navigator of pages and of the push handler. */
export function installRouter(router: ZVRouter | undefined): void {
  activeRouter = router;
  setNavigator(router);
}

/**
 * Pushes the named route without parameters, unless the page is no longer mounted; gives
 * the value the pushed page is popped with. `ignoreRedirect` changes nothing: no route
 * redirects.
 */
export function pushNamedAuth(name: RouteName, mounted: boolean, _ignoreRedirect = false): Promise<unknown> | undefined {
  if (!mounted) return undefined;
  return navigator().pushNamed(name);
}

/** Pops the top page, or goes to "/" when it is the only one. */
export function safePop(): void {
  const nav = navigator();
  if (nav.canPop()) nav.pop();
  else nav.go('/');
}

/** Announces a sign-in, sign-up or sign-out: the coming change of user does not refresh the router. */
export function prepareAuthEvent(ignoreRedirect = false): void {
  if (activeRouter !== undefined) activeRouter.prepareAuthEvent(ignoreRedirect);
  else AppStateNotifier.instance.refreshOnAuthChange = false;
}

/** Forgets the notifier's stored redirect location. */
export function clearRedirectLocation(): void {
  if (activeRouter !== undefined) activeRouter.clearRedirectLocation();
  else AppStateNotifier.instance.clearRedirectLocation();
}

/**
 * The entries whose value is present, in their order: the query texts of a navigation.
 * The names stay known to the compiler, which checks them against the target route.
 */
export function withoutNulls<K extends string>(params: { readonly [P in K]?: string | null }): QueryTexts<K> & Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries<string | null | undefined>(params)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result as QueryTexts<K> & Record<string, string>;
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
  logo: { flex: 1, width: '100%' },
});
