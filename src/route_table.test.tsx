/**
 * The route table's names and parameter names, which the compiler checks every page's
 * navigation against, agree with what the routes build and read, and with what the push
 * handler reads for each route.
 */

import { parametersBuilderMap } from './backend/push_notifications/push_notifications_handler';
import { installMemoryBackend } from '../tests/support/memory_backend';
import { DocRef } from './backend/ports/document_store';
import { AppStateNotifier, TRANSITION_INFO_KEY, TransitionInfo, ZVParameters, withoutNulls } from './zorvel/nav/nav';
import type { RouteName, ZVNavigator } from './zorvel/nav/navigator';
import { ROUTE_PARAMETERS } from './route_names';
import { makeRoutes } from './route_table';
import { ParamType, serializeParam } from './zorvel/nav/serialization';

beforeEach(() => {
  installMemoryBackend();
  AppStateNotifier.resetForTesting();
});

/** Parameters that record the names a builder reads; one stray query text keeps them from being empty. */
class RecordingParameters extends ZVParameters {
  readonly names: string[] = [];

  constructor() {
    super({ pathParameters: {}, queryParameters: { zz_unread: '1' }, extra: undefined, pageKey: 'k' });
  }

  override getParam(name: string): undefined {
    this.names.push(name);
    return undefined;
  }
}

const names = Object.keys(ROUTE_PARAMETERS) as RouteName[];

it('builds exactly the routes it names, in its order', () => {
  expect(makeRoutes(AppStateNotifier.instance).map((route) => route.name)).toEqual(names);
  expect(names).toHaveLength(36);
});

it.each(names)('"%s" reads exactly the parameters it names, in order, as the push handler does', async (name) => {
  const route = makeRoutes(AppStateNotifier.instance).find((candidate) => candidate.name === name)!;
  const params = new RecordingParameters();
  route.builder(params);
  expect(params.names).toEqual(ROUTE_PARAMETERS[name]);
  // "/" is opened by no notification.
  const pushed = parametersBuilderMap.get(name);
  if (name === '_initialize') {
    expect(pushed).toBeUndefined();
  } else {
    const data = await pushed!({});
    expect(Object.keys(data.extraValues)).toEqual(ROUTE_PARAMETERS[name]);
  }
});

/**
 * What the compiler lets a page write. Never called, and no Jest case looks at it: the
 * type check (`npm run typecheck`) is its test. A line marked as an expected error fails
 * the type check when the compiler lets it through, and an unmarked line when the
 * compiler refuses it.
 */
export function navigationsTheCompilerChecks(nav: ZVNavigator): void {
  const product = new DocRef('Products/p1');
  // Known routes with their own parameters.
  void nav.pushNamed('AuthCopy');
  void nav.pushNamed('productpage', {
    queryParameters: withoutNulls({
      productselection: serializeParam(product, ParamType.DocumentReference),
      namabarang: serializeParam('Miku', ParamType.String),
      varians: null,
    }),
    extra: {
      productselection: product,
      [TRANSITION_INFO_KEY]: new TransitionInfo({ animated: false }),
    },
  });
  nav.goNamed('resetpwsent');

  // @ts-expect-error a misspelt route
  void nav.pushNamed('Homepage');
  // @ts-expect-error a parameter of another route
  void nav.pushNamed('HomePage', { queryParameters: { namabarang: 'Miku' } });
  // @ts-expect-error a misspelt parameter among right ones, through withoutNulls
  void nav.pushNamed('productpage', { queryParameters: withoutNulls({ namabarang: 'Miku', varian: 'A' }) });
  // @ts-expect-error an extra value under a name the route does not read
  void nav.pushNamed('productpage', { extra: { product } });
  // @ts-expect-error a route without parameters
  nav.goNamed('resetpwsent', { queryParameters: { email: 'rina@morva.id' } });
}
