/**
 * The messaging port in memory: tests decide the permission answer and the device token,
 * refresh the token, set the message that "launched" the app and tap notifications.
 */

import type { Unsubscribe } from '../ports/document_store';
import type { AuthorizationStatus, MessagingService, PushMessage } from '../ports/messaging';

export class MemoryMessaging implements MessagingService {
  private permission: AuthorizationStatus = 'authorized';
  private token: string | null = null;
  private launchMessage: PushMessage | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private requests = 0;

  // The port

  async requestPermission(): Promise<AuthorizationStatus> {
    this.requests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => {
      this.refreshListeners.delete(listener);
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.launchMessage;
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  // For tests

  /** The answer of every later permission request. */
  setPermission(status: AuthorizationStatus): void {
    this.permission = status;
  }

  /** The device token `getToken` gives from now on. */
  setToken(token: string | null): void {
    this.token = token;
  }

  /** The service hands out a new token: it becomes the device token and every listener hears it. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /** The message whose notification launched the app. */
  setLaunchMessage(message: PushMessage | null): void {
    this.launchMessage = message;
  }

  /** The customer taps a notification while the app runs. */
  tapNotification(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** How many times the permission was asked for. */
  get permissionRequests(): number {
    return this.requests;
  }

  /** How many listeners wait for tapped notifications. */
  get openedListenerCount(): number {
    return this.openedListeners.size;
  }

  /** How many listeners wait for refreshed tokens. */
  get tokenRefreshListenerCount(): number {
    return this.refreshListeners.size;
  }
}
