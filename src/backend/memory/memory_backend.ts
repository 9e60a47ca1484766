/**
 * A whole backend in memory: the document store, authentication, messaging and callable
 * functions, each reachable with its test controls.
 */

import type { Backend } from '../ports/backend';
import { MemoryAuthService } from './memory_auth';
import { MemoryCallableFunctions } from './memory_callable';
import { MemoryMessaging } from './memory_messaging';
import { MemoryDocumentStore } from './memory_store';

export interface MemoryBackend extends Backend {
  readonly store: MemoryDocumentStore;
  readonly auth: MemoryAuthService;
  readonly messaging: MemoryMessaging;
  readonly functions: MemoryCallableFunctions;
}

/**
 * A fresh, empty backend. Its functions serve "addFcmToken" as the shop's server does
 * (the token is accepted; the answer is an empty map); the calls can be read back from
 * `functions.calls`.
 */
export function createMemoryBackend(): MemoryBackend {
  const functions = new MemoryCallableFunctions();
  functions.register('addFcmToken', () => ({}));
  return {
    store: new MemoryDocumentStore(),
    auth: new MemoryAuthService(),
    messaging: new MemoryMessaging(),
    functions,
  };
}
