/**
 * The messaging port on Android: expo-notifications. The device token is the native FCM
 * token (not an Expo push token), which is what the shop's server sends to.
 */
import * as Notifications from 'expo-notifications';

import type { AuthorizationStatus, MessagingService, PushMessage } from '../ports/messaging';

function statusOf(permission: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  if (permission.granted) return 'authorized';
  switch (permission.status) {
    case 'denied':
      return 'denied';
    case 'granted':
      return 'authorized';
    default:
      return 'notDetermined';
  }
}

/** The app's view of a tapped notification: FCM's message id and data payload. */
export function pushMessageOf(response: Notifications.NotificationResponse): PushMessage {
  const { request } = response.notification;
  const trigger = request.trigger as { type?: string; remoteMessage?: { messageId?: string | null; data?: Record<string, string> } } | null;
  const remote = trigger?.type === 'push' ? trigger.remoteMessage : undefined;
  return {
    messageId: remote?.messageId ?? request.identifier ?? undefined,
    data: { ...(request.content.data ?? {}), ...(remote?.data ?? {}) },
  };
}

/** The messaging port of this platform. */
export function createDeviceMessaging(): MessagingService {
  return {
    requestPermission: async () => statusOf(await Notifications.requestPermissionsAsync()),
    getToken: async () => {
      try {
        const token = await Notifications.getDevicePushTokenAsync();
        return typeof token.data === 'string' && token.data !== '' ? token.data : null;
      } catch {
        // No Google Play services, or no Firebase configuration in the build.
        return null;
      }
    },
    onTokenRefresh: (listener) => {
      const subscription = Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') listener(token.data);
      });
      return () => subscription.remove();
    },
    getInitialMessage: async () => {
      const response = Notifications.getLastNotificationResponse();
      return response ? pushMessageOf(response) : null;
    },
    onNotificationOpened: (listener) => {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        listener(pushMessageOf(response)),
      );
      return () => subscription.remove();
    },
  };
}
