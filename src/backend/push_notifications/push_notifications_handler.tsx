/**
 * Opening the page a tapped push notification names. Every routed page is wrapped in a
 * `PushNotificationsHandler`; each one asks for the message that launched the app, then
 * listens for notifications tapped while the app runs, until its page goes away. A
 * message is handled once in the whole app, by whichever handler gets it first.
 */

import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backend } from '../ports/backend';
import type { DocumentSnapshot } from '../ports/document_store';
import type { PushMessage } from '../ports/messaging';
import { CartsRecord } from '../schema/carts_record';
import { ItemDetailRecord } from '../schema/item_detail_record';
import { KujiProductRecord } from '../schema/kuji_product_record';
import { LivechatRecord } from '../schema/livechat_record';
import { NotifRecord } from '../schema/notif_record';
import { ProductsRecord } from '../schema/products_record';
import { debugLog, describeError, reportError } from '../../zorvel/debug_log';
import { useMounted } from '../../zorvel/model';
import { navigator, type RouteName } from '../../zorvel/nav/navigator';
import { getDocumentParameter, getParameter, type PushParamKind, type PushParameters } from './serialization_util';
import { Picture } from '../../zorvel/widgets/picture';

const LOGO = require('../../../assets/images/morva_logo_final.png');

/** Ids of the messages handled so far, app-wide; an absent id counts as one value. */
export const _handledMessageIds = new Set<string | undefined>();

/** The parameters a message gives its page. */
export class ParameterData {
  static readonly none = new ParameterData();

  constructor(
    /** Path parameters; none of the app's routes has any. */
    readonly pathValues: Readonly<Record<string, string | undefined>> = {},
    /** The parameters read, by name; absent ones included. */
    readonly extraValues: Readonly<Record<string, unknown>> = {},
  ) {}

  get pathParameters(): Record<string, string> {
    return withoutAbsent(this.pathValues) as Record<string, string>;
  }

  get extra(): Record<string, unknown> {
    return withoutAbsent(this.extraValues);
  }
}

function withoutAbsent(values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined && value !== null));
}

/** Reads a route's parameters out of a message's decoded parameter data. */
export type ParameterBuilder = (data: PushParameters) => Promise<ParameterData>;

type ParamSpec =
  | readonly [name: string, kind: PushParamKind]
  | readonly [name: string, kind: 'document', fromSnapshot: (snapshot: DocumentSnapshot) => unknown];

/** A builder that reads `specs` one after another (each document read awaited before the next). */
function reading(...specs: readonly ParamSpec[]): ParameterBuilder {
  return async (data) => {
    const extraValues: Record<string, unknown> = {};
    for (const spec of specs) {
      const value =
        spec[1] === 'document'
          ? await getDocumentParameter(data, spec[0], spec[2])
          : getParameter(spec[1], data, spec[0]);
      extraValues[spec[0]] = value;
    }
    return new ParameterData({}, extraValues);
  };
}

const none: ParameterBuilder = async () => ParameterData.none;

const PAYMENT_DP: readonly ParamSpec[] = [
  ['ordercheckout', 'document', CartsRecord.fromSnapshot],
  ['refss', 'reference'],
  ['jumlahkredit', 'double'],
  ['dptotal', 'double'],
  ['fptotal', 'double'],
  ['subtotal', 'double'],
  ['referitem', 'reference'],
  ['coba', 'document', ItemDetailRecord.fromSnapshot],
  ['counting', 'int'],
  ['idsaa', 'text'],
];

