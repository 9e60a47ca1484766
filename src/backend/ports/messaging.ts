/**
 * The messaging port: what the app needs of Cloud Messaging on the device.
 *
 * The app reacts only to notifications the customer tapped: the one that launched the
 * app, and those tapped while it ran in the background.
 */

import type { Unsubscribe } from './document_store';

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A push message as the app sees it. */
export interface PushMessage {
  /** The message id; absent ids count as one value. */
  readonly messageId: string | undefined;
  /** The message's data payload. */
  readonly data: Readonly<Record<string, unknown>>;
}

export interface MessagingService {
  /** Asks for the notification permission and gives the resulting status. */
  requestPermission(): Promise<AuthorizationStatus>;

  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;

  /** Calls `listener` with every refreshed token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;

  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;

  /** Calls `listener` with the message of every notification tapped while the app runs. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
}
