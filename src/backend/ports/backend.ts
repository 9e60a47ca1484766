/**
 * The backend the app is connected to: one adapter per port, installed once at start-up
 * (`initFirebase`) or by a test. Everything above the adapters reaches Firebase through
 * `backend()` only.
 */

import type { AuthService } from './auth_service';
import type { CallableFunctions } from './callable_functions';
import type { DocumentStore } from './document_store';
import type { MessagingService } from './messaging';

export interface Backend {
  readonly store: DocumentStore;
  readonly auth: AuthService;
  readonly messaging: MessagingService;
  readonly functions: CallableFunctions;
}

let installed: Backend | undefined;

/** Connects the app to `next`, replacing whatever was installed before. */
export function installBackend(next: Backend): void {
  installed = next;
}

/** The installed backend; fails when start-up has not installed one. */
export function backend(): Backend {
  if (installed === undefined) {
    throw new Error('No backend installed: initFirebase() must run first.');
  }
  return installed;
}

/** Whether a backend has been installed. */
export function hasBackend(): boolean {
  return installed !== undefined;
}
