/**
 * Push requests and push-token registration. The app sends no push message itself: it
 * writes a request document that the shop's server turns into a notification, and it
 * tells the server which device belongs to the signed-in customer.
 */

import { distinctUntilChanged, filter, map, merge, Observable, share, switchMap, defer } from 'rxjs';

import { authenticatedUserStream, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import { backend } from '../ports/backend';
import { CollectionRef, DocRef } from '../ports/document_store';
import { ZVColor } from '../schema/util/color';
import { FirestoreRecord } from '../schema/util/firestore_record';
import { reportError } from '../../zorvel/debug_log';
import { getCurrentTimestamp } from '../../zorvel/utils';
import { type DateTimeRange, LatLng, ZVPlace, ZVUploadedFile } from '../../zorvel/value_types';

/** Where push requests go; the shop's server reads them. */
export const USER_PUSH_NOTIFICATIONS_COLLECTION = 'zv_user_push_notifications';

/** The page every push request opens. */
const PUSH_PAGE = 'Livechat';

/** The only device the app is built for. */
const DEVICE_TYPE = 'Android';

// ---------------------------------------------------------------------------------------
// Text forms of parameter values

/** "start|end", each in milliseconds since the epoch. */
export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${range.start.getTime()}|${range.end.getTime()}`;
}

/** A place as a JSON object text: "latLng" ("lat,lng"), then the six address texts. */
export function placeToString(place: ZVPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

function isDateTimeRange(value: unknown): value is DateTimeRange {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as DateTimeRange).start instanceof Date &&
    (value as DateTimeRange).end instanceof Date
  );
}

/** The form a value takes inside a push request's parameter text. */
export function serializeParameter(value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  if (isDateTimeRange(value)) return dateTimeRangeToString(value);
  if (value instanceof LatLng) return value.serialize();
  if (value instanceof ZVColor) return value.css;
  if (value instanceof ZVPlace) return placeToString(value);
  if (value instanceof ZVUploadedFile) return value.serialize();
  if (value instanceof DocRef) return value.path;
  if (value instanceof FirestoreRecord) return value.reference.path;
  return value;
}

/** The parameter map as a JSON object text; entries without a value are left out ("{}" when none is left). */
export function serializeParameterData(parameterData: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(
    Object.fromEntries(
      Object.entries(parameterData)
        .map(([name, value]) => [name, serializeParameter(value)] as const)
        .filter(([, value]) => value !== undefined && value !== null),
    ),
  );
}

// ---------------------------------------------------------------------------------------
// Push requests

export interface PushRequest {
  readonly notificationTitle: string;
  readonly notificationText: string;
  /** Route parameters of the page to open. */
  readonly parameterData?: Readonly<Record<string, unknown>>;
  /** The recipients' `users` documents. */
  readonly userRefs: readonly DocRef[];
}

/**
 * Asks the shop's server to notify `userRefs` with a notification that opens "Livechat".
 * Returns at once; the write runs in the background. Nothing is written when the title
 * or the text is empty. The sender is always the signed-in customer (null when nobody
 * is).
 */
export function triggerPushNotification({
  notificationTitle,
  notificationText,
  parameterData = {},
  userRefs,
}: PushRequest): void {
  if (notificationTitle === '' || notificationText === '') return;
  const data = {
    notification_title: notificationTitle,
    notification_text: notificationText,
    user_refs: userRefs.map((ref) => ref.path).join(','),
    initial_page_name: PUSH_PAGE,
    parameter_data: serializeParameterData(parameterData),
    sender: currentUserReference() ?? null,
    timestamp: getCurrentTimestamp(),
  };
  backend()
    .store.addDocument(new CollectionRef(USER_PUSH_NOTIFICATIONS_COLLECTION), data)
    .catch(reportError);
}

// ---------------------------------------------------------------------------------------
// Push-token registration

/** A device token for a customer's `users` document. */
export class UserTokenInfo {
  constructor(
    readonly userDocumentPath: string,
    readonly token: string,
  ) {}
}

/**
 * The device's tokens for the customer at `userDocumentPath`: the current one when the
 * notification permission is granted, then every refreshed one (also after a refusal).
 */
export function getFcmTokenStream(userDocumentPath: string): Observable<UserTokenInfo> {
  const messaging = () => backend().messaging;
  const current = defer(async () => {
    const status = await messaging().requestPermission();
    return status === 'authorized' ? messaging().getToken() : null;
  });
  const refreshed = new Observable<string>((subscriber) => messaging().onTokenRefresh((token) => subscriber.next(token)));
  return merge(current, refreshed).pipe(
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((token) => new UserTokenInfo(userDocumentPath, token)),
  );
}

function makeFcmTokenUserStream(): Observable<Promise<Record<string, unknown>>> {
  return authenticatedUserStream.pipe(
    filter((record) => record !== undefined),
    map((record) => record.reference.path),
    distinctUntilChanged(),
    switchMap((path) => getFcmTokenStream(path)),
    map((info) => {
      const call = makeCloudCall({ userDocPath: info.userDocumentPath, fcmToken: info.token, deviceType: DEVICE_TYPE });
      call.catch(reportError);
      return call;
    }),
    share(),
  );
}

let fcmTokenUser: Observable<Promise<Record<string, unknown>>> | undefined;

/**
 * Registers the device's push token for every newly signed-in customer, and every
 * refreshed token after that; a sign-out stops nothing. Listening drives the
 * registrations; the values are the pending calls.
 */
export const fcmTokenUserStream: Observable<Promise<Record<string, unknown>>> = defer(() => {
  fcmTokenUser ??= makeFcmTokenUserStream();
  return fcmTokenUser;
});

/** Forgets the shared registration stream (tests that install a new backend). */
export function resetFcmTokenUserStream(): void {
  fcmTokenUser = undefined;
}
