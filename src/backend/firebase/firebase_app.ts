/**
 * The Firebase SDK instances of one app: made from the build settings and, for the
 * local emulators, connected to them. Firestore is connected apart, by
 * `connectFirestore` in firestore_store.ts: on the web its SDK is a script of its own,
 * loaded when a page first needs a document.
 */

import { type FirebaseApp, deleteApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import { type Functions, connectFunctionsEmulator, getFunctions } from 'firebase/functions';

import type { EmulatorSettings, FirebaseWebConfig } from '../../settings';
import { createAuth } from './auth_instance';

export interface FirebaseInstances {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly functions: Functions;
}

export interface ConnectOptions {
  readonly config: FirebaseWebConfig;
  /** The emulators to connect to; absent for a real project. */
  readonly emulators?: EmulatorSettings;
  /** Name of the Firebase app; tests make one app per test so that no state is shared. */
  readonly appName?: string;
}

export function connectFirebase({ config, emulators, appName }: ConnectOptions): FirebaseInstances {
  const name = appName ?? '[DEFAULT]';
  const existing = getApps().find((app) => app.name === name);
  if (existing) {
    throw new Error(`The Firebase app "${name}" is already connected.`);
  }
  const app = appName === undefined ? initializeApp({ ...config }) : initializeApp({ ...config }, appName);
  const auth = createAuth(app);
  const functions = getFunctions(app);
  if (emulators) {
    connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, { disableWarnings: true });
    connectFunctionsEmulator(functions, emulators.host, emulators.functionsPort);
  }
  return { app, auth, functions };
}

/** Ends an app that `connectFirebase` made, with its SDK instances (tests make one per test). */
export async function disconnectFirebase(instances: FirebaseInstances): Promise<void> {
  await deleteApp(instances.app);
}
