/** The Firebase adapters of every port, for a real project or the emulators. */

import type { Backend } from '../ports/backend';
import type { Settings } from '../../settings';
import { createDeviceMessaging } from './device_messaging';
import { connectFirebase } from './firebase_app';
import { FirebaseAuthService } from './firebase_auth_service';
import { FirebaseCallableFunctions } from './firebase_callable';
import { FirestoreDocumentStore } from './firestore_store';

export function createFirebaseBackend(
  config: Pick<Settings, 'backend' | 'firebase' | 'emulators'>,
  appName?: string,
): Backend {
  const instances = connectFirebase({
    config: config.firebase,
    emulators: config.backend === 'emulators' ? config.emulators : undefined,
    appName,
  });
  return {
    store: new FirestoreDocumentStore(instances.firestore),
    auth: new FirebaseAuthService(instances.auth),
    functions: new FirebaseCallableFunctions(instances.functions),
    messaging: createDeviceMessaging(),
  };
}