/** The parameter reader of every route but "/", by route name, in the order of the route table. */
export const parametersBuilderMap: ReadonlyMap<RouteName, ParameterBuilder> = new Map<RouteName, ParameterBuilder>([
  ['HomePage', reading(['nama', 'text'])],
  ['SignUp', none],
  ['Onboard', none],
  ['AuthCopy', none],
  ['forgotpw', none],
  ['resetpwsent', none],
  ['searchpage', none],
  ['ProductCategories', none],
  ['BandaiPO', reading(['catRefID', 'reference'])],
  [
    'productpage',
    reading(
      ['productselection', 'document', ProductsRecord.fromSnapshot],
      ['namabarang', 'text'],
      ['varians', 'text'],
      ['cobain', 'text'],
    ),
  ],
  ['Cart', reading(['cartlist', 'reference'], ['jenisFP', 'text'], ['jenisDP', 'text'], ['jenisKuji', 'text'])],
  ['UserInfo', none],
  ['KujiGacha', none],
  ['KaitoriSearch', none],
  [
    'profilpage',
    reading(
      ['carts', 'document', CartsRecord.fromSnapshot],
      ['notif', 'document', NotifRecord.fromSnapshot],
      ['livechat', 'document', LivechatRecord.fromSnapshot],
    ),
  ],
  ['editprofile', none],
  ['PageMengubahstatus', none],
  ['payment', reading(...PAYMENT_DP, ['testing', 'bool'])],
  ['Mencaribarangjualpage', none],
  ['FormkataoriPage', none],
  ['history', none],
  ['Historydetail', reading(['detail', 'reference'], ['ido', 'text'], ['statuss', 'text'])],
  ['howtonoDP', none],
  ['FunContent', none],
  ['Tips', none],
  ['KujiOrder', none],
  [
    'KujiDetail',
    reading(
      ['productselection', 'document', KujiProductRecord.fromSnapshot],
      ['namabarang', 'text'],
      ['varians', 'text'],
      ['kujis', 'reference'],
    ),
  ],
  ['PaymentDP', reading(...PAYMENT_DP)],
  ['paymentKuji', reading(...PAYMENT_DP, ['produk', 'reference'])],
  ['halDPdanfull', reading(['string', 'text'])],
  ['Kalmeropointhal', reading(['string', 'text'])],
  ['kujihal', reading(['string', 'text'])],
  ['FAQ', none],
  ['Livechat', none],
  ['HomePage2', reading(['nama', 'text'])],
]);

/** Whether a route name read from a message is one of the handler's routes. */
function isPushRoute(name: string): name is RouteName {
  return (parametersBuilderMap as ReadonlyMap<string, ParameterBuilder>).has(name);
}

/**
 * The message's "parameterData" decoded: the empty map when it is missing, not a text or
 * empty; a text that is not a JSON object writes "Error parsing parameter data: ..." and
 * gives the empty map.
 */
export function getInitialParameterData(data: Readonly<Record<string, unknown>>): PushParameters {
  const text = Object.hasOwn(data, 'parameterData') ? data.parameterData : undefined;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TypeError('the parameter data is not a JSON object');
    }
    return parsed as PushParameters;
  } catch (error) {
    debugLog(`Error parsing parameter data: ${describeError(error)}`);
    return {};
  }
}

/**
 * Handles one message, once in the whole app: reads its route name and parameters and
 * pushes that route. `setLoading` shows the logo cover while the page is prepared, as
 * long as the handler is mounted.
 */
async function handlePushNotification(
  message: PushMessage,
  setLoading: (loading: boolean) => void,
  mounted: () => boolean,
): Promise<void> {
  if (_handledMessageIds.has(message.messageId)) return;
  _handledMessageIds.add(message.messageId);
  try {
    if (mounted()) setLoading(true);
    const initialPageName = Object.hasOwn(message.data, 'initialPageName') ? message.data.initialPageName : undefined;
    if (typeof initialPageName !== 'string') {
      throw new TypeError('the message names no page ("initialPageName" is not a text)');
    }
    const parameters = getInitialParameterData(message.data);
    // The name comes from outside the app: only a route of the handler's own list opens.
    if (isPushRoute(initialPageName)) {
      const parameterData = await parametersBuilderMap.get(initialPageName)!(parameters);
      navigator().pushNamed(initialPageName, { extra: parameterData.extra }).catch(reportError);
    }
  } catch (error) {
    debugLog(`Error: ${describeError(error)}`);
  } finally {
    if (mounted()) setLoading(false);
  }
}

/** Wraps a routed page: opens the pages of tapped notifications, covering this page with the logo meanwhile. */
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    let disposed = false;
    let stopListening: (() => void) | undefined;
    const alive = () => !disposed && mounted();
    const handle = (message: PushMessage) => handlePushNotification(message, setIsLoading, alive);
    (async () => {
      const messaging = backend().messaging;
      const initial = await messaging.getInitialMessage();
      if (initial !== null) await handle(initial);
      if (disposed) return;
      stopListening = messaging.onNotificationOpened((message) => {
        handle(message).catch(reportError);
      });
    })().catch(reportError);
    return () => {
      disposed = true;
      stopListening?.();
    };
  }, [mounted]);

  if (isLoading) {
    return (
      <View style={styles.cover} testID="push-notification-cover">
        <Picture source={LOGO} contentFit="contain" style={styles.logo} alt="morva" />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  cover: { flex: 1, width: '100%', height: '100%', backgroundColor: '#FFFDFD' },
  logo: { width: '100%', height: '100%' },
});
