import type { MessagingService } from '../ports/messaging';

/**
 * The messaging port of the web build (and Node): the app registers no push token in a
 * browser, so the permission is always refused and no notification ever opens a page.
 */
export function createDeviceMessaging(): MessagingService {
  return {
    requestPermission: async () => 'denied',
    getToken: async () => null,
    onTokenRefresh: () => () => {},
    getInitialMessage: async () => null,
    onNotificationOpened: () => () => {},
  };
}
