import type { MessagingService } from '../ports/messaging';

/** The messaging port of this platform. */
export function createDeviceMessaging(): MessagingService {
  return {
    requestPermission: async () => 'denied',
    getToken: async () => null,
    onTokenRefresh: () => () => {},
    getInitialMessage: async () => null,
    onNotificationOpened: () => () => {},
  };
}
