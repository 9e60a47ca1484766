/*
 * Checks the Android messaging port against a mocked expo-notifications, so no device or push
 * service is needed. Each test sets what the platform functions answer, or takes the listener that
 * the port registered and calls it as the platform would. The assertions then look at the app's
 * own shapes: permission words, token strings and push messages.
 */
import * as Notifications from 'expo-notifications';

import { createDeviceMessaging, pushMessageOf } from './device_messaging.native';

// Jest hoists this call above the imports, so the module under test receives these mocks too.
// Until a test sets an answer, they return undefined.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Builds the smallest response that pushMessageOf reads. The `as never` casts let a test pass a
 * partial content or any trigger, including null.
 */
function response(trigger: unknown, data: Record<string, unknown> = {}, identifier = 'local-1'): Notifications.NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier, content: { data } as never, trigger: trigger as never } },
  };
}

describe('Android messaging on expo-notifications', () => {
  it('takes the FCM message id and data payload of a tapped notification', () => {
    // The page name is in both places on purpose: the remote payload is spread over the content
    // data, so "Livechat" must win over "ignored".
    const tapped = response(
      { type: 'push', remoteMessage: { messageId: 'fcm-1', data: { initialPageName: 'Livechat', parameterData: '{}' } } },
      { initialPageName: 'ignored' },
    );
    expect(pushMessageOf(tapped)).toEqual({ messageId: 'fcm-1', data: { initialPageName: 'Livechat', parameterData: '{}' } });
    // With no push trigger there is no remote message, so the id falls back to the request
    // identifier and the data to the notification's content.
    expect(pushMessageOf(response(null, { initialPageName: 'FAQ' }))).toEqual({ messageId: 'local-1', data: { initialPageName: 'FAQ' } });
  });

  // `granted` is looked at before `status`, and "undetermined" has no case of its own: it reaches
  // the default branch.
  it.each([
    [{ granted: true, status: 'granted' }, 'authorized'],
    [{ granted: false, status: 'denied' }, 'denied'],
    [{ granted: false, status: 'undetermined' }, 'notDetermined'],
  ])('reports the permission %o as "%s"', async (answer, status) => {
    mocked.requestPermissionsAsync.mockResolvedValue(answer as never);
    await expect(createDeviceMessaging().requestPermission()).resolves.toBe(status);
  });

  it('gives the native device token, and none when the platform cannot give one', async () => {
    const messaging = createDeviceMessaging();
    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token' });
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    // The same port object serves both answers, as it asks the platform afresh at each getToken. A
    // rejection must end as null, not as a failure for the caller.
    mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no Google Play services'));
    await expect(messaging.getToken()).resolves.toBeNull();
  });

  it('passes refreshed tokens and tapped notifications on until unsubscribed', async () => {
    // One `remove` stands behind both subscriptions, which is why the final count is two.
    const remove = jest.fn();
    mocked.addPushTokenListener.mockReturnValue({ remove });
    mocked.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    mocked.getLastNotificationResponse.mockReturnValue(response(null, { initialPageName: 'Tips' }, 'launch'));
    const messaging = createDeviceMessaging();

    const tokens: string[] = [];
    const stopTokens = messaging.onTokenRefresh((token) => tokens.push(token));
    // Takes the callback the port handed to the platform and fires it, playing the part of a token
    // refresh. It is the port's wrapper, which unpacks `data` before calling the test's listener.
    mocked.addPushTokenListener.mock.calls[0][0]({ type: 'android', data: 'fcm-2' });
    expect(tokens).toEqual(['fcm-2']);

    const opened: unknown[] = [];
    const stopOpened = messaging.onNotificationOpened((message) => opened.push(message));
    mocked.addNotificationResponseReceivedListener.mock.calls[0][0](response(null, { initialPageName: 'FAQ' }, 'tap'));
    expect(opened).toEqual([{ messageId: 'tap', data: { initialPageName: 'FAQ' } }]);
    await expect(messaging.getInitialMessage()).resolves.toEqual({ messageId: 'launch', data: { initialPageName: 'Tips' } });

    // Each returned function must remove its own platform subscription.
    stopTokens();
    stopOpened();
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
