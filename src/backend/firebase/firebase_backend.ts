/**
 * The Firebase adapters of every port, for a real project or the emulators.
 *
 * The document store loads the Firestore SDK when a page first needs a document, or
 * as soon as the visitor first touches or types on the page (`whenVisitorActs`): the
 * sign-in pages draw and answer without it, and it is ready by the time a sign-in
 * needs it.
 */

import type { Backend } from '../ports/backend';
import type { Settings } from '../../settings';
import { DeferredDocumentStore } from './deferred_store';
import { createDeviceMessaging } from './device_messaging';
import { connectFirebase } from './firebase_app';
import { FirebaseAuthService } from './firebase_auth_service';
import { FirebaseCallableFunctions } from './firebase_callable';
import { whenVisitorActs } from './visitor_activity';

export function createFirebaseBackend(
  config: Pick<Settings, 'backend' | 'firebase' | 'emulators'>,
  appName?: string,
): Backend {
  const emulators = config.backend === 'emulators' ? config.emulators : undefined;
  const instances = connectFirebase({ config: config.firebase, emulators, appName });
  const store = new DeferredDocumentStore(async () => {
    const { FirestoreDocumentStore, connectFirestore } = await import('./firestore_store');
    return new FirestoreDocumentStore(connectFirestore(instances.app, { emulators }));
  });
  whenVisitorActs(() => {
    // A failed load is tried again by the first call that needs the store.
    store.load().catch(() => {});
  });
  return {
    store,
    auth: new FirebaseAuthService(instances.auth),
    functions: new FirebaseCallableFunctions(instances.functions),
    messaging: createDeviceMessaging(),
  };
}
