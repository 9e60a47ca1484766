/**
 * `initFirebase`: connects the app to the backend that the build settings name, before
 * anything touches it. "firebase" is a real project, "emulators" the local emulators,
 * "memory" an in-process backend seeded with the demo catalogue (a run without Java).
 */

import { type Backend, hasBackend, installBackend } from '../ports/backend';
import { settings, type Settings } from '../../settings';
import { createDemoMemoryBackend } from '../memory/demo_backend';
import { createDeviceMessaging } from './device_messaging';
import { connectFirebase } from './firebase_app';
import { FirebaseAuthService } from './firebase_auth_service';
import { FirebaseCallableFunctions } from './firebase_callable';
import { FirestoreDocumentStore } from './firestore_store';

/** The Firebase adapters of every port, for a real project or the emulators. */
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

/** Installs the backend of the build settings; does nothing when one is installed already. */
export async function initFirebase(): Promise<void> {
  if (hasBackend()) return;
  installBackend(settings.backend === 'memory' ? await createDemoMemoryBackend() : createFirebaseBackend(settings));
}
