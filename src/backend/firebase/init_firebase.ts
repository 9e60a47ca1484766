/**
 * `initFirebase`: connects the app to the backend that the build settings name, before
 * anything touches it. "firebase" is a real project, "emulators" the local emulators,
 * "memory" an in-process backend seeded with the demo catalogue (a run without Java).
 *
 * Each kind of backend is loaded only when it is the one chosen: on the web each is a
 * script of its own, so the in-memory build never downloads the Firebase SDK and a
 * Firebase build loads it while the start-up splash is on screen.
 */

import { type Backend, hasBackend, installBackend } from '../ports/backend';
import { settings } from '../../settings';

async function loadBackend(): Promise<Backend> {
  if (settings.backend === 'memory') {
    const { createDemoMemoryBackend } = await import('../memory/demo_backend');
    return createDemoMemoryBackend();
  }
  const { createFirebaseBackend } = await import('./firebase_backend');
  return createFirebaseBackend(settings);
}

/** Installs the backend of the build settings; does nothing when one is installed already. */
export async function initFirebase(): Promise<void> {
  if (hasBackend()) return;
  installBackend(await loadBackend());
}
